export { Preferences as default } from '@/profile/preferences/Preferences';
