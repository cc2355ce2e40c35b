/*
 * Checks the contrast formula against known ratios, then holds the theme's colours to it: the
 * darker text shades must reach the small-text threshold on the light surfaces and as fills under
 * paper text, while the palette red only has to meet the large-text one.
 */
import { contrastRatio, LARGE_TEXT_CONTRAST, luminance, SMALL_TEXT_CONTRAST } from './contrast';
import { colors, TEXT_SURFACES, textColors } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    // The old caption grey on paper, as the audit measured it.
    [colors.ink3, colors.paper, 3.74],
  ])('%s on %s is %p', (a, b, ratio) => {
    // Two decimals allow a difference below 0.005, which suits the rounded 3.74.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a six-digit colour', () => {
    expect(() => luminance('#FFF')).toThrow('not a #RRGGBB colour');
  });
});

describe('text colours', () => {
  // Pairs each text colour with each surface, 4 × 9 = 36 cases, so an entry added to either theme
  // table is tested without a change here.
  const pairs = Object.entries(textColors).flatMap(([name, text]) =>
    TEXT_SURFACES.map((surface) => [name, text, surface] as const),
  );

  it.each(pairs)('%s text (%s) reads on %s as small text', (_name, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
  });

  it.each(Object.entries(textColors))('paper text reads on a %s fill', (_name, fill) => {
    expect(contrastRatio(colors.paper, fill)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
  });

  it('keeps the palette red readable as large type on the surfaces it sits on', () => {
    for (const surface of [colors.paper, colors.cream, colors.butterSoft]) {
      expect(contrastRatio(colors.markdown, surface)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
    }
  });
});
