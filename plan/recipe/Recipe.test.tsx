/*
 * Renders the recipe screen with chosen route parameters and plays the backend by answering its
 * two queries: first the latest plan, then the look-up of deals by id. The tests follow that
 * order, because the look-up's ids come from the meal found in the plan. They check which meal is
 * found, how the page fills in when the deals arrive, and what differs between home cooking and
 * other kinds. Router, haptics and browser are fakes that record calls, and they are reset before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { queryKey, type Deal, type Plan, type PlannedMeal } from '@/foundation/backend';
import { resetOpenOnce } from '@/foundation/links';
import { browserFake } from '@/platform/browser.fake';
import { hapticsFake } from '@/platform/haptics.fake';

import { sampleDays, sampleMeal, samplePlan } from '../meal/plan.fixture';
import { DEVICE, renderPlanScreen, routerFake } from '../testing/PlanScreen.fake';
import { Recipe } from './Recipe';

// The factories load the fakes by path because Jest runs these mocks ahead of the imports.
jest.mock('expo-router', () => jest.requireActual('../testing/PlanScreen.fake').routerFake.module);
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

const MOVED = 'That meal moved.';

function deal(id: string, overrides: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'grocery', title: `Deal ${id}`, source: 'coles', url: 'https://example.com', priceCents: 300, observedAt: 0, ...overrides };
}

/**
 * Covers the ways a deal can belong to a meal: d-cheese is both the meal's and an ingredient's,
 * d-milk and d-pasta are the meal's alone, d-rice is an ingredient's alone, and Butter has none.
 */
const pasta = sampleMeal({
  title: 'Mac & cheese',
  dealIds: ['d-cheese', 'd-milk', 'd-pasta'],
  ingredients: [
    { name: 'Cheese', dealId: 'd-cheese', pantry: false },
    { name: 'Rice', dealId: 'd-rice', pantry: true },
    { name: 'Butter', pantry: false },
  ],
});

/**
 * The meal sits at day index 2, second after 'Oats', and the other days are empty. That is why the
 * tests open it with day '2' and i '1'.
 */
function planWith(meal: PlannedMeal, id = 'plan-1'): Plan {
  return samplePlan({ _id: id, days: sampleDays('2027-03-08', (n) => (n === 2 ? [sampleMeal({ title: 'Oats' }), meal] : [])) });
}

/**
 * Leaving `plan` out keeps the query unanswered, so the screen is loading; null is a real answer
 * meaning there is no plan. The parameters are set before rendering because the screen reads them
 * as it renders.
 */
function open(params: Record<string, string>, plan?: Plan | null) {
  routerFake.params = params;
  const view = renderPlanScreen(<Recipe />);
  if (plan !== undefined) act(() => view.client.respond('plans.latest', { deviceId: DEVICE }, plan));
  return view;
}

/**
 * `ids` is what the screen is expected to have asked for, not what comes back: the answer may hold
 * fewer deals, in another order.
 */
function dealsArrive(view: ReturnType<typeof open>, ids: string[], deals: Deal[]) {
  act(() => view.client.respond('deals.byIds', { ids }, deals));
}

beforeEach(() => {
  routerFake.reset();
  hapticsFake.reset();
  browserFake.reset();
});

