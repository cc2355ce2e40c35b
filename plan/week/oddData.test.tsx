/*
 * Feeds the Week tab lists holding null entries and a meal whose title, cost and kind are null,
 * and checks that the usable entries are still drawn. The bad data sits on the chosen day and on
 * the later ones, so it reaches the meal cards as well as the morning-menu receipts. The nudge
 * list gets the same treatment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Nudge, PlannedMeal } from '@/foundation/backend';
import { keyValueFake } from '@/platform/keyValue.fake';
import { GRANTED, notificationsFake } from '@/platform/notifications.fake';

import { sampleDays, sampleMeal, samplePlan } from '../meal/plan.fixture';
import { DEVICE, renderPlanScreen, routerFake } from '../testing/PlanScreen.fake';
import { WeekTab } from './WeekTab';

jest.mock('expo-router', () => jest.requireActual('../testing/PlanScreen.fake').routerFake.module);
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/telemetry', () => ({ trackMilestone: jest.fn(), trackedRun: jest.fn() }));

const ARGS = { deviceId: DEVICE };
/**
 * The cast lets a test give a meal values its type forbids, as a backend answer could.
 */
const oddMeal = (overrides: object) => sampleMeal(overrides as Partial<PlannedMeal>);
// Wednesday, the chosen day, and every later day open with an entry that is not a meal.
const plan = samplePlan({
  days: sampleDays('2027-03-08', (n) =>
    n < 2 ? [sampleMeal()] : ([null, oddMeal({ title: null, costCents: null, kind: null })] as unknown as PlannedMeal[]),
  ),
});
const nudge: Nudge = { _id: 'n1', kind: 'tip', emoji: '💡', title: 'Hint', body: 'Body', dealIds: [] };

async function open() {
  const view = renderPlanScreen(<WeekTab />);
  act(() => {
    view.client.respond('profiles.get', ARGS, { _id: 'p', name: 'Sam' });
    view.client.respond('plans.latest', ARGS, plan);
    // The null comes first, so code that reads each entry without checking it fails before it gets
    // to the good one.
    view.client.respond('nudges.list', ARGS, [null, nudge] as unknown as Nudge[]);
  });
  for (let i = 0; i < 6; i++) await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 2, 10, 10) });
  routerFake.reset();
  keyValueFake.reset();
  keyValueFake.items.set('brimola.savePromptSeen', '1');
  notificationsFake.reset();
  // Permission is granted up front, so the receipts do not depend on a prompt being answered.
  notificationsFake.state.permission = GRANTED;
});
afterEach(() => jest.useRealTimers());

describe('odd entries in the week', () => {
  it('draws the meals that are records, with no price or title it does not have', async () => {
    await open();
    // The day has two entries, null and the odd meal, and only the second may become a card.
    const [card, ...others] = screen.getAllByTestId('meal-card');
    expect(others).toHaveLength(0);
    // A null cost must leave the price out rather than show $0, which would read as a free meal.
    expect(within(card).queryByText(/\$/)).toBeNull();
    expect(within(card).queryByText('null')).toBeNull();
    // Without a title the label drops the name and keeps the action, so the card still has
    // something to be found by.
    fireEvent.press(screen.getByLabelText('Open recipe'));
    // The link names the meal's own place among the day's entries.
    expect(routerFake.push).toHaveBeenCalledWith({ pathname: '/recipe', params: { day: '2', i: '1' } });
  });

  it('draws the morning-menu receipts of the later days while a pass is due', async () => {
    // The clock stands at 10:00 on Wednesday, and each later day also begins with a null entry,
    // which must not cost it its receipt.
    await open();
    // Thursday to Sunday: Wednesday's 08:00 has gone.
    expect(screen.getAllByText("TODAY'S MENU")).toHaveLength(4);
  });

  it('draws the nudges that are records', async () => {
    await open();
    expect(screen.getAllByTestId('nudge-card')).toHaveLength(1);
  });
});
