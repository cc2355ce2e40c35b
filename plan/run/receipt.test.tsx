/*
 * Checks the receipt from its pure parts up to what is drawn. Tables cover the style chosen for a
 * step, the split into sections, the text for each status and the arithmetic of the count-up.
 * Receipt is then judged by its rendered lines, and Counter by moving a fake clock and reading the
 * number and scale it shows at that moment.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { textColors } from '@/design/theme';
import type { RunStep } from '@/foundation/backend';
import { textHash } from '@/plan/deck/hash';

import { Counter } from './Counter';
import { countDuration, countedAt } from './counterMotion';
import { Receipt } from './Receipt';
import { splitSteps, statusValue } from './receiptLines';
import { AWNING_PALETTE, idPrefix, sourceStyle } from './sourceStyles';

/**
 * The label falls back to the id, so a test that depends on the label has to pass one in more.
 */
const step = (id: string, status: RunStep['status'], more: Partial<RunStep> = {}): RunStep => ({
  id,
  label: id,
  status,
  ...more,
});

describe('sourceStyle', () => {
  // A row found by id or prefix sets both name and emoji, while a pattern match sets only the
  // emoji and leaves the label as the name, as with Fresh Produce Co.
  it.each([
    ['its own row before its prefix', 'harris-imperfect', 'Harris imperfect', 'Imperfect Picks', '🥕'],
    ['a prefix before ":"', 'web:campus-eats', 'Campus eats', 'Local web', '🔎'],
    ['a prefix before "/"', 'catalogue/coles', 'Coles catalogue', 'Catalogues', '📰'],
    ['the kitchen step without a row', 'cards', 'Printing your week', 'Printing your week', '\u{1F3EA}'],
    ['the first pattern that matches', 'asianpantry', 'Asian Pantry', 'Asian Pantry', '🥢'],
    ['a pattern found in the label', 'nook', 'Fresh Produce Co', 'Fresh Produce Co', '🍅'],
    ['the cook, a joined emoji', 'build', 'Building your week', 'Kitchen', '\u{1F469}\u{200D}\u{1F373}'],
    ['a rescue bag, with its variation selector', 'tgt', 'Too Good', 'Rescue bags', '\u{1F6CD}\u{FE0F}'],
  ])('%s', (_, id, label, name, emoji) => {
    // Compares name and emoji only; the awning has its own table below.
    expect(sourceStyle(id, label)).toMatchObject({ name, emoji });
  });

  // The indices fit the remainder of the hash by 7: 2147483648 is 7 × 306783378 + 2, so index 2.
  // That hash is one past the largest signed 32-bit number; kept signed it would be negative, and
  // so would its remainder, which is no index into the palette.
  it.each([
    ['cards', 94431075, 4],
    ['asianpantry', 744490526, 3],
    ['polygenelubricants', 2147483648, 2],
    ['', 0, 0],
  ])('gives %p the awning of hash %p, palette index %p', (id, hash, index) => {
    // The hash is checked as well as the awning, because many hashes share one palette index and
    // the awning alone could hide a changed hash.
    expect(textHash(idPrefix(id))).toBe(hash);
    expect(sourceStyle(id, 'Somewhere').awning).toEqual(AWNING_PALETTE[index]);
  });

  it('takes the prefix of an id without a row', () => {
    expect(idPrefix('web:campus-eats')).toBe('web');
    expect(idPrefix('plain')).toBe('plain');
  });
});

