// Stand-in for `foundation/telemetry` in the deck's tests: records the calls; a run start goes
// straight through, its failure passed on as the real wrapper does.
export const track = jest.fn();
export const trackMilestone = jest.fn();
export const trackedRun = jest.fn((start: (telemetryOptOut: boolean) => Promise<string>) => start(false));
