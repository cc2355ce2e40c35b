/*
 * Draws a filled strip of triangular teeth, and an empty strip when there is no width to fill.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '../theme';

const TOOTH = 14;
const DEPTH = 10;

/** Outline of the torn edge, or null when no tooth fits. */
export function zigzagPath(width: number, flip = false): string | null {
  // Rounding up covers the full width: 20 needs 2 teeth and the path runs on to 28. Zero, negative
  // and NaN widths all end as null.
  const teeth = Math.max(0, Math.ceil(width / TOOTH));
  if (!teeth) return null;
  const edge = flip ? DEPTH : 0;
  const tip = flip ? 0 : DEPTH;
  let d = `M0 ${edge}`;
  for (let i = 0; i < teeth; i++) d += ` L${TOOTH * i + TOOTH / 2} ${tip} L${TOOTH * (i + 1)} ${edge}`;
  return `${d} Z`;
}

export type ZigZagProps = { width: number; flip?: boolean; color?: string };

export function ZigZag({ width, flip = false, color = colors.paper }: ZigZagProps) {
  const d = zigzagPath(width, flip);
  return (
    <Svg width={width} height={DEPTH} style={{ marginVertical: -0.5 }}>
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
