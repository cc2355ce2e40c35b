// Distances as the deal screens print them.

/** Whole metres below 1 km ("350m"; 0.9996 km reads "1000m"), else kilometres to one decimal ("2.4km"). */
export function shortDistance(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/** A distance that can be printed: a finite number of kilometres, not below 0. */
export function isDistance(km: unknown): km is number {
  return typeof km === 'number' && Number.isFinite(km) && km >= 0;
}
