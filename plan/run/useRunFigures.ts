import { useEffect, useRef, useState } from 'react';

import type { Run, RunStep } from '@/foundation/backend';
import * as haptics from '@/platform/haptics';

import { stepDealSum } from './runTexts';

/**
 * The deals-found figure: the most of the findings delivered, the steps' deal counts and what
 * was shown before, so it never falls while the screen is open.
 */
export function useDealsFound(run: Run | null | undefined, steps: readonly RunStep[], findings: number): number {
  const [held, setHeld] = useState(0);
  const candidate = run ? Math.max(held, findings, stepDealSum(steps)) : held;
  // Kept as state so the highest figure outlives draws; raised while drawing, never lowered.
  if (candidate > held) setHeld(candidate);
  return run ? candidate : Math.max(held, findings);
}

/** A selection tick for each growth of the findings after the first batch. */
export function useFindingsHaptic(findings: number): void {
  const seen = useRef(0);
  useEffect(() => {
    if (findings > seen.current && seen.current > 0) haptics.selection();
    seen.current = findings;
  }, [findings]);
}
