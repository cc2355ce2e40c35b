/*
 * Follows a press on the share-week sheet through capturing the card, handing over the file, and
 * the fallbacks when a step is missing or fails. Each test opens the sheet with chosen backend
 * answers, presses a button and compares what the share fake recorded: captures, files, texts and
 * saved pictures. The fake's gates make a named step fail or hold it open, so they have to be set
 * before the press that reaches that step. The share, haptics, tracking and router fakes are
 * shared by all tests and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { BackendProvider, DeviceContext, type Plan } from '@/foundation/backend';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { GENERIC_FAILURE } from '@/foundation/failures';
import { track } from '@/foundation/telemetry';
import { hapticsFake } from '@/platform/haptics.fake';
import { shareFake } from '@/platform/share.fake';

import { day, meal, plan } from '../shop/plan.fixture';
import { PICTURE_SAVED_TEXT, ShareWeek } from './ShareWeek';

// Hoisted above the imports by Jest, so ShareWeek records into the same shareFake and hapticsFake
// that the tests read.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share.fake'));
jest.mock('@/foundation/telemetry', () => ({ track: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

const DEVICE = 'dev-1';
const WEEK: Plan = plan([], { days: [day('2026-03-02', [meal('dinner', 'Curry', 400)])] });
/**
 * Stands in for the whole navigation: the sheet can only call these three functions, and nothing
 * is really closed. That lets one test press "Not now" twice on the same sheet.
 */
const router = { dismiss: jest.fn(), canDismiss: jest.fn(() => true), replace: jest.fn() };

/** Opens the sheet on a device named `profileName` whose latest plan is `latest`, or still loading. */
function open(profileName: string | null = 'Sam', latest: Plan | null | 'loading' = WEEK) {
  // The answers are registered before rendering. For "loading" the plan query is left without an
  // answer, whereas a null plan is an answer saying there is none; a null name likewise answers
  // with no profile.
  const client = new FakeBackendClient();
  if (latest !== 'loading') client.respond('plans.latest', { deviceId: DEVICE }, latest);
  client.respond('profiles.get', { deviceId: DEVICE }, profileName === null ? null : { _id: 'p', name: profileName });
  render(
    <BackendProvider client={client}>
      <DeviceContext.Provider value={DEVICE}>
        <ShareWeek />
      </DeviceContext.Provider>
    </BackendProvider>,
  );
  return client;
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * A zero timer fires only after the queued promise callbacks have run, so one call carries a press
 * through its whole chain of awaited fakes, with the state updates inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  shareFake.reset();
  hapticsFake.reset();
  jest.mocked(track).mockClear();
  jest.mocked(useRouter).mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  // mockClear forgets the recorded calls but keeps what each mock returns, which canDismiss
  // depends on.
  Object.values(router).forEach((fn) => fn.mockClear());
});

