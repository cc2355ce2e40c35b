// Where a slider goes for a key pressed on it, the way the web's own sliders move.

export type SliderRange = { min: number; max: number; step: number };

/** Steps a Page Up or Page Down moves. */
const PAGE_STEPS = 10;

/** The value a key moves the slider to, or null for a key that does not move it. */
export function sliderKeyValue(key: string, value: number, { min, max, step }: SliderRange): number | null {
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  // Back onto the slider's stops, counted from its minimum.
  const snap = (v: number) => clamp(min + Math.round((v - min) / step) * step);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return snap(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return snap(value - step);
    case 'PageUp':
      return snap(value + PAGE_STEPS * step);
    case 'PageDown':
      return snap(value - PAGE_STEPS * step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}
