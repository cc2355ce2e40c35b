// Directions in the maps service: a build setting with the destination in `daddr`.
import { MAPS_DIRECTIONS_URL } from '@/foundation/config';

/** Directions to an address or a name, percent-encoded as one query value. */
export function directionsTo(destination: string): string {
  return `${MAPS_DIRECTIONS_URL}?daddr=${encodeURIComponent(destination)}`;
}

/** Directions to a branch by its position, labelled with its name. */
export function directionsToBranch(branch: { lat: number; lng: number; name: string }): string {
  // Numbers print in their shortest form that reads back the same.
  return `${MAPS_DIRECTIONS_URL}?daddr=${String(branch.lat)},${String(branch.lng)}&q=${encodeURIComponent(branch.name)}`;
}
