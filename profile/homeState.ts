// Which Australian state the phone's time zone places it in, to list that state's places first.
import type { Place } from '@/foundation/backend/records';

// Broken Hill keeps South Australian time but lies in New South Wales.
const ZONE_STATES: Readonly<Record<string, string>> = {
  'Australia/Melbourne': 'VIC',
  'Australia/Sydney': 'NSW',
  'Australia/Brisbane': 'QLD',
  'Australia/Lindeman': 'QLD',
  'Australia/Adelaide': 'SA',
  'Australia/Broken_Hill': 'NSW',
  'Australia/Perth': 'WA',
  'Australia/Hobart': 'TAS',
  'Australia/Darwin': 'NT',
  'Australia/Canberra': 'ACT',
};

function timeZoneName(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  } catch {
    return null;
  }
}

/** The state code of the phone's current time zone, or null outside the table. Read afresh each call. */
export function homeState(): string | null {
  const zone = timeZoneName();
  return zone !== null && Object.prototype.hasOwnProperty.call(ZONE_STATES, zone) ? ZONE_STATES[zone] : null;
}

/** The home state's places first, each part in its given order; unchanged without a home state. */
export function rankByHomeState<P extends Pick<Place, 'state'>>(places: readonly P[]): P[] {
  const state = homeState();
  if (state === null) return [...places];
  return [...places.filter((p) => p.state === state), ...places.filter((p) => p.state !== state)];
}