describe('which meal', () => {
  it('shows a spinner while the plan loads, and "That meal moved." for a null plan', () => {
    const view = open({ day: '2', i: '1' });
    expect(screen.getByTestId('recipe-loading')).toBeOnTheScreen();
    act(() => view.client.respond('plans.latest', { deviceId: DEVICE }, null));
    expect(screen.getByText(MOVED)).toBeOnTheScreen();
    expect(screen.getByText('Your week was rebuilt since. Pick it again from the week.')).toBeOnTheScreen();
    expect(screen.queryByTestId('recipe-loading')).toBeNull();
  });

  // Each case fails for its own reason: plan-0 is not plan-1, '' is not the meal's title, day 2
  // has only indexes 0 and 1, and 1.5 is no day index.
  it.each([
    ['an older plan', { day: '2', i: '1', plan: 'plan-0', dish: 'Mac & cheese' }],
    ['an empty dish', { day: '2', i: '1', plan: 'plan-1', dish: '' }],
    ['an index past the end', { day: '2', i: '2' }],
    ['a fractional day', { day: '1.5', i: '0' }],
  ])('says the meal moved for %s', (_, params) => {
    open(params, planWith(pasta));
    expect(screen.getByText(MOVED)).toBeOnTheScreen();
  });

  // With only day and i the screen shows whatever now stands in that place. With plan and dish as
  // well, the link is tied to that very plan.
  it('follows the place of a meal card across a rebuild, and a reminder tells it moved', () => {
    const card = open({ day: '2', i: '1' }, planWith(pasta));
    expect(screen.getByText('Mac & cheese')).toBeOnTheScreen();
    act(() => card.client.respond('plans.latest', { deviceId: DEVICE }, planWith(sampleMeal({ title: 'Soup' }), 'plan-2')));
    expect(screen.getByText('Soup')).toBeOnTheScreen();
    // Takes the first screen away, so the queries below can only find the second one.
    card.unmount();

    const reminder = open({ day: '2', i: '1', plan: 'plan-1', dish: 'Mac & cheese' }, planWith(pasta));
    expect(screen.getByText('Mac & cheese')).toBeOnTheScreen();
    // The same dish in the same place, but under a new plan id: that alone is enough to count as
    // moved.
    act(() => reminder.client.respond('plans.latest', { deviceId: DEVICE }, planWith(pasta, 'plan-2')));
    expect(screen.getByText(MOVED)).toBeOnTheScreen();
  });
});

describe('a home-cooked meal', () => {
  it('splits the ingredients between kitchen and list, filling in the deals once the look-up answers', () => {
    const view = open({ day: '2', i: '1' }, planWith(pasta));
    // Before the look-up answers, Cheese has an id but no deal yet, so it reads like Butter, which
    // has none: two rows. Rice is in the pantry and does not wait for the answer.
    expect(screen.getAllByText('ON YOUR SHOPPING LIST')).toHaveLength(2);
    expect(screen.getByText('ALREADY IN YOUR KITCHEN')).toBeOnTheScreen();
    expect(screen.queryByText('Deals in this one')).toBeNull();
    // One look-up covers the meal's deals and the ingredients' deals together, with d-cheese asked
    // for once although both name it.
    expect(view.client.watched()).toContain(queryKey('deals.byIds', { ids: ['d-cheese', 'd-milk', 'd-pasta', 'd-rice'] }));

    dealsArrive(view, ['d-cheese', 'd-milk', 'd-pasta', 'd-rice'], [
      deal('d-pasta', { vendor: null, source: 'aldi', priceCents: null }),
      deal('d-cheese', { source: 'coles', priceCents: 450 }),
      deal('d-rice'),
      deal('d-milk', { vendor: 'Woolworths Carlton' }),
    ]);
    // The source is put in capitals and 450 cents become $4.50. That leaves Butter as the one row
    // on the shopping list.
    expect(screen.getByText('COLES · $4.50')).toBeOnTheScreen();
    expect(screen.getByText('ALREADY IN YOUR KITCHEN')).toBeOnTheScreen();
    expect(screen.getByText('ON YOUR SHOPPING LIST')).toBeOnTheScreen();
    // A pantry ingredient keeps its kitchen note even when its deal is known, but still gets the
    // press that opens the deal.
    expect(screen.getByLabelText('See the Rice deal')).toBeOnTheScreen();
    expect(screen.queryByLabelText('See the Butter deal')).toBeNull();

    // The cheese deal sits on its ingredient row only; the others in backend order.
    expect(screen.getByText('Deals in this one')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Deal d-/).map((t) => t.props.children)).toEqual(['Deal d-pasta', 'Deal d-milk']);
    // With a null vendor the row falls back to the source, and with no price it shows the name
    // alone; the milk row shows its vendor instead.
    expect(screen.getByText('ALDI')).toBeOnTheScreen();
    expect(screen.getByText('WOOLWORTHS CARLTON')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('See the Cheese deal'));
    // Without this the second press would be dropped by `openOnce`, and only one push would be
    // recorded.
    resetOpenOnce(); // back from the first sheet
    fireEvent.press(screen.getByLabelText('Deal d-milk'));
    expect(routerFake.push.mock.calls).toEqual([
      [{ pathname: '/deal/[id]', params: { id: 'd-cheese' } }],
      [{ pathname: '/deal/[id]', params: { id: 'd-milk' } }],
    ]);
    expect(hapticsFake.calls).toEqual(['selection', 'selection']);
  });

  it('titles steps "How to make it" and numbers them; no deals section when every deal is an ingredient\'s', () => {
    // The look-up asks for d-cheese and d-rice, and only the cheese deal is answered. It already
    // sits on its ingredient row, so nothing is left for a section of its own.
    const view = open({ day: '2', i: '1' }, planWith({ ...pasta, dealIds: ['d-cheese'] }));
    dealsArrive(view, ['d-cheese', 'd-rice'], [deal('d-cheese')]);
    expect(screen.getByText('How to make it')).toBeOnTheScreen();
    expect(screen.getByText('Boil the pasta.')).toBeOnTheScreen();
    // The sample meal has two steps, so a '2' is the number on the last one.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('Deals in this one')).toBeNull();
  });

  it('opens each outside search in the in-app browser, one at a time, and says a failure', async () => {
    open({ day: '2', i: '1' }, planWith(pasta));
    expect(screen.getByText('See it made')).toBeOnTheScreen();
    // While held, the first opening stays unfinished, so the press on the second link falls within
    // it and must be ignored.
    browserFake.hold = true;
    fireEvent.press(screen.getByLabelText('taste.com.au'));
    fireEvent.press(screen.getByLabelText('RecipeTin Eats'));
    // The ampersand has to be encoded as %26; left bare, it would end the search at 'Mac '.
    expect(browserFake.inApp).toEqual(['https://www.taste.com.au/search-recipes/?q=Mac%20%26%20cheese']);
    await act(async () => browserFake.settle());
    browserFake.hold = false;
    browserFake.failNext = new Error('Another browser is already open');
    await act(async () => fireEvent.press(screen.getByLabelText('Watch it made on YouTube')));
    // Index 1 is the YouTube address, which again shows that the ignored press never reached the
    // browser. The address is recorded even though this opening fails.
    expect(browserFake.inApp[1]).toBe('https://www.youtube.com/results?search_query=Mac%20%26%20cheese%20recipe');
    expect(screen.getByText('Something went wrong. Try again.')).toBeOnTheScreen();
  });
});

