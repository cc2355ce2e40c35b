// Dependency tags of the food modules (the convention lives in functions/define.ts).
export const tag = {
  device: (deviceId: string) => `device:${deviceId}`,
  profile: (deviceId: string) => `profile:${deviceId}`,
  plans: (deviceId: string) => `plans:${deviceId}`,
  runs: (deviceId: string) => `runs:${deviceId}`,
  nudges: (deviceId: string) => `nudges:${deviceId}`,
  cards: (deviceId: string) => `cards:${deviceId}`,
  taste: (deviceId: string) => `taste:${deviceId}`,
  stores: (deviceId: string) => `stores:${deviceId}`,
  run: (runId: string) => `run:${runId}`,
  deals: (areaKey: string) => `deals:${areaKey}`,
  anyDeal: 'deals',
  /** the order of queued runs */
  queue: 'runs:queue',
};
