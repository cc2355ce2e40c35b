/*
 * Guards the design tokens: the exact shape of the hard shadow, the size and format of the
 * palette, and the lookup of deal kinds, including values the table does not hold.
 */
import { colors, fonts, KIND_STYLE, kindStyle, pop } from './theme';

// "Xpx Ypx BLURpx SPREADpx COLOR"
function parseShadow(value: unknown) {
  // Blur and spread admit no minus sign, and the colour must have exactly six hex digits, so an
  // eight-digit colour with alpha is refused.
  const match = /^(-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px ([\d.]+)px (#[0-9A-F]{6})$/i.exec(String(value));
  if (!match) throw new Error(`not a hard shadow: ${String(value)}`);
  const [, x, y, blur, spread, color] = match;
  return { x: Number(x), y: Number(y), blur: Number(blur), spread: Number(spread), color };
}

describe('pop', () => {
  it.each([
    ['no arguments', pop(), 4, colors.ink],
    ['width 2', pop(2), 2, colors.ink],
    ['width 4 in markdown', pop(4, colors.markdown), 4, colors.markdown],
  ])('%s gives an opaque, unblurred shadow offset right and down', (_case, style, width, color) => {
    expect(parseShadow(style.boxShadow)).toEqual({ x: width, y: width, blur: 0, spread: 0, color });
    expect(style.elevation).toBe(0);
  });

  it('uses no iOS-only shadow properties', () => {
    expect(Object.keys(pop()).sort()).toEqual(['boxShadow', 'elevation']);
  });
});

describe('tokens', () => {
  it('has 18 opaque six-digit colours and 5 faces', () => {
    expect(Object.keys(colors)).toHaveLength(18);
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    expect(Object.keys(fonts)).toHaveLength(5);
  });

  it('styles the six deal kinds', () => {
    expect(Object.keys(KIND_STYLE)).toEqual(['grocery', 'eat_out', 'rescue', 'student', 'delivery', 'free']);
    // Spelled as escapes because the second code point, a variation selector, is invisible in
    // source text.
    expect(KIND_STYLE.rescue.emoji).toBe('\u{1F6CD}\u{FE0F}');
    expect(kindStyle('free')).toBe(KIND_STYLE.free);
  });

  it('gives an unknown kind a plain paper look instead of failing', () => {
    expect(kindStyle('pop_up')).toEqual({ label: 'pop up', emoji: '🏷️', bg: colors.paper });
    // Plain objects inherit `toString`, so a lookup without the own-property check would return
    // that function instead of the paper fallback.
    expect(kindStyle('toString').bg).toBe(colors.paper);
  });
});
