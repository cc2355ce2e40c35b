export { liveActivitySupported } from '@/platform/liveActivity';
export {
  activityProps,
  finishedStepCount,
  isLive,
  runningStep,
  stepsOf,
  type RunActivityProps,
} from './activityProps';
export { activityTexts, ordinal, runActivityLayout, waitMinutes, type ActivityTexts } from './runActivityLayout';
export { RUN_ACTIVITY_NAME } from './runActivity';
export { useReadyPing } from './useReadyPing';
export { useRunLiveActivity } from './useRunLiveActivity';
