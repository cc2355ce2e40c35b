/*
 * Checks the budget band in two layers: first the pure calculation of its ratio, sag, colours and
 * labels, then the drawn band as it animates. The drawn tests read the animated path and the tag's
 * offset from the rendered tree while fake timers move the clock. Both layers rest on the same
 * rule: the sag grows from 6 by 52 for each whole budget spent, up to a limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { colors, textColors } from '@/design';

import { bandLook, ORANGE, strandPath } from './band';
import { BrimolaBand } from './BrimolaBand';

describe('bandLook', () => {
  // Half the budget gives 6 + 0.5 × 52 = 32, all of it 58, and 125 % gives 71, where the sag stops
  // although the ratio goes on to 1.5. A budget of zero or less has no usable ratio, so it stays 0
  // while the over flag still compares the amounts. Each row lists just the fields it is about.
  it.each([
    ['half the budget', 4000, 8000, { ratio: 0.5, targetSag: 32, over: false, strand: colors.basil, foot: '$40 to spare' }],
    ['exactly 90 %', 7200, 8000, { ratio: 0.9, over: false, strand: colors.basil, foot: '$8 to spare' }],
    ['exactly the budget', 8000, 8000, { ratio: 1, targetSag: 58, over: false, strand: ORANGE, foot: '$0 to spare' }],
    ['50 cents over', 8050, 8000, { over: true, strand: colors.markdown, foot: '$0.50 over budget' }],
    ['125 % of the budget', 10000, 8000, { targetSag: 71, over: true }],
    ['150 % sagging no further than 125 %', 12000, 8000, { ratio: 1.5, targetSag: 71 }],
    ['nothing spent', 0, 8000, { ratio: 0, targetSag: 6, foot: '$80 to spare' }],
    ['a zero budget with $5 spent', 500, 0, { ratio: 0, targetSag: 6, over: true, strand: colors.markdown, foot: '$5 over budget' }],
    ['a negative budget with $5 spent', 500, -1000, { ratio: 0, over: true, foot: '$15 over budget' }],
    ['a zero budget with nothing spent', 0, 0, { ratio: 0, over: false, strand: colors.basil, foot: '$0 to spare' }],
    ['amounts that are not numbers', Number.NaN, Number.POSITIVE_INFINITY, { ratio: 0, over: false, foot: '$0 to spare' }],
  ])('%s', (_, spent, budget, expected) => {
    // The foot is taken out because rows give its text as a plain string, while the look holds
    // both a text and a colour.
    const { foot, ...look } = bandLook(spent, budget);
    const { foot: footText, ...rest } = expected as Record<string, unknown>;
    expect(look).toMatchObject(rest);
    if (footText) expect(foot.text).toBe(footText);
    // Checked for each row, including those without a foot text: the foot's colour follows the
    // over flag.
    expect(foot.color).toBe(look.over ? colors.markdownDeep : textColors.basil);
  });

  it('labels the scale with the budget in whole dollars, a half rounded up, while the foot keeps the cents', () => {
    // The budget of 8050 cents is $80.50, shown as $81 on the scale, while the foot works from the
    // exact cents: 8050 − 2000 = 6050, or $60.50.
    const look = bandLook(2000, 8050);
    expect(look.scale).toBe('$81 BUDGET');
    expect(look.foot.text).toBe('$60.50 to spare');
  });
});

type Node = { props: Record<string, unknown>; parent: Node | null };
/**
 * The element found by its test id may not hold the animated values itself, so this climbs to the
 * nearest ancestor that does. It throws when there is none, so a wrong id or a static element
 * fails clearly.
 */
function animated(node: Node): Record<string, unknown> {
  for (let at: Node | null = node; at; at = at.parent) {
    const props = at.props.jestAnimatedProps as { value: Record<string, unknown> } | undefined;
    if (props) return props.value;
  }
  throw new Error('not an animated element');
}
const strand = (id: string) => animated(screen.getByTestId(id) as unknown as Node).d as string;
/** The control point's depth below the pegs' line: twice the sag. */
const dip = (id: string, y: number) => Number(/Q\S+ (\S+)/.exec(strand(id))?.[1]) - y;
/**
 * The rendered stroke holds a processed colour number, so the tests compare it with processColor
 * and not with the colour string.
 */
