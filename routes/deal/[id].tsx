export { DealSheet as default } from '@/deals/sheets/DealSheet';
