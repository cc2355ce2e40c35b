export { liveActivitySupported } from '@/platform/liveActivity';
export { finishedStepCount, runningStep, stepsOf } from './activityProps';
export { isLive, runProgress, waitMinutes } from './runActivityLayout';
export { useRunLiveActivity } from './useRunLiveActivity';
