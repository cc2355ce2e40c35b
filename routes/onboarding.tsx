export { Onboarding as default } from '@/profile/onboarding/Onboarding';
