// The numbers of a taste card's drag and fly-out. Worklets: they run on the UI thread each frame.

export type SwipeDir = 1 | -1;

/** Where the stamps start to show, in points from the centre. */
const STAMP_START = 20;

export function swipeThreshold(width: number): number {
  'worklet';
  return 0.28 * width;
}

/** Where a release throws the card: the sign of its power beyond the threshold, else 0 (back to rest). */
export function releaseDir(translationX: number, velocityX: number, threshold: number): SwipeDir | 0 {
  'worklet';
  const power = translationX + 0.15 * velocityX;
  if (Math.abs(power) <= threshold) return 0;
  return power > 0 ? 1 : -1;
}

export function flyTarget(dir: SwipeDir, width: number): number {
  'worklet';
  return dir * 1.5 * width;
}

/** 1 right of the threshold, −1 left of it, 0 between. */
export function thresholdZone(x: number, threshold: number): SwipeDir | 0 {
  'worklet';
  if (x > threshold) return 1;
  if (x < -threshold) return -1;
  return 0;
}

/** The Yum stamp (dir 1) or the Nah stamp (dir −1), fading in between 20 points and the threshold. */
export function stampOpacity(x: number, threshold: number, dir: SwipeDir): number {
  'worklet';
  const along = dir * x;
  if (along <= STAMP_START) return 0;
  if (along >= threshold) return 1;
  return (along - STAMP_START) / (threshold - STAMP_START);
}

/** Degrees: the drag's turn plus the resting tilt, which goes as the card reaches the top. */
export function cardRotation(x: number, width: number, tilt: number, depth: number): number {
  'worklet';
  return (16 * x) / width + tilt * Math.min(depth, 1);
}

export const FLY_SPRING = { duration: 400, dampingRatio: 1 } as const;
export const REST_SPRING = { duration: 360, dampingRatio: 1 } as const;
export const DEPTH_SPRING = { duration: 350, dampingRatio: 0.9 } as const;
/** How much of the finger's vertical travel the card follows. */
export const VERTICAL_FOLLOW = 0.25;
export const DEPTH_DROP = 12;
export const DEPTH_SHRINK = 0.05;
