// Runs one provider sign-in with the attach-on-sign-up marker set or cleared.
import * as keyValue from '@/platform/keyValue';

import { accountError } from '../AccountError';
import { ATTACH_KEY } from '../keys';
import type { AuthAnswer } from './authClient';

export async function authenticate(
  deviceId: string,
  call: () => Promise<AuthAnswer<unknown>>,
  attach: boolean,
): Promise<void> {
  // A failure to write the marker reaches the caller as it came.
  if (attach) await keyValue.setItem(ATTACH_KEY, deviceId);
  else await keyValue.removeItem(ATTACH_KEY);
  try {
    const answer = await call();
    if (answer.error) throw answer.error;
  } catch (failure) {
    await keyValue.removeItem(ATTACH_KEY).catch(() => {});
    throw accountError(failure);
  }
  // On success the marker stays for the link step.
}
