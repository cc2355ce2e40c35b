export { Welcome as default } from '@/profile/welcome/Welcome';
