import { Platform } from 'react-native';
import { Easing, FadeIn, FadeInDown } from 'react-native-reanimated';

/** Cubic ease-out: 1 − (1 − t)³. */
export const EASE_OUT = Easing.out(Easing.cubic);

// The web runtime plays entering animations as CSS keyframes, which only take
// bezier curves; cubic-bezier(1/3, 1, 2/3, 1) is exactly 1 − (1 − t)³.
const ENTER_EASING = Platform.OS === 'web' ? Easing.bezier(1 / 3, 1, 2 / 3, 1) : EASE_OUT;

const RISE_MS = 260;
const RISE_FROM_PX = 8;
const APPEAR_MS = 200;

// The web runtime pins any entering animation that is not one of its own presets (custom keyframes,
// initial values) out of the layout flow once it has been cleaned up, so views collapse onto each
// other. The web build therefore plays the stock fade-in-from-below, which starts lower than 8 px.
function riseOnWeb(delay: number): FadeInDown {
  return FadeInDown.duration(RISE_MS).easing(ENTER_EASING).delay(delay);
}

/** Fade in while moving up from 8 px below the view's place. */
export function rise(delay = 0): FadeInDown {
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
