export { liveActivitySupported } from '@/platform/liveActivity';
export { runningStep, stepsOf, stepTally } from './activityProps';
export { isLive, runProgress, waitMinutes } from './runActivityLayout';
export { useRunLiveActivity } from './useRunLiveActivity';
