export { ShopTab as default } from '@/plan/shop/ShopTab';
