/*
 * Drives the preferences sheet through its visible texts and labels, with a fake backend client in
 * place of the server and with the router, telemetry and platform modules mocked. Apart from the
 * empty-page cases, tests start with `open`, which renders the screen and then answers the profile
 * query so that the sheet replaces the empty page. They press or type, then check the footer, the
 * calls the client recorded, or the router mocks. Tests that need a slow or refused write replace
 * `client.answer` before pressing the button, because the answer is taken when the call is made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { AccountError } from '@/foundation/account/AccountError';
import { FakeBackendClient, type RecordedCall } from '@/foundation/backend/client.fake';
import { BackendError } from '@/foundation/backend/errors';
import type { Place, Profile } from '@/foundation/backend/records';
import { track } from '@/foundation/telemetry';
import { hapticsFake } from '@/platform/haptics.fake';

import { DEVICE, renderScreen } from '../testing/profileHarness.fake';
import { Preferences } from './Preferences';

// Jest lifts these calls above the imports, so each factory loads its fake itself instead of using
// an imported name. The sheet and the `hapticsFake` import then share one module, which is how a
// test can read the haptics the sheet played.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/telemetry', () => ({
  track: jest.fn(),
  trackedRun: jest.fn((start: (optOut: boolean) => Promise<string>) => start(false)),
}));
jest.mock('expo-router', () => ({ useRouter: jest.fn(), useLocalSearchParams: jest.fn() }));

/**
 * With `canGoBack` true, closing takes the `router.back` path, so a count of `back` calls is a
 * count of closes.
 */
const router = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
const HOME: Place = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };
/**
 * The budget of 6000 cents is the `$60` choice, so pressing `$45` makes a change and pressing
 * `$60` undoes it. `diet` and `cuisines` hold two entries each so that a change of order alone can
 * be tested.
 */
const SAVED: Profile = {
  _id: 'p',
  name: 'Sam',
  location: HOME,
  campus: 'RMIT',
  weeklyBudgetCents: 6000,
  cookingLevel: 'basic',
  equipment: ['stovetop'],
  diet: ['vegetarian', 'nut_free'],
  avoid: [],
  cuisines: ['Thai', 'Indian'],
  pantry: ['Rice'],
  eatOutPerWeek: 1,
  deliveryOk: false,
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations given to `jest.fn`, so `canGoBack` and
  // `trackedRun` go on working in each test.
  jest.clearAllMocks();
  hapticsFake.reset();
  (useRouter as jest.Mock).mockReturnValue(router);
  (useLocalSearchParams as jest.Mock).mockReturnValue({});
});

/**
 * The default applies to `undefined` only, so passing `null` would mean no saved profile. The
 * route params are set before rendering because the sheet reads its mode from them, and the
 * profile is answered inside `act` so the sheet is on screen when this returns.
 */
function open(profile: Profile | null = SAVED, mode?: string) {
  (useLocalSearchParams as jest.Mock).mockReturnValue(mode ? { mode } : {});
  const client = new FakeBackendClient();
  // Starting a run answers with an id, which the sheet needs for its route; other calls answer
  // null.
  client.answer = async (call: RecordedCall) => (call.name === 'runs.startPlan' ? 'run-9' : null);
  const rig = renderScreen(<Preferences />, { client });
  act(() => client.respond('profiles.get', { deviceId: DEVICE }, profile));
  // A function rather than a list, so that it reads the calls made up to the moment a test asks.
  const writes = () => client.calls.map((c) => c.name);
  return { ...rig, client, writes };
}

/**
 * Finds the pill by its accessibility label, since its visible text also carries an emoji.
 */
const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));
const shows = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

