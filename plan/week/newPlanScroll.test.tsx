/*
 * Checks when the Week tab jumps back to its top: for a plan with a new id, but not for new
 * content under the same id. A spy on `scrollTo` records the jumps, as the test renderer has no
 * real scroll position to read.
 */
import { act } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { keyValueFake } from '@/platform/keyValue.fake';

import { samplePlan } from '../meal/plan.fixture';
import { DEVICE, renderPlanScreen, routerFake } from '../testing/PlanScreen.fake';
import { WeekTab } from './WeekTab';

jest.mock('expo-router', () => jest.requireActual('../testing/PlanScreen.fake').routerFake.module);
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/telemetry', () => ({ trackMilestone: jest.fn(), trackedRun: jest.fn() }));

const ARGS = { deviceId: DEVICE };
let scrolls: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 2, 10, 10) });
  routerFake.reset();
  keyValueFake.reset();
  keyValueFake.items.set('brimola.savePromptSeen', '1');
  // Spying on the prototype reaches the instance the tab holds in its ref, which the test cannot
  // get at. The empty body keeps the real method from running.
  scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  scrolls.mockRestore();
  jest.useRealTimers();
});

describe('a rebuilt week', () => {
  it('shows from the top, and the same week keeps its place', async () => {
    const view = renderPlanScreen(<WeekTab />);
    act(() => {
      view.client.respond('profiles.get', ARGS, { _id: 'p', name: 'Sam' });
      view.client.respond('plans.latest', ARGS, samplePlan({ _id: 'plan-1' }));
    });
    await act(async () => {});
    // The first plan counts as new too, as the id goes from null to 'plan-1', so that scroll is
    // dropped before the comparison starts.
    scrolls.mockClear();
    act(() => view.client.respond('plans.latest', ARGS, samplePlan({ _id: 'plan-1', headline: 'Same week, new words.' })));
    expect(scrolls).not.toHaveBeenCalled();
    act(() => view.client.respond('plans.latest', ARGS, samplePlan({ _id: 'plan-2' })));
    expect(scrolls).toHaveBeenCalledWith({ y: 0, animated: false });
  });
});