describe('receipt lines', () => {
  it('splits sources, skipped sources and kitchen steps in the backend order', () => {
    const steps = [
      step('coles', 'done'),
      step('harris', 'skipped'),
      step('taste', 'skipped'),
      step('aldi', 'running'),
      step('drakes', 'skipped'),
      step('build', 'pending'),
    ];
    // taste is skipped too but lands in the kitchen, since splitSteps looks at the id before the
    // status. The count is therefore 2, for harris and drakes, and not 3.
    const { sources, skipped, kitchen } = splitSteps(steps);
    expect(sources.map((s) => s.id)).toEqual(['coles', 'aldi']);
    expect(skipped).toBe(2);
    expect(kitchen.map((s) => s.id)).toEqual(['taste', 'build']);
  });

  // A count of 0 still prints, because statusValue asks for a number and not for a truthy value. A
  // failed step reads stopped only when its detail is exactly 'Run stopped'. A skipped step reads
  // next, which the receipt can show only for kitchen steps, as splitSteps folds skipped sources
  // into a number.
  it.each<[string, Partial<RunStep>, ReturnType<typeof statusValue>]>([
    ['running', { status: 'running' }, { kind: 'spinner' }],
    ['done with a count', { status: 'done', count: 12 }, { kind: 'text', text: '✓ 12', tone: 'basil' }],
    ['done with a count of 0', { status: 'done', count: 0 }, { kind: 'text', text: '✓ 0', tone: 'basil' }],
    ['done without a count', { status: 'done', count: null }, { kind: 'text', text: '✓', tone: 'basil' }],
    ['stopped', { status: 'failed', detail: 'Run stopped' }, { kind: 'text', text: 'stopped', tone: 'ink3' }],
    ['failed otherwise', { status: 'failed', detail: 'Timed out' }, { kind: 'text', text: 'skipped', tone: 'ink3' }],
    ['failed without detail', { status: 'failed' }, { kind: 'text', text: 'skipped', tone: 'ink3' }],
    ['pending', { status: 'pending' }, { kind: 'text', text: 'next', tone: 'ink3' }],
    ['skipped', { status: 'skipped' }, { kind: 'text', text: 'next', tone: 'ink3' }],
    ['an unknown status', { status: 'paused' as never }, { kind: 'text', text: 'next', tone: 'ink3' }],
  ])('a step %s shows %j', (_, fields, value) => {
    // The spread comes last so that the row's status replaces pending, which is there because a
    // Partial may lack one.
    expect(statusValue({ status: 'pending', ...fields })).toEqual(value);
  });
});

