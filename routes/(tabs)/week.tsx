export { WeekTab as default } from '@/plan/week/WeekTab';
