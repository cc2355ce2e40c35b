export { YouTab as default } from '@/profile/you/YouTab';
