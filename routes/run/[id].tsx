export { RunScreen as default } from '@/plan/run/RunScreen';
