/*
 * Tests how holders below LaunchCover keep the curtain up and let it go. App mounts a Holder per
 * stage, each Holder passes its flag to useCurtainHold, and the tests move between stages with
 * `to` while fake timers step through the minimum stay, the extra wait and the lift. The curtain
 * is then looked up by its test id, present or gone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LaunchCover, useCurtainHold } from './LaunchCover';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const curtain = () => screen.queryByTestId('launch-curtain');

function Holder({ holding }: { holding: boolean }) {
  useCurtainHold(holding);
  return null;
}

/** The app's two holders in turn: the blank fallback, then the screens waiting for their profile. */
function App({ stage }: { stage: 'nothing' | 'fallback' | 'message' | 'screens' | 'answered' }) {
  if (stage === 'nothing') return null;
  // The two keys differ, so going from the fallback to the screens unmounts one Holder and mounts
  // another with a new id. Going from 'fallback' to 'message' keeps the key and only turns the
  // same holder's wish to false.
  if (stage === 'fallback' || stage === 'message') return <Holder key="fallback" holding={stage === 'fallback'} />;
  return <Holder key="screens" holding={stage === 'screens'} />;
}

type Stage = Parameters<typeof App>[0]['stage'];

function mount(stage: Stage) {
  const tree = (now: Stage) => (
    <LaunchCover>
      <App stage={now} />
    </LaunchCover>
  );
  const view = render(tree(stage));
  return { to: (next: Stage) => act(() => view.rerender(tree(next))) };
}

describe('the launch cover', () => {
  it('draws the curtain on the first render and keeps it while nothing below has said anything', () => {
    mount('nothing');
    expect(curtain()).toBeOnTheScreen();
    advance(10_000);
    expect(curtain()).toBeOnTheScreen();
  });

  it('keeps one curtain from the fallback to the screens, and lifts once the profile answers', () => {
    const app = mount('fallback');
    advance(500);
    app.to('screens');
    app.to('answered');
    // The curtain drawn at 0 lifts at 650 + 60; one drawn afresh at 500 would stand until 1970.
    advance(210 + 760);
    expect(curtain()).toBeNull();
  });

  it('lifts for the fallback message', () => {
    const app = mount('fallback');
    advance(6000);
    app.to('message');
    // At 6000 ms the 650 ms minimum is long past, so only the 60 ms wait and the 760 ms lift
    // remain.
    advance(60 + 760);
    expect(curtain()).toBeNull();
  });

  it('covers again with a fresh curtain when the screens hold it after it was let go', () => {
    const app = mount('screens');
    app.to('answered');
    advance(700);
    expect(curtain()).toBeOnTheScreen(); // lifting
    // The first curtain was already let go, so holding again raises the instance number, and the
    // new key mounts a curtain that has not begun to lift.
    app.to('screens');
    advance(5000);
    expect(curtain()).toBeOnTheScreen();
    app.to('answered');
    advance(650 + 60 + 760);
    expect(curtain()).toBeNull();
  });
});
