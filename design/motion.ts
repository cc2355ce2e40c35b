import { Platform } from 'react-native';
import { Easing, FadeIn, FadeInDown, Keyframe, type EntryOrExitLayoutType } from 'react-native-reanimated';

/** Cubic ease-out: 1 − (1 − t)³. */
export const EASE_OUT = Easing.out(Easing.cubic);

// The web runtime plays entering animations as CSS keyframes, which only take
// bezier curves; cubic-bezier(1/3, 1, 2/3, 1) is exactly 1 − (1 − t)³.
const ENTER_EASING = Platform.OS === 'web' ? Easing.bezier(1 / 3, 1, 2 / 3, 1) : EASE_OUT;

const RISE_MS = 260;
const RISE_FROM_PX = 8;
const APPEAR_MS = 200;

// On the web a preset with initial values is replayed as a custom animation that leaves the view
// pinned out of the layout flow once it ends; a keyframe animation keeps the view in its place.
function riseOnWeb(delay: number): EntryOrExitLayoutType {
  return new Keyframe({
    0: { opacity: 0, transform: [{ translateY: RISE_FROM_PX }] },
    100: { opacity: 1, transform: [{ translateY: 0 }], easing: ENTER_EASING },
  })
    .duration(RISE_MS)
    .delay(delay);
}

/** Fade in while moving up from 8 px below the view's place. */
export function rise(delay = 0): FadeInDown | EntryOrExitLayoutType {
  if (Platform.OS === 'web') return riseOnWeb(delay);
  return FadeInDown.duration(RISE_MS)
    .easing(ENTER_EASING)
    .delay(delay)
    .withInitialValues({ opacity: 0, transform: [{ translateY: RISE_FROM_PX }] });
}

/** Fade in where the view stands. */
export function appear(delay = 0): FadeIn {
  return FadeIn.duration(APPEAR_MS).easing(ENTER_EASING).delay(delay);
}
