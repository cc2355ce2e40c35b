export { StoreSheet as default } from '@/deals/sheets/StoreSheet';