describe('the share-week sheet', () => {
  // Loading and having no plan must look the same: a reserved area 520 high with no share button.
  // The const assertion keeps "loading" a literal type that open() accepts.
  it.each([
    ['while the plan loads', 'loading' as const],
    ['with no plan', null],
  ])('is an empty cream area %s', (_case, latest) => {
    open('Sam', latest);
    expect(StyleSheet.flatten(screen.getByTestId('share-week-waiting').props.style)).toMatchObject({ height: 520 });
    expect(screen.queryByText('Share the picture')).toBeNull();
  });

  // The name goes into the file name with the apostrophe and the non-ASCII letter dropped, so
  // "Zoë's" becomes "Zos". Of the haptics, medium answers the press and success follows the
  // capture.
  it('captures the card alone at 1080 pixels and hands the file to the share sheet', async () => {
    open('Zoë');
    press('Share the picture');
    await settle();
    expect(track).toHaveBeenCalledWith('share', { target: 'week' });
    expect(shareFake.captures).toHaveLength(1);
    expect(shareFake.captures[0].options).toEqual({ format: 'png', quality: 1, width: 1080, fileName: 'Zos-Brimola-week' });
    // The captured view is the card's own wrapper (read by its test id: a failing comparison of views prints them whole).
    expect((shareFake.captures[0].view as unknown as { props: { testID?: string } }).props.testID).toBe('week-card');
    // Android may leave a view that only does layout out of the native tree, and then there would
    // be nothing to capture; collapsable set to false keeps it there.
    expect(screen.getByTestId('week-card').props.collapsable).toBe(false);
    expect(shareFake.files).toEqual([
      { uri: 'file:///tmp/Zos-Brimola-week.png', options: { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Share my week' } },
    ]);
    expect(shareFake.texts).toEqual([]);
    expect(hapticsFake.calls).toEqual(['medium', 'success']);
  });

  // When files cannot be shared the picture still travels, as the url beside the message, so the
  // message itself leaves out whose week it is.
  it('without a file share sheet shares the picture’s address with a line that links to the app', async () => {
    shareFake.filesShareable = false;
    open();
    press('Share the picture');
    await settle();
    expect(shareFake.files).toEqual([]);
    expect(shareFake.texts).toEqual([{ message: 'Plan yours at https://127.0.0.1', url: 'file:///tmp/Sams-Brimola-week.png' }]);
  });

  // The last two columns are the files that reached the share sheet and the haptics played. A
  // failed capture has no success haptic, while the later failures come after it. The failed file
  // share still lists its file because the fake records the attempt. In all three cases the text
  // goes out without the picture's address and the button returns.
  it.each([
    ['the capture fails', 'capture', [], ['medium']],
    ['the availability test fails', 'canShareFiles', [], ['medium', 'success']],
    ['the file share fails', 'shareFile', ['file:///tmp/Sams-Brimola-week.png'], ['medium', 'success']],
  ])('falls back to the text alone when %s', async (_case, step, files, haptics) => {
    shareFake.gates.fail(step);
    open();
    press('Share the picture');
    await settle();
    expect(shareFake.files.map((f) => f.uri)).toEqual(files);
    expect(shareFake.texts).toEqual([{ message: "Sam's Brimola week. Plan yours at https://127.0.0.1" }]);
    expect(hapticsFake.calls).toEqual(haptics);
    expect(screen.getByText('Share the picture')).toBeTruthy();
  });

  // Two failures are set up, one for the text with the picture and one for the plain text after
  // it. Both attempts are recorded in that order, and the second failure ends quietly with the
  // button ready. With no profile name the wording turns to "My".
  it('falls back to the text when the picture’s own text share fails, and lets a failing fallback go', async () => {
    shareFake.filesShareable = false;
    shareFake.gates.fail('shareText', { times: 2 });
    open(null);
    press('Share the picture');
    await settle();
    expect(shareFake.texts.map((t) => t.message)).toEqual(['Plan yours at https://127.0.0.1', 'My Brimola week. Plan yours at https://127.0.0.1']);
    expect(screen.getByText('Share the picture')).toBeTruthy();
  });

  describe('with no share sheet at all, as in many desktop browsers', () => {
    // Runs after the outer beforeEach, whose reset would otherwise undo these two settings.
    beforeEach(() => {
      shareFake.filesShareable = false;
      shareFake.textShareable = false;
    });

    // Holding the capture makes it possible to look at the sheet halfway: no note before the first
    // picture is saved, and the old note already gone while the second capture is still running.
    it('saves the picture to the downloads and says so, until the next press', async () => {
      const held = shareFake.gates.hold('capture');
      open();
      press('Share the picture');
      // Waits until the sheet has really reached the capture; checking straight after the press
      // could pass before any work had begun.
      await act(() => held.reached);
      expect(screen.queryByTestId('share-week-note')).toBeNull();
      held.release();
      await settle();
      expect(shareFake.saved).toEqual([{ uri: 'file:///tmp/Sams-Brimola-week.png', mimeType: 'image/png' }]);
      expect([shareFake.files, shareFake.texts]).toEqual([[], []]);
      expect(screen.getByTestId('share-week-note').props.children).toBe(PICTURE_SAVED_TEXT);
      const again = shareFake.gates.hold('capture');
      press('Share the picture');
      await act(() => again.reached);
      expect(screen.queryByTestId('share-week-note')).toBeNull();
      again.release();
      await settle();
      expect(shareFake.saved).toHaveLength(2);
    });

    // The first row fails at the last resort for a picture, the second loses the picture and then
    // the text as well. With nothing left to try, the sheet has to say so instead of ending
    // silently.
    it.each([
      ['the picture cannot be saved', ['saveFile']],
      ['the picture cannot be made and the text has nowhere to go', ['capture', 'shareText']],
    ])('says the press failed when %s, and is ready for another', async (_case, failing) => {
      for (const step of failing) shareFake.gates.fail(step);
      open();
      press('Share the picture');
      await settle();
      expect(screen.getByTestId('share-week-note').props.children).toBe(GENERIC_FAILURE);
      expect(screen.getByText('Share the picture')).toBeTruthy();
    });
  });

  // The hold sits at the file share, after the capture, so busy has to last until the share sheet
  // is done. The press on "Printing..." must add neither a capture nor a tracking event, and a
  // press after the release must work again.
  it('shares one at a time: busy while the sheet is open, ready again once it is done', async () => {
    const held = shareFake.gates.hold('shareFile');
    open();
    press('Share the picture');
    await act(() => held.reached);
    expect(screen.getByText('Printing...')).toBeTruthy();
    press('Printing...');
    expect(shareFake.captures).toHaveLength(1);
    expect(track).toHaveBeenCalledTimes(1);
    held.release();
    await settle();
    expect(screen.getByText('Share the picture')).toBeTruthy();
    press('Share the picture');
    await settle();
    expect(shareFake.captures).toHaveLength(2);
  });

  // A sheet opened directly, for instance from a link, has no screen beneath it to return to;
  // dismissing would lead nowhere, so home replaces it.
  it('"Not now" closes the sheet with a selection tick, and leaves for home when nothing is under it', () => {
    open();
    press('Not now');
    expect(router.dismiss).toHaveBeenCalledTimes(1);
    expect(hapticsFake.calls).toEqual(['selection']);
    router.canDismiss.mockReturnValue(false);
    press('Not now');
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
