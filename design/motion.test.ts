/*
 * Checks the easing curve and the two entering animations by inspecting the builders and the
 * descriptions they produce, without mounting a view.
 */
import { appear, EASE_OUT, rise } from './motion';

type Built = {
  initialValues: { opacity?: number; transform?: Record<string, number>[] };
  animations: Record<string, unknown>;
};

/**
 * `build()` returns a function of the view's measured values; an empty object will do because the
 * parts checked here do not use them.
 */
const build = (animation: { build: () => unknown }) =>
  (animation.build() as (values: unknown) => Built)({});

describe('EASE_OUT', () => {
  it.each([0, 0.25, 0.5, 0.9, 1])('follows 1 − (1 − t)³ at %p', (t) => {
    expect(EASE_OUT(t)).toBeCloseTo(1 - (1 - t) ** 3, 10);
  });
});

describe('rise', () => {
  it('starts transparent and exactly 8 px low', () => {
    expect(build(rise()).initialValues).toEqual({ opacity: 0, transform: [{ translateY: 8 }] });
  });

  it('moves over 260 ms on the ease-out curve, after its delay', () => {
    expect(rise().durationV).toBe(260);
    // This identity holds off the web only; there the easing is a bezier form of the same curve.
    expect(rise().easingV).toBe(EASE_OUT);
    expect(rise().getDelay()).toBe(0);
    expect(rise(120).getDelay()).toBe(120);
  });

  it('builds a fresh description on each call', () => {
    // The chained setters change the builder they are called on, so a shared one would let one
    // caller's delay reach another.
    expect(rise(50)).not.toBe(rise(50));
  });
});

describe('appear', () => {
  it('fades in from transparent without moving, over 200 ms after its delay', () => {
    const built = build(appear());
    expect(built.initialValues).toEqual({ opacity: 0 });
    expect(built.animations).not.toHaveProperty('transform');
    expect(appear().durationV).toBe(200);
    expect(appear().easingV).toBe(EASE_OUT);
    expect(appear(120).getDelay()).toBe(120);
  });
});