describe('facts and other kinds', () => {
  // Zero and null must not be mixed up: a cost of 0 reads 'Free', 0 minutes is still drawn, and
  // null minutes draws nothing.
  it.each([
    ['a free meal with no minutes', { costCents: 0, minutes: null }, ['Free'], [/⏱/, 'THIS MEAL']],
    ['zero minutes and a price', { costCents: 650, minutes: 0 }, ['⏱ 0 min', 'THIS MEAL'], ['Free']],
    ['a place, a time and an estimate', { where: 'Uni Bar', when: 'Tue 6pm', isEstimate: true }, ['📍 Uni Bar', '🕔 Tue 6pm', '≈ estimate'], []],
  ])('%s', (_, overrides, shown, hidden) => {
    open({ day: '2', i: '1' }, planWith(sampleMeal(overrides as Partial<PlannedMeal>)));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // 'picnic_box' is a kind the app does not know: its label is its own text with the underscore
  // made a space. The null emoji falls back to the plate.
  it.each([
    ['eat_out', 'dinner · Eat out'],
    ['picnic_box', 'dinner · picnic box'],
  ])('a %s meal reads "How it works" and "The deal", with no outside links', (kind, kicker) => {
    const meal = sampleMeal({ kind: kind as PlannedMeal['kind'], emoji: null, dealIds: ['d-1'] });
    const view = open({ day: '2', i: '1' }, planWith(meal));
    dealsArrive(view, ['d-1'], [deal('d-1')]);
    expect(screen.getByText(kicker)).toBeOnTheScreen();
    expect(screen.getByText('\u{1F37D}\u{FE0F}')).toBeOnTheScreen();
    expect(screen.getByText('How it works')).toBeOnTheScreen();
    expect(screen.getByText('The deal')).toBeOnTheScreen();
    expect(screen.queryByText('See it made')).toBeNull();
  });

  it('subscribes no look-up for a meal without deals', () => {
    const view = open({ day: '2', i: '1' }, planWith(sampleMeal({ dealIds: [], ingredients: undefined })));
    // Looks for the query's name in any key, so a look-up with an empty id list would fail the
    // test too.
    expect(view.client.watched().some((key) => key.includes('deals.byIds'))).toBe(false);
    expect(screen.queryByText('What you need')).toBeNull();
  });
});
