/*
 * Feeds made-up successful answers to the `onSuccess` hook of `webSessionMarker` and checks what
 * then lies under the cookie key in the fake secure store.
 */
import { secureStoreFake } from '@/platform/secureStore.fake';

import { webSessionMarker } from './authClient';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));

const COOKIE = 'brimola.auth_cookie';
type SuccessContext = Parameters<NonNullable<NonNullable<typeof webSessionMarker.hooks>['onSuccess']>>[0];

/**
 * Only the end of the path matters to the hook, which reads it from the full request address.
 */
function answer(path: string, data: unknown): Promise<void> | void {
  const context = { data, request: { url: `http://127.0.0.1:3210/api/auth${path}` } } as unknown as SuccessContext;
  return webSessionMarker.hooks?.onSuccess?.(context);
}

beforeEach(() => secureStoreFake.reset());

// In a browser the cookie is the browser's; the marker tells the next start that a sign-in is stored.
it.each([
  ['/sign-in/anonymous', { token: 't', user: { id: 'u' } }, 'browser'],
  ['/sign-in/social', { token: 't', user: { id: 'u' } }, 'browser'],
  ['/get-session', { session: { id: 's' }, user: { id: 'u' } }, 'browser'],
  ['/get-session', null, undefined],
  ['/sign-out', { success: true }, undefined],
])('%s answering %p leaves the marker %p', async (path, data, marker) => {
  secureStoreFake.items.set(COOKIE, 'old');
  // Rows that expect the marker start from an empty store, so it must be written; the others start
  // with `old`, so it must be deleted.
  if (marker) secureStoreFake.items.delete(COOKIE);
  await answer(path, data);
  expect(secureStoreFake.items.get(COOKIE)).toBe(marker);
});

it('leaves the marker alone for other answers', async () => {
  secureStoreFake.items.set(COOKIE, 'browser');
  await answer('/token', { token: 'jwt' });
  expect(secureStoreFake.items.get(COOKIE)).toBe('browser');
});
