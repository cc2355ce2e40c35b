import * as keyValue from '@/platform/keyValue';
import { randomUUID } from '@/platform/random';

import { saveDeviceId } from './deviceIdentity';
import { ATTACH_KEY } from './keys';

let leftBehind = false;

/** Whether this run of the app has moved off an identity: a screen restored from before (a browser's Back) is that one's. */
export function identityLeftBehind(): boolean {
  return leftBehind;
}

/** Notes that the app now runs under another identity than one it ran under before. */
export function markIdentityLeftBehind(): void {
  leftBehind = true;
}

/**
 * Moves the phone to a fresh random identifier: made, stored, the attach marker dropped, and only
 * then switched to, so nothing that starts on the switch runs on an identifier not yet stored.
 * A failure stops before the switch. Used on a claim lost to another device, on sign-out and
 * deletion, and on a signed-in device's reset after a device error.
 */
export async function switchToFreshIdentity(onDeviceChange: (id: string) => void): Promise<string> {
  const fresh = randomUUID();
  await saveDeviceId(fresh);
  await keyValue.removeItem(ATTACH_KEY);
  markIdentityLeftBehind();
  onDeviceChange(fresh);
  return fresh;
}
