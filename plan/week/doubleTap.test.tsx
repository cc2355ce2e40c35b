/*
 * Presses the controls that open another screen twice in a row and expects a single push. Each
 * case draws its own screen, the week, a recipe or the best finds, with just enough backend data
 * for the control to appear. The clock is fake, so no time passes between two presses unless a
 * test moves it, and the last test does so to show that the block wears off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Deal, Nudge } from '@/foundation/backend';
import { keyValueFake } from '@/platform/keyValue.fake';

import { sampleDays, sampleMeal, samplePlan } from '../meal/plan.fixture';
import { BestFinds } from '../run/BestFinds';
import { Recipe } from '../recipe/Recipe';
import { DEVICE, renderPlanScreen, routerFake } from '../testing/PlanScreen.fake';
import { WeekTab } from './WeekTab';

jest.mock('expo-router', () => jest.requireActual('../testing/PlanScreen.fake').routerFake.module);
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/liveActivity', () => jest.requireActual('@/platform/liveActivity.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/telemetry', () => ({ trackMilestone: jest.fn(), trackedRun: jest.fn(), track: jest.fn() }));

const ARGS = { deviceId: DEVICE };
const deal = (id: string): Deal => ({ _id: id, kind: 'grocery', title: `Deal ${id}`, source: 'coles', url: 'https://example.com', priceCents: 300, observedAt: 0 });
const nudge: Nudge = { _id: 'n1', kind: 'price_drop', emoji: '💸', title: 'Cheaper', body: 'Go', dealIds: ['d1'], action: { kind: 'deal', label: 'Grab it' } };
/**
 * The ingredient and the meal name the same deal id, which is answered in `recipe` and gives the
 * "See the Rice deal" button.
 */
const meal = sampleMeal({ title: 'Dal', dealIds: ['d-rice'], ingredients: [{ name: 'Rice', dealId: 'd-rice', pantry: false }] });
const plan = samplePlan({ days: sampleDays('2027-03-08', () => [meal]) });

/**
 * Answers all four queries, since the cases need the plan's controls, the scouting pill of a
 * running run and a nudge with an action.
 */
async function week() {
  const view = renderPlanScreen(<WeekTab />);
  act(() => {
    view.client.respond('profiles.get', ARGS, { _id: 'p', name: 'Sam' });
    view.client.respond('plans.latest', ARGS, plan);
    view.client.respond('runs.latest', { deviceId: DEVICE, kind: 'plan' }, { _id: 'run-1', status: 'running' });
    view.client.respond('nudges.list', ARGS, [nudge]);
  });
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function recipe() {
  // Points the recipe screen at the first meal of the first day, and must be set before it
  // renders.
  routerFake.params = { day: '0', i: '0' };
  const view = renderPlanScreen(<Recipe />);
  act(() => view.client.respond('plans.latest', ARGS, plan));
  // The deal id comes from the plan's meal, so the plan is drawn in an act of its own before the
  // deal is given.
  act(() => view.client.respond('deals.byIds', { ids: ['d-rice'] }, [deal('d-rice')]));
}

/**
 * Async only to match the other two, so the table can await any of them.
 */
async function finds() {
  renderPlanScreen(<BestFinds findings={[deal('d1')]} />);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 2, 10, 10) });
  routerFake.reset();
  keyValueFake.reset();
  keyValueFake.items.set('brimola.savePromptSeen', '1');
});
afterEach(() => jest.useRealTimers());

describe('a double tap opens one screen', () => {
  // Each control is a function because it can be looked up only after its screen has been drawn.
  it.each([
    ['the meal card', week, () => screen.getByLabelText('Dal, open recipe'), '/recipe'],
    ['the share pill', week, () => screen.getByLabelText('Share my week'), '/share-week'],
    ['the scouting pill', week, () => screen.getByText('🛒 SCOUTING'), '/run/[id]'],
    ['the taste link', week, () => screen.getByText('Teach it your taste'), '/taste'],
    ['the rebuild link', week, () => screen.getByText('Change my week'), '/preferences'],
    ['a nudge action', week, () => screen.getByText('Grab it'), '/deal/[id]'],
    ['a recipe deal button', recipe, () => screen.getByLabelText('See the Rice deal'), '/deal/[id]'],
    ['a best find', finds, () => screen.getByRole('button', { name: /Deal d1/ }), '/deal/[id]'],
  ])('%s', async (_, draw, control, where) => {
    await draw();
    fireEvent.press(control());
    // Looked up afresh, so the second press reaches the control even if the first one caused a
    // redraw.
    fireEvent.press(control());
    expect(routerFake.push).toHaveBeenCalledTimes(1);
    // Some controls push a plain path and others an object with parameters; both are reduced to
    // the path.
    const [target] = routerFake.push.mock.calls[0];
    expect(typeof target === 'string' ? target : target.pathname).toBe(where);
  });

  it('opens again once the first screen has had time to show', async () => {
    await week();
    fireEvent.press(screen.getByLabelText('Share my week'));
    // One second must be enough for the block to end; the test does not pin its exact length.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText('Share my week'));
    expect(routerFake.push).toHaveBeenCalledTimes(2);
  });
});
