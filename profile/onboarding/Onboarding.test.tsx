/*
 * Drives the whole onboarding flow on a rendered screen, with a fake backend client, a fake
 * account and a mocked router. `open` mounts the screen and answers the profile query; after that
 * `next`, `back` and `walkToOut` press the buttons while `counter` checks which step is showing.
 * Results are read from the text on screen, the calls the client recorded, and the calls on the
 * router and telemetry mocks. The router, the mocks and the sign-in flag outlive a single test, so
 * `beforeEach` has to put them back first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { AccountError, setFinishing, signInFinishing, signInHandled } from '@/foundation/account';
import type { RecordedCall } from '@/foundation/backend/client.fake';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { BackendError } from '@/foundation/backend/errors';
import type { Place, Profile } from '@/foundation/backend/records';
import { fakeSession } from '@/foundation/recovery/account.fake';
import { track, trackOnce } from '@/foundation/telemetry';
import { hapticsFake } from '@/platform/haptics.fake';

import { DEVICE, pressSettled, renderScreen } from '../testing/profileHarness.fake';
import { Onboarding } from './Onboarding';

// Jest hoists these mocks above the imports, so the screen loads the fakes. The haptics fake is
// the same module instance the tests import, which is why `hapticsFake.calls` sees what the screen
// did.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
// `trackedRun` still has to call its callback, or no run would start. It passes `false`, which is
// where the `telemetryOptOut: false` expected below comes from.
jest.mock('@/foundation/telemetry', () => ({
  track: jest.fn(),
  trackOnce: jest.fn(),
  trackedRun: jest.fn((start: (optOut: boolean) => Promise<string>) => start(false)),
}));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

const router = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };

const HOME: Place = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };
const PROFILE_ARGS = { deviceId: DEVICE };

beforeEach(() => {
  // This drops recorded calls but keeps implementations, so `trackedRun` goes on working from test
  // to test.
  jest.clearAllMocks();
  // The finishing flag is not part of the rendered screen. Left raised by one test, it would make
  // the next one open on the finish step.
  signInHandled();
  hapticsFake.reset();
  (useRouter as jest.Mock).mockReturnValue(router);
});

/**
 * A `null` profile means the query answered and found none, which opens the flow; until an answer
 * arrives the screen stays blank.
 */
function open(profile: Profile | null, options: { session?: boolean; isReady?: boolean } = {}) {
  const client = new FakeBackendClient();
  // Only calls under `runs.` get an id back, because the finish step puts that id in the run
  // route.
  client.answer = async (call: RecordedCall) => (call.name.startsWith('runs.') ? 'run-1' : null);
  const screenRig = renderScreen(<Onboarding />, {
    client,
    account: { session: options.session ? fakeSession() : null, isReady: options.isReady ?? true },
  });
  act(() => client.respond('profiles.get', PROFILE_ARGS, profile));
  // A function rather than a list, so each use filters the calls made up to that moment.
  const saves = () => client.calls.filter((c) => c.name === 'profiles.upsert');
  return { ...screenRig, client, saves };
}

const next = () => pressSettled(screen.getByText('Next'));
const back = () => pressSettled(screen.getByLabelText('Back'));
const counter = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
/**
 * Counts pips whose style array holds the filled colour. A style that is not an array has no
 * `some` and counts as unfilled.
 */
const filledPips = () =>
  [0, 1, 2, 3, 4, 5, 6].filter((i) => screen.getByTestId(`pip-${i}`).props.style.some?.((s: { backgroundColor?: string }) => s?.backgroundColor === '#141310')).length;

/** From "hello" with a home, through to "out". */
function walkToOut() {
  // Needs a home in the draft, since Next does nothing on the first step without one. The six
  // presses also make six saves, which later counts include.
  for (let i = 0; i < 6; i++) next();
  counter('7 OF 7');
}

