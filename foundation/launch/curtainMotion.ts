// Timings and shapes of the launch curtain's lift, shared by the script thread and the UI thread.
import { Easing } from 'react-native-reanimated';

/** The curtain stays up at least this long after its first drawing. */
export const MIN_UP_MS = 650;
/** Extra wait between being allowed to lift and lifting. */
export const EXTRA_WAIT_MS = 60;
export const LIFT_MS = 760;
/** Slow start, slow end. */
export const LIFT_EASING = Easing.bezier(0.65, 0, 0.35, 1);
/** The lifted sheet clears the top by this much more than its height, hiding the 10-px teeth. */
export const LIFT_SPARE_PX = 24;

export const PICTURE_SIZE = 220;
/** Offset of the tag's hole from the centre of the picture square. */
export const HOLE_X = -3.52;
export const HOLE_Y = -69.74;

/** Delay before the lift starts, once the curtain may lift at `now`. */
export function liftDelay(firstDrawnAt: number, now: number): number {
  return Math.max(0, MIN_UP_MS - (now - firstDrawnAt)) + EXTRA_WAIT_MS;
}

/** The pictures fade out over the first 62.5 % of the lift. */
export function pictureOpacity(lift: number): number {
  'worklet';
  return Math.max(0, 1 - 1.6 * lift);
}

/** The tag's turn about its hole, in degrees (negative is anticlockwise). */
export function tagAngle(lift: number): number {
  'worklet';
  if (lift <= 0) return 0;
  if (lift <= 0.3) return (-11 * lift) / 0.3;
  if (lift <= 0.75) return -11 + (6 * (lift - 0.3)) / 0.45;
  return -5;
}

/** Moves the sheet up by its share of the lift. */
export function sheetOffset(lift: number, windowHeight: number): number {
  'worklet';
  return -lift * (windowHeight + LIFT_SPARE_PX);
}
