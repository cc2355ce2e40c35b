import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { colors, textColors } from '@/design';
import { hapticsFake } from '@/platform/haptics.fake';

import { countdownFace } from './clock';
import { sampleDeal } from './deal.fixture';
import { Checklist, Countdown, Receipt, receiptAmount } from './TallyBlocks';

// Jest lifts these mocks above the imports, so the blocks load with them in place. For that reason
// the factory holds a bare mock function, and its return value is given further down, once the
// router object exists.
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
// The fake module stands in for the platform one, so the calls the blocks make land in the same
// hapticsFake that the tests read.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

/**
 * One object serves every render, so the tests can look at its push calls after a press.
 */
const router = { push: jest.fn(), navigate: jest.fn() };
(useRouter as jest.Mock).mockReturnValue(router);

/**
 * Ends are written as offsets from this fixed instant, so the expected digits don't depend on when
 * the tests run.
 */
const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;

// Without this, a count such as "push was called once" would include presses from earlier tests.
// Clearing forgets the calls only and leaves useRouter's return value alone.
beforeEach(() => {
  router.push.mockClear();
  hapticsFake.reset();
});

describe('countdownFace', () => {
  // The second column is the milliseconds left. The pair 400 and 0 marks the boundary: both read
  // 00:00:00, but only 0 or less counts as ended. 72 hours and 61,000 ms read 72:01:01, since
  // hours don't roll over into days.
  it.each([
    ['already past', -5000, ['00', '00', '00'], true],
    ['the last part of the final second', 400, ['00', '00', '00'], false],
    ['the end itself', 0, ['00', '00', '00'], true],
    ['100 hours away', 100 * HOUR, ['100', '00', '00'], false],
    ['three days away, in hours', 72 * HOUR + 61_000, ['72', '01', '01'], false],
    ['5 h 5 min 12 s away', 5 * HOUR + 5 * 60_000 + 12_000, ['05', '05', '12'], false],
  ])('%s', (_, left, [hours, minutes, seconds], ended) => {
    expect(countdownFace(NOW + left, NOW)).toEqual({ hours, minutes, seconds, ended });
  });
});