describe('opening', () => {
  it('waits on a blank page for the profile', () => {
    renderScreen(<Onboarding />);
    expect(screen.getByTestId('onboarding-waiting')).toBeOnTheScreen();
  });

  it('with a saved place, Next works at once; clearing the place disables it', () => {
    open({ _id: 'p', location: HOME });
    counter('1 OF 7');
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(screen.queryByText('Pick your suburb first')).toBeNull();
    fireEvent.press(screen.getByLabelText('Change suburb'));
    expect(screen.getByText('Pick your suburb first')).toBeOnTheScreen();
    // Next is still found by its text here, but pressing it must leave the counter where it was.
    next();
    counter('1 OF 7');
  });

  it('without a place, Next does nothing and saves nothing', () => {
    const { saves } = open(null);
    next();
    counter('1 OF 7');
    expect(saves()).toHaveLength(0);
  });

  it('Back on the first step goes to the welcome screen without a save', () => {
    const { saves } = open({ _id: 'p', location: HOME });
    back();
    expect(router.replace).toHaveBeenCalledWith('/welcome');
    expect(saves()).toHaveLength(0);
  });
});

describe('moving through', () => {
  it('saves the whole draft once per move on and never on Back', () => {
    const { saves } = open({ _id: 'p', location: HOME, weeklyBudgetCents: 4500 });
    next();
    counter('2 OF 7');
    fireEvent.press(screen.getByText('$80'));
    next();
    expect(saves()).toHaveLength(2);
    // The pantry was missing from the profile, so these three items are the draft's defaults. They
    // are saved although the pantry step has not been reached, as the patch carries the whole
    // draft.
    expect(saves()[0].args).toEqual({
      deviceId: DEVICE,
      patch: expect.objectContaining({ location: HOME, weeklyBudgetCents: 4500, pantry: ['Rice', 'Oil', 'Garlic'] }),
    });
    expect(saves()[1].args.patch).toMatchObject({ weeklyBudgetCents: 8000 });
    back();
    back();
    counter('1 OF 7');
    expect(saves()).toHaveLength(2);
  });

  it('a failed save holds nobody back and says nothing', () => {
    const { client, saves } = open({ _id: 'p', location: HOME });
    // The finish step shows a message for this same error, but here the flow moves on regardless.
    // The rejected call is still recorded, hence one save.
    client.answer = () => Promise.reject(new AccountError('BOOT_TIMEOUT'));
    next();
    counter('2 OF 7');
    expect(saves()).toHaveLength(1);
    expect(screen.queryByText(/reconnecting|wrong/)).toBeNull();
  });

  it('an anonymous user is offered the account, and "Not now" skips it with a save', () => {
    const { saves } = open({ _id: 'p', location: HOME });
    walkToOut();
    pressSettled(screen.getByText('Done'));
    counter('ALMOST THERE');
    expect(screen.getByText("Save your spot. It's free.")).toBeOnTheScreen();
    expect(trackOnce).toHaveBeenCalledWith('onboarding-signup', 'signup_shown');
    pressSettled(screen.getByLabelText('Not now'));
    expect(track).toHaveBeenCalledWith('signup_skipped');
    counter('ALL SET');
    // Six saves from `walkToOut`, one from Done and one from "Not now" make eight.
    expect(saves()).toHaveLength(8);
    expect(filledPips()).toBe(7);
  });

  it('a signed-in user passes the account step both ways', () => {
    open({ _id: 'p', location: HOME }, { session: true });
    walkToOut();
    pressSettled(screen.getByText('Done'));
    counter('ALL SET');
    expect(filledPips()).toBe(7);
    // Passing the step means it is not drawn at all, so neither its step report nor the sign-up
    // report may go out.
    expect(trackOnce).not.toHaveBeenCalledWith('onboarding:account', 'onboarding_step_reached', { step: 'account' });
    expect(trackOnce).not.toHaveBeenCalledWith('onboarding-signup', 'signup_shown');
    back();
    counter('7 OF 7');
  });

  it('reports each drawn step under its own once key', () => {
    open({ _id: 'p', location: HOME });
    next();
    back();
    next();
    const keys = (trackOnce as jest.Mock).mock.calls.map((c) => c[0]);
    // The mocked `trackOnce` does no filtering, so repeat visits show up here. The stable key per
    // step is what lets the real one tell a repeat from a first visit.
    expect(keys).toEqual(['onboarding:hello', 'onboarding:budget', 'onboarding:hello', 'onboarding:budget']);
    expect(trackOnce).toHaveBeenCalledWith('onboarding:budget', 'onboarding_step_reached', { step: 'budget' });
  });

  it('takes a double tap of Next as one step', () => {
    const { saves } = open({ _id: 'p', location: HOME });
    // Bare presses, without the settling of `next`, stand in for two taps in quick succession.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    counter('2 OF 7');
    expect(saves()).toHaveLength(1);
    back();
    // `back` has already returned to the first step, so either of these taps, if taken, would
    // leave for the welcome screen.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['Next', () => next()],
    ['Back', () => back()],
  ])('adds the text still standing in the pantry field before %s', (_case, leave) => {
    const { saves } = open({ _id: 'p', location: HOME, pantry: ['Rice'] });
    // Five moves on from step 1 reach the pantry, step 6.
    for (let i = 0; i < 5; i++) next();
    counter('6 OF 7');
    fireEvent.changeText(screen.getByPlaceholderText('half a cabbage, curry leaves...'), 'curry leaves');
    leave();
    expect(screen.queryByText('6 OF 7')).toBeNull();
    // Back does not save, so one more Next is needed to produce a patch that shows the draft. This
    // holds for both cases: leaving by Next goes 7, 6, 7, and leaving by Back goes 5, 4, 5.
    back();
    next();
    expect(saves()[saves().length - 1].args.patch).toMatchObject({ pantry: ['Rice', 'curry leaves'] });
  });

  it('a later profile never resets answers given since opening', () => {
    const { client } = open({ _id: 'p', location: HOME, weeklyBudgetCents: 4500 });
    next();
    fireEvent.press(screen.getByText('$100'));
    // The late answer carries 3000 cents while the draft holds the $100 just picked. The band text
    // for the higher amount must stay.
    act(() => client.respond('profiles.get', PROFILE_ARGS, { _id: 'p', location: HOME, weeklyBudgetCents: 3000 }));
    expect(screen.getByText('living large! 🎉')).toBeOnTheScreen();
    counter('2 OF 7');
  });
});

