export { DeleteAccount as default } from '@/foundation/delete/DeleteAccount';
