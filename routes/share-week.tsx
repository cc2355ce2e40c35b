export { ShareWeek as default } from '@/plan/share/ShareWeek';
