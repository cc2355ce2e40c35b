export { TasteScreen as default } from '@/plan/taste/TasteScreen';
