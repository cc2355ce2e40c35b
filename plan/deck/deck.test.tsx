/*
 * Tests the deck from its arithmetic up to the rendered cards. The pure functions are checked with
 * fixed numbers first; then a real Deck is driven by simulated gestures and button presses, with
 * fake timers moving the springs and a haptics fake recording the order of feedback. Distances in
 * the Deck tests are fractions of the window width, because the threshold is one too. The last
 * group checks how a card's data and a failed image change its face.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { TasteCard } from '@/foundation/backend';
import { hapticsFake } from '@/platform/haptics.fake';

import { Deck } from './Deck';
import { releaseDir, stampOpacity, swipeThreshold, thresholdZone } from './motion';
import { cardColor, cardTilt, DECK_PALETTE } from './palette';
import { tasteCard as card } from './tasteCard.fixture';

jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));


describe('the motion', () => {
  const threshold = swipeThreshold(400);

  it('throws past 28 % of a 400-point window by the power of the release', () => {
    expect(threshold).toBeCloseTo(112);
    // The powers are 110, 115, 40 + 90 = 130, 40 + 60 = 100, 150 − 300 = −150 and −115. The fifth
    // shows that a fast flick back outweighs a drag already past the threshold on the other side.
    expect([
      releaseDir(110, 0, threshold),
      releaseDir(115, 0, threshold),
      releaseDir(40, 600, threshold),
      releaseDir(40, 400, threshold),
      releaseDir(150, -2000, threshold),
      releaseDir(-115, 0, threshold),
    ]).toEqual([0, 1, 1, 0, -1, -1]);
  });

  // Halfway is 66 because the fade runs from 20 to 112: (66 − 20) / 92 = 0.5. The row with −66 and
  // direction 1 shows that a stamp stays hidden on the other side.
  it.each([
    [66, 1, 0.5],
    [20, 1, 0],
    [200, 1, 1],
    [-66, 1, 0],
    [-20, -1, 0],
    [-112, -1, 1],
    [-300, -1, 1],
  ])('at x %p the stamp of %p has opacity %p', (x, dir, opacity) => {
    expect(stampOpacity(x, threshold, dir as 1 | -1)).toBeCloseTo(opacity);
  });

  it('has three zones', () => {
    expect([thresholdZone(113, threshold), thresholdZone(0, threshold), thresholdZone(-113, threshold)]).toEqual([1, 0, -1]);
  });

  it('colours and tilts a card the same way every time from its id', () => {
    // Fixed expectations, so a change to the hash or the palette order shows up here. The last id
    // hashes to −2³¹, whose absolute value 2³¹ leaves 2 when divided by 7, giving a tilt of (2 −
    // 3) × 0.8 = −0.8.
    const known: [id: string, color: string, tilt: number][] = [
      ['a', '#FFE2D6', 2.4],
      ['card-17', '#FFE2D6', -2.4],
      ['z9', '#D9F7EE', 0],
      ['polygenelubricants', '#D8F2E2', -0.8],
    ];
    for (const [id, color, tilt] of known) {
      expect(DECK_PALETTE).toContain(cardColor(id));
      // Compared with a tolerance because the products are not exact in floating point: 3 × 0.8 is
      // slightly more than 2.4.
      expect([-2.4, -1.6, -0.8, 0, 0.8, 1.6, 2.4].some((t) => Math.abs(t - cardTilt(id)) < 1e-9)).toBe(true);
      expect(cardColor(id)).toBe(color);
      expect(cardTilt(id)).toBeCloseTo(tilt);
    }
    // A one-letter text hashes to its character code, 97 for 'a', so the expected colour and tilt
    // can be worked out by hand.
    expect(cardColor('a')).toBe(DECK_PALETTE[97 % 6]);
    expect(cardTilt('a')).toBeCloseTo(((97 % 7) - 3) * 0.8);
  });
});

describe('Deck', () => {
  const width = Dimensions.get('window').width;
  let onSwipe: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    hapticsFake.reset();
    onSwipe = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  function deal(cards: TasteCard[]) {
    return render(<Deck cards={cards} onSwipe={onSwipe} />);
  }

  // Plays a whole gesture with a single move. The end event repeats the distance and velocity
  // because the release is judged by its own values, not by those of the last update.
  function drag(id: string, translationX: number, velocityX = 0, translationY = 0) {
    fireGestureHandler(getByGestureTestId(`swipe-${id}`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { translationX, translationY, velocityX },
      { state: State.END, translationX, translationY, velocityX },
    ]);
  }

  // Long enough for either the fly-out or the return to rest to finish, including the callback
  // that reports the answer.
  const settle = () => act(() => jest.advanceTimersByTime(1500));

  it('shows the first three cards, the top one above, and drags only the top one', () => {
    deal([card('a'), card('b'), card('c'), card('d')]);
    expect(screen.getByText('Dish a')).toBeOnTheScreen();
    expect(screen.getByText('Dish c')).toBeOnTheScreen();
    expect(screen.queryByText('Dish d')).toBeNull();
    // A full window width would throw any card that accepts drags, so silence proves that the
    // second card's gesture is disabled.
    drag('b', width);
    settle();
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('returns a card released short of the threshold to rest', () => {
    deal([card('a')]);
    // Just under the 0.28 threshold and with no velocity to add. The card never leaves the middle
    // zone, hence no tick either.
    drag('a', 0.27 * width);
    settle();
    expect(onSwipe).not.toHaveBeenCalled();
    expect(getAnimatedStyle(screen.getByTestId('card-a')).transform).toEqual(expect.arrayContaining([{ translateX: 0 }]));
    expect(hapticsFake.calls).toEqual([]);
  });

  // The flick's power is 0.2 − 0.15 × 8 = −1 window width, so it goes left although it was
  // released on the right. Its single tick comes from the fly-out crossing the left threshold; in
  // the two swipes the drag itself causes it.
  it.each([
    ['a swipe right', 0.3 * width, 0, 1, ['selection', 'medium']],
    ['a swipe left', -0.3 * width, 0, -1, ['selection', 'light']],
    ['a flick left from right of centre', 0.2 * width, -8 * width, -1, ['selection', 'light']],
  ])('answers %s with its haptics', (_, tx, vx, dir, played) => {
    const cards = [card('a'), card('b')];
    deal(cards);
    drag('a', tx, vx);
    settle();
    expect(onSwipe).toHaveBeenCalledTimes(1);
    expect(onSwipe).toHaveBeenCalledWith(cards[0], dir);
    expect(hapticsFake.calls).toEqual(played);
  });

  it.each([
    ['Yum', 'stamp-yum', 'stamp-nah'],
    ['Nah', 'stamp-nah', 'stamp-yum'],
  ])('shows the %s stamp as the card crosses its side, and only that one', (label, shown, hidden) => {
    deal([card('a'), card('b')]);
    const opacity = (id: string) => getAnimatedStyle(within(screen.getByTestId('card-a')).getByTestId(id)).opacity;
    act(() => jest.advanceTimersByTime(16));
    expect([opacity('stamp-yum'), opacity('stamp-nah')]).toEqual([0, 0]);
    fireEvent.press(screen.getByLabelText(label));
    // Read in mid-flight on purpose: when the fly-out ends, Deck gives the card a new key, and the
    // fresh one has both stamps at 0.
    act(() => jest.advanceTimersByTime(300));
    expect([opacity(shown), opacity(hidden)]).toEqual([1, 0]);
  });

  // Three signals in order: the button's own, the tick as the card crosses the threshold, and the
  // one given when the answer is reported.
  it.each([
    ['Yum', 1, ['medium', 'selection', 'medium']],
    ['Nah', -1, ['light', 'selection', 'light']],
  ])('throws the top card with the %s button', (label, dir, played) => {
    const cards = [card('a'), card('b')];
    deal(cards);
    fireEvent.press(screen.getByLabelText(label));
    settle();
    expect(onSwipe).toHaveBeenCalledWith(cards[0], dir);
    expect(hapticsFake.calls).toEqual(played);
  });

  it('answers a card once when the other button is pressed mid-flight or the flying card is grabbed', () => {
    const cards = [card('a'), card('b')];
    deal(cards);
    fireEvent.press(screen.getByLabelText('Yum'));
    // 100 ms leaves the card in the air, so the later presses and the drag all meet a card that is
    // already leaving.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByLabelText('Nah'));
    drag('a', -width);
    fireEvent.press(screen.getByLabelText('Yum'));
    settle();
    expect(onSwipe.mock.calls).toEqual([[cards[0], 1]]);
    // The first three are the button presses, which give feedback even when their throw is
    // refused; the last is the single answer. Ticks are filtered out because they are not the
    // point here.
    expect(hapticsFake.calls.filter((h) => h === 'medium' || h === 'light')).toEqual(['medium', 'light', 'medium', 'medium']);
  });

  it('does nothing on a button press without a card', () => {
    deal([]);
    fireEvent.press(screen.getByLabelText('Yum'));
    fireEvent.press(screen.getByLabelText('Nah'));
    settle();
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

describe('the card face', () => {
  it('puts a meal card on a plate with its special badge, and drops the badge when the image fails', () => {
    render(<Deck cards={[card('m', { kind: 'meal', emoji: null, imageUrl: 'https://img.example/m.png', priceCents: 450 })]} onSwipe={() => {}} />);
    const face = within(screen.getByTestId('card-m'));
    expect(face.getByTestId('card-plate')).toBeOnTheScreen();
    expect(face.getByText('\u{1F37D}\u{FE0F}')).toBeOnTheScreen();
    expect(face.getByText('ON SPECIAL')).toBeOnTheScreen();
    expect(face.getByText('a serve')).toBeOnTheScreen();
    // The badge picture has no test id, so it is found by its contentFit, which the full-size
    // picture does not share.
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'contain' }), 'error');
    expect(face.queryByText('ON SPECIAL')).toBeNull();
    expect(face.getByTestId('card-plate')).toBeOnTheScreen();
  });

  it('covers the area with the image of another kind, and falls back to the plate when it breaks', () => {
    // A price of 0 checks that the tag depends on a price being present, not on its being above
    // zero.
    render(<Deck cards={[card('p', { imageUrl: 'https://img.example/p.png', priceCents: 0 })]} onSwipe={() => {}} />);
    expect(screen.getByTestId('card-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-plate')).toBeNull();
    expect(screen.getByText('$')).toBeOnTheScreen();
    expect(screen.queryByText('a serve')).toBeNull();
    // The error goes through SwipeCard's state, so the plate appears only after that card renders
    // again.
    fireEvent(screen.getByTestId('card-image'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('card-plate')).toBeOnTheScreen();
  });

  it('shows no price without one and at most four tags, on the card colour', () => {
    // The fifth tag is one more than the limit, which makes the cut visible at its exact boundary.
    render(<Deck cards={[card('t', { priceCents: null, tags: ['one', 'two', 'three', 'four', 'five'] })]} onSwipe={() => {}} />);
    expect(screen.queryByText('$')).toBeNull();
    expect(screen.getByText('four')).toBeOnTheScreen();
    expect(screen.queryByText('five')).toBeNull();
    expect(screen.getByTestId('card-photo')).toHaveStyle({ backgroundColor: cardColor('t') });
  });
});
