// After "Delete my data" or a sign-out the app runs under a fresh identity that has not onboarded: no way back,
// neither the stack nor a browser's Back restoring an old entry, leads to the old screens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';

import { markIdentityLeftBehind, type AccountState } from '@/foundation/account';
import { AccountContext } from '@/foundation/account/useAccount';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import type { Profile } from '@/foundation/backend/records';
import { fakeAccount, fakeSession } from '@/foundation/recovery/account.fake';
import { alertFake } from '@/platform/alert.fake';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));

// The account layer's rebuild: a deletion moves to a fresh identifier and everything below the
// device context is drawn anew.
const mockRig = { client: new FakeBackendClient(), signedIn: false };

/**
 * Holds the identity above the keyed `DeviceContext`, so a new identifier unmounts everything
 * below it while this state survives. The `mock` prefix is what lets Jest's hoisted factories
 * refer to it.
 */
function MockAccountProvider({ children }: { children?: ReactNode }) {
  const [device, setDevice] = useState('device-old');
  const [session, setSession] = useState(() => (mockRig.signedIn ? fakeSession() : null));
  const leave = async () => {
    // Marked before the identifier changes, so the mark is already in place when the subtree
    // mounts again.
    markIdentityLeftBehind();
    setSession(null);
    setDevice('device-new');
  };
  // Deletion and sign-out share `leave`, so both end in the same change of identity.
  const account: AccountState = fakeAccount({ activeDeviceId: device, session, deleteEverything: jest.fn(leave), signOut: jest.fn(leave) });
  return (
    <AccountContext.Provider value={account}>
      <DeviceContext.Provider key={device} value={device}>
        {children}
      </DeviceContext.Provider>
    </AccountContext.Provider>
  );
}

/**
 * Reads the rig while drawing, not at import, and so picks up the client that `beforeEach` has
 * just made.
 */
function MockBackendProvider({ children }: { children?: ReactNode }) {
  return <BackendProvider client={mockRig.client}>{children}</BackendProvider>;
}

jest.mock('@/foundation/account/NativeAccountProvider', () => ({ NativeAccountProvider: MockAccountProvider }));
jest.mock('@/foundation/account/session/NativeConvexBetterAuthProvider', () => ({ NativeConvexBetterAuthProvider: MockBackendProvider }));

/**
 * The completion time is what makes this profile onboarded; the fresh identity is answered with
 * null instead.
 */
const ONBOARDED: Profile = { _id: 'p', name: 'Mia', onboardingCompletedAt: 1 };

beforeEach(() => {
  mockRig.client = new FakeBackendClient();
  mockRig.signedIn = false;
  alertFake.reset();
});

/**
 * Builds a history of three screens, deletes from the topmost and answers for the new identity,
 * leaving the app where a user would find it.
 */
async function deleteFromYou() {
  const view = renderRouter('./routes', { initialUrl: '/week' });
  // Answers are matched by query and arguments, so this one serves the old identifier alone and
  // cannot pass for the new identity's profile.
  act(() => mockRig.client.respond('profiles.get', { deviceId: 'device-old' }, ONBOARDED));
  act(() => router.push('/you'));
  act(() => router.push('/delete-account'));
  fireEvent.press(await screen.findByLabelText('Delete my data'));
  // The async `act` lets the identity change and the remount finish, so the profile query for
  // `device-new` is in place before it is answered.
  await act(async () => alertFake.press('Delete'));
  // The fresh identity has no profile yet.
  act(() => mockRig.client.respond('profiles.get', { deviceId: 'device-new' }, null));
  return view;
}

describe('after deleting this phone’s data or signing out', () => {
  it('stands on the welcome with nothing to go back to', async () => {
    const view = await deleteFromYou();
    expect(view.getPathname()).toBe('/welcome');
    // The path alone would not show this: `/welcome` could still lie on top of the old entries.
    expect(router.canGoBack()).toBe(false);
  });

  it.each(['/week', '/you'])('an old entry such as %s, restored by Back, gives way to the welcome', async (path) => {
    const view = await deleteFromYou();
    // Stands in for a browser's Back: the old address returns while the fresh identity is active,
    // and the routes must turn it away.
    act(() => router.replace(path));
    expect(view.getPathname()).toBe('/welcome');
    // Checks the drawn content too, since the path could be right with an old screen still
    // mounted.
    expect(screen.queryByText('Build my week →')).toBeNull();
  });

  it('signing out leaves the old tabs for the welcome too', async () => {
    // Must precede the rendering, because the provider reads it once, in its state initializer.
    mockRig.signedIn = true;
    const view = renderRouter('./routes', { initialUrl: '/you' });
    act(() => mockRig.client.respond('profiles.get', { deviceId: 'device-old' }, ONBOARDED));
    await act(async () => fireEvent.press(await screen.findByLabelText('Sign out')));
    // Without this answer the new identity's profile would stay unknown, and the app could not
    // tell that it has not onboarded.
    act(() => mockRig.client.respond('profiles.get', { deviceId: 'device-new' }, null));
    expect(view.getPathname()).toBe('/welcome');
  });
});