describe('Receipt', () => {
  it('prints lines with their styles, the skipped count, the kitchen and the total', () => {
    render(
      <Receipt
        found={7}
        steps={[
          step('woolworths', 'done', { count: 7 }),
          step('coles', 'running', { label: 'Coles' }),
          step('harris', 'skipped'),
          step('taste', 'skipped'),
          step('build', 'pending'),
        ]}
      />,
    );
    const woolies = within(screen.getByTestId('receipt-line-woolworths'));
    expect(woolies.getByText('Woolies')).toBeOnTheScreen();
    expect(woolies.getByText('✓ 7')).toBeOnTheScreen();
    expect(within(screen.getByTestId('receipt-line-coles')).getByTestId('receipt-line-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('receipt-line-coles')).toHaveStyle({ backgroundColor: '#FFF6C7' });
    // harris becomes the 1 in the line below, while taste, skipped as well, keeps its own line as
    // a kitchen step.
    expect(screen.queryByTestId('receipt-line-harris')).toBeNull();
    expect(screen.getByText('+ 1 not near you')).toBeOnTheScreen();
    expect(screen.getByText('IN THE KITCHEN')).toBeOnTheScreen();
    expect(within(screen.getByTestId('receipt-line-taste')).getByText('next')).toBeOnTheScreen();
    expect(within(screen.getByTestId('receipt-line-build')).getByText('Kitchen')).toHaveStyle({ color: textColors.ink3 });
    expect(within(screen.getByTestId('deals-counter')).getByText('7')).toBeOnTheScreen();
  });

  it('shows only the skipped count when every source was skipped, and no kitchen without kitchen steps', () => {
    render(<Receipt found={0} steps={[step('coles', 'skipped'), step('aldi', 'skipped')]} />);
    expect(screen.getByText('STALLS NEAR YOU')).toBeOnTheScreen();
    // The pattern takes in source lines, kitchen lines and the spinner, so this rules out all of
    // them at once.
    expect(screen.queryByTestId(/^receipt-line-/)).toBeNull();
    expect(screen.getByText('+ 2 not near you')).toBeOnTheScreen();
    expect(screen.queryByText('IN THE KITCHEN')).toBeNull();
  });
});

describe('Counter', () => {
  // 250 ms plus 12 for each deal of difference, up or down: 12 to 15 takes 250 + 3 × 12 = 286.
  // From 0 to 60 the sum is 970, which is cut to 900.
  it.each([
    [0, 10, 370],
    [0, 60, 900],
    [12, 15, 286],
    [40, 30, 370],
  ])('counts from %p to %p over %p ms', (from, to, ms) => {
    expect(countDuration(from, to)).toBe(ms);
  });

  // At t 0.5 the eased share is 1 − 0.5³ = 0.875. From 0 to 10 that gives 8.75, shown as 9, and
  // from 10 to 0 it gives 1.25, shown as 1.
  it.each([
    [0, 10, 0, 0],
    [0, 10, 0.5, 9],
    [0, 10, 1, 10],
    [0, 3, 0.2, 1],
    [10, 0, 0.5, 1],
  ])('from %p to %p at t %p shows %p', (from, to, t, shown) => {
    expect(countedAt(from, to, t)).toBe(shown);
  });

  describe('on display frames', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // The first count of a fresh clock would fall within 700 ms of the bump time 0.
      jest.advanceTimersByTime(1000);
    });
    afterEach(() => jest.useRealTimers());

    const shown = () => Number(within(screen.getByTestId('deals-counter')).getAllByText(/^\d+$/)[0].props.children);
    // Reads the animated style, as Reanimated can change the scale without a new React draw. The
    // scale is searched for by key, so its place in the transform list does not matter.
    const scaleOf = () => {
      const transform = getAnimatedStyle(screen.getByTestId('deals-counter')).transform as unknown as Record<string, number>[];
      return transform.find((t) => 'scale' in t)?.scale;
    };

    it('shows its first value at once, then counts up with a bump', () => {
      const { rerender } = render(<Counter value={30} />);
      expect(shown()).toBe(30);
      rerender(<Counter value={90} />);
      // The bump takes 110 ms to rise, so this is its peak.
      act(() => jest.advanceTimersByTime(110));
      expect(scaleOf()).toBeCloseTo(1.05, 2);
      // 900 ms in all: halfway the ease-out has covered 87.5 %
      act(() => jest.advanceTimersByTime(340));
      // 30 + 60 × 0.875 = 82.5; the range leaves room for the frame the clock happens to stop on.
      expect(shown()).toBeGreaterThanOrEqual(82);
      expect(shown()).toBeLessThanOrEqual(84);
      // Brings the clock to 910 ms, past both the 900 of the count and the 330 of the bump.
      act(() => jest.advanceTimersByTime(460));
      expect(shown()).toBe(90);
      expect(scaleOf()).toBe(1);
    });

    it('carries on from the number shown when a new value arrives mid-count, without a second bump', () => {
      const { rerender } = render(<Counter value={0} />);
      rerender(<Counter value={40} />);
      // 0 to 40 takes 250 + 480 = 730 ms, so after 200 the count is still on its way.
      act(() => jest.advanceTimersByTime(200));
      const midway = shown();
      expect(midway).toBeGreaterThan(0);
      expect(midway).toBeLessThan(40);
      // Arrives about 200 ms after the first bump, within BUMP_GAP_MS, a case that bumpsAt answers
      // with false.
      rerender(<Counter value={52} />);
      act(() => jest.advanceTimersByTime(16));
      // One frame on, the number may not fall back towards 0 nor leap to 52.
      expect(shown()).toBeGreaterThanOrEqual(midway);
      expect(shown()).toBeLessThan(45);
      act(() => jest.advanceTimersByTime(150));
      // the first bump (110 ms up, 220 ms down) ends; no second one starts
      act(() => jest.advanceTimersByTime(200));
      expect(scaleOf()).toBe(1);
      act(() => jest.advanceTimersByTime(1000));
      expect(shown()).toBe(52);
    });
  });
});
