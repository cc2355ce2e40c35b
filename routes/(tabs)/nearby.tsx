export { NearbyTab as default } from '@/deals/nearby/NearbyTab';