describe('what the sheet shows', () => {
  it.each([
    ['no saved profile', null],
    ['a profile still loading', undefined],
  ])('shows only the empty page for %s', (_case, profile) => {
    const client = new FakeBackendClient();
    renderScreen(<Preferences />, { client });
    // `undefined` stands for a query that has not been answered, so nothing is sent for it; `null`
    // is sent as a real answer. Both must end on the empty page.
    if (profile !== undefined) act(() => client.respond('profiles.get', { deviceId: DEVICE }, profile));
    expect(screen.getByTestId('preferences-waiting')).toBeOnTheScreen();
    expect(screen.queryByText('Tweak anything')).toBeNull();
  });

  it('opens in settings mode on the Budget tab, up to date', () => {
    open();
    for (const text of ['Your settings', 'Tweak anything', 'Your next week uses these.', '✓ Up to date', 'Rebuild my week']) shows(text);
    expect(screen.getByLabelText('Budget').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('in rebuild mode has one button, which names the changes once there are some', () => {
    open(SAVED, 'rebuild');
    for (const text of ['New week', 'What should change?', 'Change what you like, or nothing, then rebuild with fresh prices.']) shows(text);
    // The pattern is case-sensitive, so "rebuild" in the header line does not count and the single
    // match is the footer button.
    expect(screen.getAllByText(/Rebuild/)).toHaveLength(1);
    fireEvent.press(screen.getByText('$45'));
    shows('Rebuild with changes');
    expect(screen.queryByText('✓ Up to date')).toBeNull();
  });

  it('is up to date again after a change is undone, but not after a reorder', () => {
    open();
    fireEvent.press(screen.getByText('$45'));
    shows('Save');
    shows('Save + rebuild');
    fireEvent.press(screen.getByText('$60'));
    shows('✓ Up to date');
    tab('Cuisines');
    // Two taps take Thai out and put it back at the end: Thai, Indian becomes Indian, Thai. The
    // sheet compares lists in order, so this remains a change.
    fireEvent.press(screen.getByLabelText('Thai'));
    fireEvent.press(screen.getByLabelText('Thai'));
    shows('Save');
  });

  it('counts the chosen base diet tapped again as a change when it moves in the list', () => {
    open();
    tab('Food rules');
    // Vegetarian is already chosen, but the tap moves it behind `nut_free`, and the new order
    // alone brings up Save.
    fireEvent.press(screen.getByRole('button', { name: /Vegetarian/ }));
    shows('Save');
  });

  it('shows up to date once the profile underneath comes to equal the draft', () => {
    const { client } = open();
    fireEvent.press(screen.getByText('$45'));
    // The draft already holds 4500, so only the saved side of the comparison moves here, and the
    // two become equal without a save from this sheet.
    act(() => client.respond('profiles.get', { deviceId: DEVICE }, { ...SAVED, weeklyBudgetCents: 4500 }));
    shows('✓ Up to date');
  });
});

describe('saving', () => {
  it('writes the whole patch, plays success and closes', async () => {
    const { client } = open();
    fireEvent.press(screen.getByText('$80'));
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // Matching the whole call list also proves that a plain save starts no run. `name` in the
    // patch shows that untouched fields are sent along with the changed budget.
    expect(client.calls).toEqual([
      { kind: 'mutation', name: 'profiles.upsert', args: { deviceId: DEVICE, patch: expect.objectContaining({ weeklyBudgetCents: 8000, name: 'Sam' }) } },
    ]);
    expect(hapticsFake.calls).toContain('success');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a blanked name is changed and saved without a name; a blanked campus as null', async () => {
    const { client } = open();
    tab('Home');
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Uni campus'), ' ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    const patch = client.calls[0].args.patch as Record<string, unknown>;
    // The two blanks travel differently: a blank name is left out of the patch altogether, while a
    // blank campus must be sent as an explicit null.
    expect(patch).not.toHaveProperty('name');
    expect(patch.campus).toBeNull();
    expect(screen.getByLabelText('Name').props.maxLength).toBe(60);
  });

  it('"Rebuild my week" with nothing changed writes nothing, then starts a run over the closed sheet', async () => {
    const { writes } = open();
    await act(async () => fireEvent.press(screen.getByText('Rebuild my week')));
    expect(writes()).toEqual(['runs.startPlan']);
    expect(track).toHaveBeenCalledWith('rebuild', { kind: 'plan' });
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/run/[id]', params: { id: 'run-9' } });
    // Jest numbers calls across all mocks in one sequence, so the two orders can be compared. The
    // sheet has to go back before the run is pushed; the other way round, `back` would take away
    // the run screen.
    expect(router.back.mock.invocationCallOrder[0]).toBeLessThan(router.push.mock.invocationCallOrder[0]);
  });

  it.each(['Save', 'Save + rebuild'])('"%s" without a home goes to the Home tab and writes nothing', async (button) => {
    const { writes } = open({ ...SAVED, location: null });
    // The budget change is needed to bring up both buttons, as an unchanged sheet offers neither
    // label.
    fireEvent.press(screen.getByText('$45'));
    await act(async () => fireEvent.press(screen.getByText(button)));
    shows('Pick your suburb first.');
    expect(screen.getByLabelText('Home').props.accessibilityState).toEqual({ selected: true });
    expect(writes()).toEqual([]);
    expect(hapticsFake.calls).not.toContain('success');
  });

  // The two Error cases go through `failureText`, and the bare string takes the `SAVE_FAILED`
  // branch. The refused argument also shows that the technical message does not reach the user.
  it.each([
    ['the write guard', new AccountError('BOOT_TIMEOUT'), 'Still reconnecting to your account. Give it a moment, then try again.'],
    ['a refused argument', new BackendError('Invalid arguments: patch.name', { code: 'invalid_arguments' }), 'Something went wrong. Try again.'],
    ['a thrown text', 'nope', "Couldn't save. Try again."],
  ])('a save refused by %s shows the mapped line and works again', async (_case, failure, line) => {
    const { client } = open();
    client.answer = () => Promise.reject(failure);
    fireEvent.press(screen.getByText('$45'));
    await act(async () => fireEvent.press(screen.getByText('Save')));
    shows(line);
    // The label has returned from "Saving..." to "Save", so the busy state was cleared and another
    // attempt is possible.
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a refused run start keeps the sheet open with the refusal while the write stays written', async () => {
    const { client, writes } = open();
    client.answer = async (call) => {
      if (call.name === 'runs.startPlan') throw new BackendError('Easy! One week at a time.', { code: 'slow_down' });
      return null;
    };
    fireEvent.press(screen.getByText('$45'));
    await act(async () => fireEvent.press(screen.getByText('Save + rebuild')));
    // The write comes first and is not undone when the run is refused, so both calls stay on
    // record.
    expect(writes()).toEqual(['profiles.upsert', 'runs.startPlan']);
    shows('Easy! One week at a time.');
    expect(router.back).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('disables every button while it works, and ignores a second press', async () => {
    const { client } = open();
    let release: (v: unknown) => void = () => {};
    // The promise stays open until the test calls `release`, which holds the save in flight while
    // other buttons are tried.
    client.answer = () => new Promise((r) => (release = r));
    fireEvent.press(screen.getByText('$45'));
    fireEvent.press(screen.getByText('Save'));
    shows('Saving...');
    fireEvent.press(screen.getByText('Save + rebuild'));
    expect(screen.getByLabelText('Close')).not.toBeDisabled();
    await act(async () => release(null));
    // One call in total: the press on "Save + rebuild" during the save added neither a second
    // write nor a run.
    expect(client.calls).toHaveLength(1);
  });

  it('closed while the run starts: closes nothing more, yet opens the run', async () => {
    const { client, view } = open();
    let release: (v: unknown) => void = () => {};
    client.answer = () => new Promise((r) => (release = r));
    fireEvent.press(screen.getByText('Rebuild my week'));
    // Unmounting stands for the user leaving while the start is pending. Nothing was changed, so
    // the pending call is `runs.startPlan` and the released value is its run id.
    view.unmount();
    await act(async () => release('run-3'));
    expect(router.back).not.toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith({ pathname: '/run/[id]', params: { id: 'run-3' } });
  });

  it.each([
    ['Save', 'Save'],
    ['Save + rebuild', 'Save + rebuild'],
  ])('text still standing in the pantry field is a change, and "%s" saves it', async (_case, button) => {
    const { client } = open();
    tab('Pantry');
    fireEvent.changeText(screen.getByPlaceholderText('half a cabbage, curry leaves...'), 'curry leaves');
    expect(screen.queryByText('✓ Up to date')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(button)));
    // No key or button added the typed text to the list; the footer press did that before writing,
    // behind the saved Rice.
    expect(client.calls[0]).toMatchObject({ name: 'profiles.upsert', args: { patch: { pantry: ['Rice', 'curry leaves'] } } });
  });

  it('in rebuild mode, text in a field names the change and is written before the run', async () => {
    const { writes, client } = open(SAVED, 'rebuild');
    tab('Kitchen');
    fireEvent.changeText(screen.getByPlaceholderText('What else have you got? e.g. tawa, pressure cooker'), 'tawa');
    await act(async () => fireEvent.press(screen.getByText('Rebuild with changes')));
    expect(writes()).toEqual(['profiles.upsert', 'runs.startPlan']);
    expect(client.calls[0].args.patch).toMatchObject({ equipment: ['stovetop', 'tawa'] });
  });

  it('text already in the list is no change; typed text is kept when the tab changes', () => {
    open();
    tab('Pantry');
    const field = () => screen.getByPlaceholderText('half a cabbage, curry leaves...');
    fireEvent.changeText(field(), 'Rice');
    // Rice is already in the pantry, so adding it would alter nothing and the text does not count
    // as pending.
    shows('✓ Up to date');
    fireEvent.changeText(field(), 'tamarind');
    tab('Budget');
    tab('Pantry');
    // Leaving the tab turned the typed text into a list entry, so on return it shows as a chip and
    // the field is empty.
    shows('tamarind  ✕');
    expect(field().props.value).toBe('');
  });

  it('a double tap of the close button closes once', () => {
    open();
    fireEvent.press(screen.getByLabelText('Close'));
    // The mocked `back` does not remove the sheet, so the second press does land on the button,
    // and the guard around closing must drop it.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('the close button closes without saving', () => {
    const { writes } = open();
    fireEvent.press(screen.getByText('$45'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);
  });
});
