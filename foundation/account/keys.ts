// Local keys of the account layer.

export const DEVICE_ID_KEY = 'brimola.deviceId';
export const DEVICE_SECRET_KEY = 'brimola.deviceSecret';
/** Async-store key holding the device identifier that a provider sign-in started from. */
export const ATTACH_KEY = 'brimola.attachDeviceOnSignup';
/** Kept by the auth client: its prefix followed by "_cookie". */
export const AUTH_STORAGE_PREFIX = 'brimola.auth';
export const AUTH_COOKIE_KEY = `${AUTH_STORAGE_PREFIX}_cookie`;
/** Written by the Week tab; forgotten when everything is deleted. */
export const SAVE_PROMPT_SEEN_KEY = 'brimola.savePromptSeen';
