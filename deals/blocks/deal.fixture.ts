import type { Deal } from '@/foundation/backend';

/** A deal for view tests; only what a test says differs from a plain grocery special. */
export function sampleDeal(id: string, fields: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'grocery', title: `Deal ${id}`, source: 'Coles', url: 'https://example.com', observedAt: 0, ...fields };
}
