// Stand-in for `platform/haptics` in tests: records each feedback in order.
export type HapticName = 'light' | 'medium' | 'soft' | 'selection' | 'success';

export const hapticsFake = {
  calls: [] as HapticName[],
  // Truncates the array in place, so a reference taken earlier sees the reset too.
  reset(): void {
    hapticsFake.calls.length = 0;
  },
};

/**
 * `void` discards the new length that `push` returns, matching the real functions, which return
 * nothing.
 */
export const light = (): void => void hapticsFake.calls.push('light');
export const medium = (): void => void hapticsFake.calls.push('medium');
export const soft = (): void => void hapticsFake.calls.push('soft');
export const selection = (): void => void hapticsFake.calls.push('selection');
export const success = (): void => void hapticsFake.calls.push('success');