describe('Countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  // Puts the real clock back so the Receipt and Checklist tests don't run on the fake one.
  afterEach(() => jest.useRealTimers());
  // Looks the flaps up afresh on each call, so results from before and after a tick can be
  // compared.
  const flaps = () => ['hours', 'minutes', 'seconds'].map((slot) => screen.getByTestId(`flap-${slot}`));

  // The end is 5 h 5 min 1.5 s away, so the face goes 05:05:01, then 05:05:00, then 05:04:59. The
  // first tick changes the seconds alone and the second changes the minutes as well.
  it('ticks every second, each flap entering anew only when its own number changes', () => {
    render(<Countdown label="Special ends" until={NOW + 5 * HOUR + 5 * 60_000 + 1_500} />);
    expect(screen.getByText('Time left')).toBeOnTheScreen();
    const [hours, minutes, seconds] = flaps();
    // Hours and minutes both read 05 here, the case where keys made from the number alone would
    // clash.
    expect(screen.getAllByText('05')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1000));
    const [hoursAfter, minutesAfter, secondsAfter] = flaps();
    // These compare instances, not text: the same instance means the flap stayed mounted, a
    // different one means it was mounted anew and so plays its entrance.
    expect(hoursAfter).toBe(hours);
    expect(minutesAfter).toBe(minutes);
    expect(secondsAfter).not.toBe(seconds);
    expect(screen.getByText('00')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(flaps()[1]).not.toBe(minutes);
    expect(screen.getByText('04')).toBeOnTheScreen();
    expect(screen.getByText('59')).toBeOnTheScreen();
  });

  // With 1,500 ms to go, the first tick leaves 500 ms, which floors to zero seconds without being
  // the end. The second tick is 500 ms past the end, so the remainder is held at 0 and the kicker
  // changes.
  it('reads 00:00:00 under "Time left" through the last second and "Ended" from the first tick at the end', () => {
    render(<Countdown label="Ends" until={NOW + 1_500} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByText('00')).toHaveLength(3);
    expect(screen.getByText('Time left')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Ended')).toBeOnTheScreen();
  });

  // Three further ticks only move the clock deeper into the past. The face stays at zeros, the
  // flap keys don't change, and so the same instances must still be there.
  it('starts ended when the end is past, and stays put', () => {
    render(<Countdown label="Gone" until={NOW - 10_000} />);
    const before = flaps();
    expect(screen.getByText('Ended')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    flaps().forEach((flap, i) => expect(flap).toBe(before[i]));
    expect(screen.getAllByText('00')).toHaveLength(3);
  });

  // The spies call through to the fake timers, so the handle that setInterval returned can be
  // matched with the one given to clearInterval on unmount.
  it('stops its timer when it goes away', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<Countdown label="x" until={NOW + HOUR} />);
    expect(started).toHaveBeenCalledTimes(1);
    expect(started.mock.calls[0][1]).toBe(1000);
    unmount();
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
    started.mockRestore();
    cleared.mockRestore();
  });

  // The line under the label names the vendor when there is one and the title otherwise. Only the
  // first and last versions are pressed, which is why there are two selection ticks but a single
  // push.
  it('opens its deal with the selection tick, and without one gives only the tick', () => {
    const { rerender } = render(<Countdown label="Ends" until={NOW + HOUR} deal={sampleDeal('d', { vendor: 'Bakery' })} />);
    fireEvent.press(screen.getByText('Bakery ↗'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/deal/[id]', params: { id: 'd' } });
    rerender(<Countdown label="Ends" until={NOW + HOUR} deal={sampleDeal('e', { title: 'Bread' })} />);
    expect(screen.getByText('Bread ↗')).toBeOnTheScreen();
    rerender(<Countdown label="Ends" until={NOW + HOUR} />);
    fireEvent.press(screen.getByText('Ends'));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(hapticsFake.calls).toEqual(['selection', 'selection']);
  });
});

describe('Receipt', () => {
  // The "≈" depends on the missing dealId and "FREE" on the zero, each on its own, so a free line
  // without a deal shows both.
  it.each([
    [{ label: 'Bag', cents: 0 }, '≈FREE'],
    [{ label: 'Bag', cents: 0, dealId: 'd' }, 'FREE'],
    [{ label: 'Milk', cents: 500, dealId: 'd' }, '5.00'],
    [{ label: 'Milk', cents: 300 }, '≈3.00'],
    [{ label: 'Eggs', cents: 455, dealId: 'd' }, '4.55'],
  ])('prints %p as %p', (line, amount) => {
    expect(receiptAmount(line)).toBe(amount);
  });

  // The total and the milk line are both 500 cents but are formatted apart: "$5" for the total,
  // "5.00" for the line. That lets each be found by its own text.
  it('prints its own total with the dollar sign and the footnote for an estimate', () => {
    render(<Receipt title="Shop" lines={[{ label: 'Milk', cents: 500, dealId: 'd' }, { label: 'Bag', cents: 0 }]} totalCents={500} />);
    expect(screen.getByText('$5')).toBeOnTheScreen();
    expect(screen.getByText('5.00')).toBeOnTheScreen();
    expect(screen.getByText('≈FREE')).toBeOnTheScreen();
    expect(screen.getByText('≈ no live price, check the shelf')).toBeOnTheScreen();
  });

  // The second render goes from one line to none on the same mounted receipt, and a null tree
  // shows that the title and total are gone too.
  it('has no footnote when every line has a deal, and draws nothing without lines', () => {
    const { rerender } = render(<Receipt title="Shop" lines={[{ label: 'Milk', cents: 500, dealId: 'd' }]} totalCents={500} />);
    expect(screen.queryByText('≈ no live price, check the shelf')).toBeNull();
    rerender(<Receipt title="Shop" lines={[]} totalCents={500} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Checklist', () => {
  // An odd number of presses leaves the row ticked, so the mark and the struck-through style can
  // be checked after the order of impacts.
  it('ticks, unticks and ticks a row again with a medium, a light and a medium impact', () => {
    render(<Checklist title="Before you go" items={['Bags', 'List']} />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('Bags'));
    expect(hapticsFake.calls).toEqual(['medium', 'light', 'medium']);
    expect(screen.getByText('✓')).toBeOnTheScreen();
    // The row's style is an array with a conditional part, so it is flattened before its values
    // are compared.
    expect(StyleSheet.flatten(screen.getByText('Bags').props.style)).toMatchObject({
      color: textColors.ink3,
      textDecorationLine: 'line-through',
    });
    expect(StyleSheet.flatten(screen.getByText('List').props.style).color).toBe(colors.ink);
  });

  // Both rows read "Milk"; pressing the second must leave the first unchecked, which fails if
  // ticks are stored by text.
  it('ticks positions, so two rows of one text tick apart', () => {
    render(<Checklist title="x" items={['Milk', 'Milk']} />);
    fireEvent.press(screen.getAllByText('Milk')[1]);
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityState?.checked)).toEqual([false, true]);
  });
});
