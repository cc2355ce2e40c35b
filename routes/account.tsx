export { AccountScreen as default } from '@/foundation/signin/AccountScreen';