describe('sign-in finishing', () => {
  it('opens on the finish step while the flag is raised, and lowers it once the account is ready', () => {
    setFinishing();
    const { rerender } = open({ _id: 'p', location: HOME }, { session: true, isReady: false });
    // The flag alone decides the opening step; it stays raised until the account reports ready, so
    // a redraw in between does not lose it.
    counter('ALL SET');
    expect(signInFinishing()).toBe(true);
    act(() => rerender({ session: fakeSession(), isReady: true }));
    expect(signInFinishing()).toBe(false);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('sends an account that finished onboarding before to the week', () => {
    setFinishing();
    // The value 5 only has to be present: a completion time marks the account as one that has been
    // through onboarding.
    open({ _id: 'p', location: HOME, onboardingCompletedAt: 5 }, { session: true });
    expect(signInFinishing()).toBe(false);
    expect(router.replace).toHaveBeenCalledWith('/week');
  });
});

describe('the finish step', () => {
  function toFinish(profile: Profile) {
    const rig = open(profile);
    walkToOut();
    pressSettled(screen.getByText('Done'));
    pressSettled(screen.getByLabelText('Not now'));
    counter('ALL SET');
    return rig;
  }

  it('reads the answers back and greets by the profile name', () => {
    toFinish({ _id: 'p', name: 'Sam', location: HOME, pantry: ['Oats'], eatOutPerWeek: 2, deliveryOk: true });
    expect(screen.getByText('Ready when you are, Sam.')).toBeOnTheScreen();
    // Only the home, pantry and meals out come from this profile. The budget, diet, cooking level
    // and cuisines are read back from the draft's defaults.
    for (const text of ['Brunswick 3056', '$60.00', 'Everything', 'I can do the basics', 'Anything', '1 items', '2/wk + delivery']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['swipe first', 'Swipe, then get my week', 'runs.startDeck', 'swipe'],
    ['plan first', 'Just get my week', 'runs.startPlan', 'plan'],
  ])('%s saves, completes, starts the run and leaves for the week under it', async (_case, card, start, choice) => {
    const { client } = toFinish({ _id: 'p', location: HOME });
    // Marks where the walk's own saves end, so the slice below holds just what the card press
    // caused.
    const before = client.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(card) })));
    expect(client.calls.slice(before).map((c) => c.name)).toEqual(['profiles.upsert', 'profiles.completeOnboarding', start]);
    expect(client.calls[client.calls.length - 1].args).toEqual({ deviceId: DEVICE, trigger: 'onboarding', telemetryOptOut: false });
    expect(track).toHaveBeenCalledWith('finish_chosen', { choice });
    expect(router.replace).toHaveBeenCalledWith('/week');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/run/[id]', params: { id: 'run-1' } });
    // The order matters: replacing first puts the week in the stack, and pushing then lays the run
    // over it. Reversed, the replace would take the run screen away.
    expect(router.replace.mock.invocationCallOrder[0]).toBeLessThan(router.push.mock.invocationCallOrder[0]);
    expect(hapticsFake.calls).toContain('success');
  });

  it.each([
    ['a busy refusal', new BackendError('You already have a run going.', { code: 'busy' }), 'You already have a run going.'],
    ['a server error', new BackendError('Server error'), 'Something went wrong. Try again.'],
    ['the write guard', new AccountError('BOOT_TIMEOUT'), 'Still reconnecting to your account. Give it a moment, then try again.'],
  ])('a run start refused by %s keeps the user here with the mapped text', async (_case, failure, text) => {
    const { client } = toFinish({ _id: 'p', location: HOME });
    // Swapped in after the walk, so saving and completing still succeed and only the run start
    // fails.
    client.answer = async (call) => {
      if (call.name.startsWith('runs.')) throw failure;
      return null;
    };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Just get my week/ })));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Just get my week/ })).not.toBeDisabled();
    expect(screen.getByLabelText('Back')).not.toBeDisabled();
    // A second press does it all again.
    const before = client.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Just get my week/ })));
    // The retry repeats the save and the completion as well, so both must tolerate being sent
    // twice.
    expect(client.calls.slice(before).map((c) => c.name)).toEqual(['profiles.upsert', 'profiles.completeOnboarding', 'runs.startPlan']);
  });

  it('disables the cards and Back while it works, ignoring a second press', async () => {
    const { client } = toFinish({ _id: 'p', location: HOME });
    let release: () => void = () => {};
    // Holds the save open until `release` is called, which keeps the operation busy long enough to
    // inspect. Other calls resolve at once.
    client.answer = (call) => (call.name === 'profiles.upsert' ? new Promise((r) => (release = () => r(null))) : Promise.resolve('run-1'));
    fireEvent.press(screen.getByRole('button', { name: /Swipe, then get my week/ }));
    expect(screen.getByTestId('finish-deck-spinner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Just get my week/ })).toBeDisabled();
    expect(screen.getByLabelText('Back')).toBeDisabled();
    // Pressed while the first save is still pending; the single run counted at the end shows that
    // it was ignored.
    fireEvent.press(screen.getByRole('button', { name: /Swipe, then get my week/ }));
    await act(async () => release());
    expect(client.calls.filter((c) => c.name.startsWith('runs.'))).toHaveLength(1);
  });

  it('without a home, as after a sign-in, asks for the suburb first and leads back to it', () => {
    setFinishing();
    const { client } = open({ _id: 'p' }, { session: true, isReady: false });
    counter('ALL SET');
    expect(screen.getByText('Pick your suburb first')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Just get my week/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Swipe, then get my week/ })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: /Just get my week/ }));
    // Neither opening on the finish step nor pressing a disabled card may reach the backend.
    expect(client.calls).toHaveLength(0);
    fireEvent.press(screen.getByText('Pick my suburb'));
    counter('1 OF 7');
  });
});