const strokeOf = (id: string) => (screen.getByTestId(id).props.stroke as { payload: number }).payload;

describe('BrimolaBand', () => {
  // Animation progress depends on the clock here, so the tests can stop it midway by advancing the
  // timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Long enough for the sag to reach its final value.
  const settle = () => act(() => jest.advanceTimersByTime(1500));

  it('starts slack and sinks to its sag, carrying the tag with it', () => {
    render(<BrimolaBand totalCents={4000} budgetCents={8000} />);
    // Before any layout event the band is drawn 320 wide, with the upper strand's pegs at a height
    // of 18 and a slack sag of 6.
    expect(strand('band-upper')).toBe(strandPath(320, 18, 6));
    act(() => jest.advanceTimersByTime(350));
    // A quadratic curve sinks half as far as its control point, so the dip is halved to compare it
    // with the sag.
    const midway = dip('band-upper', 18) / 2;
    expect(midway).toBeGreaterThan(6);
    expect(midway).toBeLessThan(32);
    settle();
    // The final sag is 32, so the control point lies 64 below the pegs on both strands.
    expect(dip('band-upper', 18)).toBeCloseTo(64, 1);
    expect(dip('band-lower', 26)).toBeCloseTo(64, 1);
    expect(strand('band-upper')).toMatch(/^M22 18 Q160 \S+ 298 18$/);
    // The tag moves by the sag itself, 32, which keeps it on the curve and not at the control
    // point.
    expect(screen.getByTestId('band-tag')).toHaveAnimatedStyle({ transform: [{ translateY: 32 }] });
    expect(strokeOf('band-upper')).toBe(processColor(colors.basil));
    expect(screen.getByText('$40 to spare')).toBeOnTheScreen();
    expect(screen.getByText('$80 BUDGET')).toBeOnTheScreen();
  });

  it('follows a new ratio, recolouring at once when it goes over budget', () => {
    const { rerender } = render(<BrimolaBand totalCents={4000} budgetCents={8000} />);
    settle();
    rerender(<BrimolaBand totalCents={8050} budgetCents={8000} />);
    // Read before the timers advance: the colour must change with the new amounts, not wait for
    // the strand to sink.
    expect(strokeOf('band-upper')).toBe(processColor(colors.markdown));
    expect(strokeOf('band-lower')).toBe(processColor(colors.markdown));
    expect(StyleSheet.flatten(screen.getByText('$0.50 over budget').props.style).color).toBe(colors.markdownDeep);
    settle();
    // The ratio is 8050 / 8000 = 1.00625, so the tag settles at about 58.3, just past the 58 of a
    // budget spent exactly.
    expect(screen.getByTestId('band-tag')).toHaveAnimatedStyle({ transform: [{ translateY: 6 + (8050 / 8000) * 52 }] });
  });

  it('moves the right peg and re-spans the strands when its width changes', () => {
    render(<BrimolaBand totalCents={0} budgetCents={8000} />);
    // Layout does not run in the test renderer, so the new width is sent by hand.
    fireEvent(screen.getByTestId('budget-band'), 'layout', { nativeEvent: { layout: { width: 200, height: 196 } } });
    settle();
    // The pegs stay 22 in from each side, which puts the right one at 200 − 22 = 178 and the
    // curve's middle at 100.
    expect(screen.getAllByTestId('band-peg').map((peg) => peg.props.cx)).toEqual([22, 178]);
    expect(strand('band-upper')).toMatch(/^M22 18 Q100 \S+ 178 18$/);
    // Nothing is spent, so the sag stays at 6 and the control point at 12; the width does not
    // affect the depth.
    expect(dip('band-upper', 18)).toBeCloseTo(12, 1);
  });
});
