/*
 * Plays phones against one running backend to check who may read, write, link and delete the data
 * of a device. A phone signs in over HTTP, passes the resulting token to its live socket and then
 * claims its device identifier with a secret; after a Google sign-in it authenticates the socket
 * again and links the device to the account. The helpers wrap these steps, and the order is up to
 * each test. The tests share the backend and its database, so they keep apart by using fresh
 * identifiers, secrets and Google users.
 */
import {
  NOT_CLAIMED_TEXT,
  OTHER_ACCOUNT_TEXT,
  SIGN_IN_TEXT,
} from '../src/accounts/devices';
import { createGoogleTestKeys, startBackend, type GoogleTestKeys, type RunningBackend } from './harness';
import { AuthSession, newDeviceId, newSecret, TestClient } from './client';

let backend: RunningBackend;
let google: GoogleTestKeys;
/**
 * Holds the live connections to close at the end; a test that opens a client without
 * `anonymousPhone` must add it here itself.
 */
const open: TestClient[] = [];

beforeAll(async () => {
  // The keys come first because the backend receives their public set through its environment when
  // it starts.
  google = await createGoogleTestKeys();
  backend = await startBackend({ env: { BRIMOLA_GOOGLE_TEST_JWKS: google.jwks } });
});
afterAll(async () => {
  open.forEach((c) => c.close());
  await backend.stop();
});

/** One phone: its sign-in session, its live connection, its device identifier and secret. */
interface Phone {
  auth: AuthSession;
  live: TestClient;
  deviceId: string;
  secret: string;
}

/**
 * Signs in and connects but does not claim. Passing the identifier and secret of an earlier phone
 * stands for the same phone with a new anonymous session; passing only the identifier stands for a
 * stranger who knows it.
 */
async function anonymousPhone(deviceId = newDeviceId(), secret = newSecret()): Promise<Phone> {
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  const live = await TestClient.open(backend.wsUrl);
  open.push(live);
  expect(await live.authenticate(await auth.token())).toMatchObject({ type: 'auth', ok: true });
  return { auth, live, deviceId, secret };
}

/**
 * Answers `claimed` or `taken`; a claim that is not allowed at all throws instead.
 */
async function claim(phone: Phone, deviceId = phone.deviceId, secret = phone.secret) {
  return phone.live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: secret });
}

/**
 * The subject decides which Google user this is, so the same `sub` on two phones means the same
 * account.
 */
function googleToken(sub: string): Promise<string> {
  return google.idToken({ sub, email: `${sub}@example.com` });
}

async function signInWithGoogle(phone: Phone, sub: string): Promise<void> {
  // The request still carries the anonymous cookie, so the backend can connect the old session
  // with the new account.
  const res = await phone.auth.signInWithGoogle(await googleToken(sub));
  expect(res.status).toBe(200);
  // The socket keeps the identity of its last token, so it needs the account's token before live
  // calls count as signed in.
  expect(await phone.live.authenticate(await phone.auth.token())).toMatchObject({ ok: true });
}

async function status(phone: Phone, deviceId = phone.deviceId) {
  // Each call opens a subscription with a new id and reads its first answer, so it shows the state
  // at this moment and not a queued older one.
  return (await phone.live.subscribe('accounts.device', { deviceId })).value;
}

/**
 * Returns the identifier the phone is to use from now on, which is not the one passed in when the
 * account already has a device.
 */
async function link(phone: Phone, deviceId = phone.deviceId, secret = phone.secret) {
  return phone.live.value('mutation', 'accounts.linkDevice', { deviceId, attachExisting: true, deviceSecret: secret });
}

async function profileError(phone: Phone, deviceId: string) {
  // Undefined when the query is answered, so comparing with a text also proves that it was
  // refused.
  return (await phone.live.subscribe('profiles.get', { deviceId })).error?.data;
}

async function saveName(phone: Phone, deviceId: string, name: string) {
  await phone.live.value('mutation', 'profiles.upsert', { deviceId, patch: { name } });
}

async function profileName(phone: Phone, deviceId: string) {
  const result = await phone.live.subscribe('profiles.get', { deviceId });
  // Null stands for no profile, no name and also a refused query, which has no value. Where the
  // difference matters, use `profileError`.
  return (result.value as { name?: string } | null)?.name ?? null;
}

let subs = 0;
/**
 * The counter separates users within a run, and the time separates runs from each other.
 */
const nextSub = () => `google-user-${++subs}-${Date.now()}`;

describe('claims', () => {
  // Each row holds a function that plays the scenario and returns the last claim's answer, to be
  // compared with the third entry.
  it.each([
    ['first claim of an unknown identifier', async () => {
      const phone = await anonymousPhone();
      return claim(phone);
    }, 'claimed'],
    ['the same secret again from a new anonymous session', async () => {
      const first = await anonymousPhone();
      await claim(first);
      const again = await anonymousPhone(first.deviceId, first.secret);
      return claim(again);
    }, 'claimed'],
    ['another secret', async () => {
      const first = await anonymousPhone();
      await claim(first);
      const other = await anonymousPhone(first.deviceId, newSecret());
      return claim(other);
    }, 'taken'],
    ['a device linked to an account, even with its secret', async () => {
      const phone = await anonymousPhone();
      await claim(phone);
      await signInWithGoogle(phone, nextSub());
      await link(phone);
      const later = await anonymousPhone(phone.deviceId, phone.secret);
      return claim(later);
    }, 'taken'],
  ])('%s', async (_name, run, expected) => {
    // A claim that is `taken` is an ordinary answer and not an error, so both outcomes can be
    // compared here.
    expect(await run()).toBe(expected);
  });

  it('reports the claimed device as available to its anonymous session', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    // `needsLink` is false although the device has no account, because an anonymous session has
    // nothing to link it to.
    expect(await status(phone)).toEqual({ deviceId: phone.deviceId, available: true, needsLink: false, signedIn: false });
  });

  it('refuses a claim from a signed-in account', async () => {
    const phone = await anonymousPhone();
    await signInWithGoogle(phone, nextSub());
    // Signing in before the first claim makes this an error rather than `taken`: claiming is for
    // anonymous sessions only.
    await expect(claim(phone)).rejects.toMatchObject({ message: expect.stringContaining('anonymous') });
  });
});

describe('sign-up and sign-in', () => {
  it('keeps the week made before signing up', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    await saveName(phone, phone.deviceId, 'Mia');
    await signInWithGoogle(phone, nextSub());

    // The sign-in alone does not attach the device; `needsLink` stays true until `linkDevice` has
    // run.
    expect(await status(phone)).toEqual({ deviceId: phone.deviceId, available: true, needsLink: true, signedIn: true });
    // While the link is pending the account may still read the phone's week.
    expect(await profileName(phone, phone.deviceId)).toBe('Mia');
    // A new account has no device yet, so the phone's own identifier comes back and its week
    // stays.
    expect(await link(phone)).toBe(phone.deviceId);
    expect(await status(phone)).toEqual({ deviceId: phone.deviceId, available: true, needsLink: false, signedIn: true });
    expect(await profileName(phone, phone.deviceId)).toBe('Mia');
  });

  it('keeps the week when the sign-in did not carry the anonymous session (native ID-token sign-in)', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    await saveName(phone, phone.deviceId, 'Lee');
    // The native auth client sends the ID token without the anonymous cookie: no link hook runs.
    const google = new AuthSession(backend.url);
    const res = await google.signInWithGoogle(await googleToken(nextSub()));
    expect(res.status).toBe(200);
    await phone.live.authenticate(await google.token());

    expect(await status(phone)).toEqual({ deviceId: phone.deviceId, available: true, needsLink: true, signedIn: true });
    // Unlike in the test above, the week cannot be read while the link is pending, because nothing
    // ties this account to the anonymous claim.
    expect(await profileError(phone, phone.deviceId)).toBe(SIGN_IN_TEXT);
    // The device secret sent with the link is enough to prove that the phone is the owner's, even
    // without the old session.
    expect(await link(phone)).toBe(phone.deviceId);
    expect(await profileName(phone, phone.deviceId)).toBe('Lee');
  });

  it('adopts the account week on a second phone', async () => {
    const sub = nextSub();
    const first = await anonymousPhone();
    await claim(first);
    await saveName(first, first.deviceId, 'Sam');
    await signInWithGoogle(first, sub);
    await link(first);

    const second = await anonymousPhone();
    await claim(second);
    await saveName(second, second.deviceId, 'Other');
    await signInWithGoogle(second, sub);
    // Asked about the second phone's own identifier, the backend answers with the first phone's:
    // that is the account's device, which the app should move to.
    expect(await status(second)).toEqual({ deviceId: first.deviceId, available: true, needsLink: true, signedIn: true });
    // Linking does not merge the two weeks. The account's identifier comes back, and the name
    // saved as Other is left out of it.
    expect(await link(second)).toBe(first.deviceId);
    expect(await status(second)).toEqual({ deviceId: first.deviceId, available: true, needsLink: false, signedIn: true });
    // Asking with the adopted identifier gives the same answer, so the phone is settled whichever
    // of the two it sends.
    expect(await status(second, first.deviceId)).toEqual({
      deviceId: first.deviceId,
      available: true,
      needsLink: false,
      signedIn: true,
    });
    expect(await profileName(second, first.deviceId)).toBe('Sam');
  });

  it('refuses a link with the wrong secret', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    await signInWithGoogle(phone, nextSub());
    await expect(link(phone, phone.deviceId, newSecret())).rejects.toMatchObject({ message: expect.any(String) });
    // The failed attempt must leave the link pending, so that the right secret can still be used
    // later.
    expect(await status(phone)).toMatchObject({ needsLink: true });
  });
});

describe('refusals', () => {
  let owner: Phone;
  // One linked device serves all the refusals below, which only read it. The hook of the whole
  // file has started the backend by then.
  beforeAll(async () => {
    owner = await anonymousPhone();
    await claim(owner);
    await signInWithGoogle(owner, nextSub());
    await link(owner);
  });

  it.each([
    ['an anonymous session on an account device', async () => anonymousPhone(), SIGN_IN_TEXT],
    ['no session on an account device', async () => {
      const live = await TestClient.open(backend.wsUrl);
      open.push(live);
      // Never authenticated, so it has no session at all. The cast is enough because
      // `profileError` uses only `live`.
      return { live } as Phone;
    }, SIGN_IN_TEXT],
    ['another account', async () => {
      const other = await anonymousPhone();
      await signInWithGoogle(other, nextSub());
      return other;
    }, OTHER_ACCOUNT_TEXT],
  ])('%s', async (_name, make, text) => {
    const phone = await make();
    expect(await profileError(phone, owner.deviceId)).toBe(text);
  });

  it('uses the texts the app treats as sign-in transitions', () => {
    // The app recognises these refusals by their wording, so a rewording on the backend alone must
    // fail here.
    expect(SIGN_IN_TEXT).toContain('Sign in to access your week');
    expect(OTHER_ACCOUNT_TEXT).toContain('belongs to another account');
  });

  it('an anonymous session that has not claimed the device', async () => {
    const claimer = await anonymousPhone();
    await claim(claimer);
    const stranger = await anonymousPhone();
    // Knowing the identifier is not enough: the session itself must have claimed it, for reads and
    // for writes.
    expect(await profileError(stranger, claimer.deviceId)).toBe(NOT_CLAIMED_TEXT);
    await expect(saveName(stranger, claimer.deviceId, 'x')).rejects.toMatchObject({ data: NOT_CLAIMED_TEXT });
    // The status query does not refuse a stranger; it answers that the device is not available.
    expect(await status(stranger, claimer.deviceId)).toMatchObject({ available: false });
  });

  it.each([
    ['no session', async () => {
      const live = await TestClient.open(backend.wsUrl);
      open.push(live);
      return { live } as Phone;
    }],
    ['an anonymous session', async () => anonymousPhone()],
    ['a signed-in account', async () => {
      const phone = await anonymousPhone();
      await signInWithGoogle(phone, nextSub());
      return phone;
    }],
  ])('reads an identifier no one has claimed as an empty device for %s, and refuses writes to it', async (_name, make) => {
    const phone = await make();
    // Made on the spot and never claimed, so no data or owner can exist for it.
    const unseen = newDeviceId();
    // Comparing the whole result also rules out an error beside the null value. The query id is a
    // generated one, so any will do.
    expect(await phone.live.subscribe('profiles.get', { deviceId: unseen })).toEqual({ queryId: expect.anything(), value: null });
    expect((await phone.live.subscribe('plans.latest', { deviceId: unseen })).value).toBeNull();
    // Reading as empty must not become a way to create data: without a claim the write is refused,
    // for the signed-in account too.
    await expect(saveName(phone, unseen, 'x')).rejects.toMatchObject({ data: expect.stringContaining('Sign in to access your week') });
    expect(await profileName(phone, unseen)).toBeNull();
  });

  it('stops answering an identifier as empty once another phone has claimed it', async () => {
    const stranger = await anonymousPhone();
    const unseen = newDeviceId();
    // A fixed query id keeps this subscription addressable, so that its later results can be
    // awaited with `update`.
    const watching = stranger.live.subscribe('profiles.get', { deviceId: unseen }, 'unseen');
    expect((await watching).value).toBeNull();
    // Another phone with the same identifier but its own secret; it becomes the owner only when it
    // claims.
    const owner = await anonymousPhone(unseen);
    // Waits for a pushed result: the stranger does nothing more, and the other phone's claim alone
    // must make the backend answer the open query again.
    const update = stranger.live.update('unseen');
    await claim(owner);
    expect((await update).error?.data).toBe(NOT_CLAIMED_TEXT);
  });

  it('sign-out turns the account device into a sign-in transition', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    await signInWithGoogle(phone, nextSub());
    await link(phone);
    const watching = phone.live.subscribe('profiles.get', { deviceId: phone.deviceId }, 'watch');
    expect((await watching).error).toBeUndefined();
    await phone.auth.signOut();
    const update = phone.live.update('watch');
    // Signing out over HTTP leaves the socket to be told separately. A null token drops its
    // identity, and the open query must then change from the profile to the sign-in text.
    await phone.live.authenticate(null);
    expect((await update).error?.data).toBe(SIGN_IN_TEXT);
  });
});

describe('deletion', () => {
  it('deletes an anonymous device\'s data', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    await saveName(phone, phone.deviceId, 'Jo');
    expect(await phone.live.value('mutation', 'accounts.deleteDeviceData', { deviceId: phone.deviceId })).toBeNull();
    // A refused query would have an undefined value, so null shows that the phone may still ask
    // and finds nothing.
    expect((await phone.live.subscribe('profiles.get', { deviceId: phone.deviceId })).value).toBeNull();
  });

  it('deletes an account with its devices, and a second call succeeds', async () => {
    const sub = nextSub();
    const phone = await anonymousPhone();
    await claim(phone);
    await saveName(phone, phone.deviceId, 'Kim');
    await signInWithGoogle(phone, sub);
    await link(phone);
    // Opened before the deletion and read once, so the update awaited below is the change that the
    // deletion causes.
    await phone.live.subscribe('accounts.device', { deviceId: phone.deviceId }, 'status');
    // Taken now because the session that issues it will be gone after the deletion.
    const oldToken = await phone.auth.token();

    const deleted = phone.live.update('status');
    expect(await phone.live.value('mutation', 'accounts.deleteAccount', { deviceId: phone.deviceId })).toBeNull();
    // A phone that is watching learns from this flag that the account was deleted, without asking
    // again.
    expect((await deleted).value).toMatchObject({ accountDeleted: true });
    // The repeat matters for a phone that lost the first answer and tries again: it must get the
    // same success, not an error.
    expect(await phone.live.value('mutation', 'accounts.deleteAccount', { deviceId: phone.deviceId })).toBeNull();

    // The session is gone: no new backend token, and the live connection refuses the old one.
    expect((await phone.auth.request('/get-session')).body).toBeNull();
    expect(await phone.live.authenticate(oldToken)).toMatchObject({ ok: false, error: { message: 'Session has ended' } });

    // The same Google user starts afresh: a new account without a week; the old device is unknown.
    const again = await anonymousPhone(phone.deviceId, phone.secret);
    // While it was linked, this identifier answered `taken` even with its secret. After the
    // deletion it can be claimed like a new one.
    expect(await claim(again)).toBe('claimed');
    expect(await profileName(again, phone.deviceId)).toBeNull();
    await signInWithGoogle(again, sub);
    // Had the old account survived, its device would already be linked. A pending link shows that
    // the same Google user now has a new account with none.
    expect(await status(again)).toEqual({ deviceId: phone.deviceId, available: true, needsLink: true, signedIn: true });
  });

  it('refuses account deletion to an anonymous session', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    // An anonymous user has no account to delete; `accounts.deleteDeviceData` is the way to remove
    // that data.
    await expect(
      phone.live.value('mutation', 'accounts.deleteAccount', { deviceId: phone.deviceId }),
    ).rejects.toMatchObject({ message: expect.stringContaining('Sign in') });
  });
});

describe('a change of rights', () => {
  // Turns the outcome into a value: null when the write was accepted, otherwise the refusal's
  // data. Several refusals can then be checked in a row without a throw ending the test.
  async function refusedName(phone: Phone, deviceId: string) {
    return phone.live.value('mutation', 'profiles.upsert', { deviceId, patch: { name: 'X' } }).then(
      () => null,
      (error: { data?: unknown }) => error.data,
    );
  }

  it('a claim takes effect on the next write of that session, and of no other', async () => {
    const first = await anonymousPhone();
    await claim(first);
    // Same identifier and secret as the first phone, but a session that has not claimed yet, so it
    // is refused just like the stranger with another secret.
    const second = await anonymousPhone(first.deviceId, first.secret);
    const stranger = await anonymousPhone(first.deviceId, newSecret());
    // Refused, and the refusal checked once more so it is known: the claim must still count.
    expect(await refusedName(second, first.deviceId)).toBe(NOT_CLAIMED_TEXT);
    expect(await refusedName(second, first.deviceId)).toBe(NOT_CLAIMED_TEXT);
    expect(await refusedName(stranger, first.deviceId)).toBe(NOT_CLAIMED_TEXT);

    // Rights belong to the session, so the claim must lift the refusal for this one at once, even
    // though it was refused twice just before.
    expect(await claim(second)).toBe('claimed');
    await saveName(second, first.deviceId, 'Ari');
    // The stranger's refusal must survive the other session's claim, and the first phone must
    // still read the shared week.
    expect(await refusedName(stranger, first.deviceId)).toBe(NOT_CLAIMED_TEXT);
    expect(await profileName(first, first.deviceId)).toBe('Ari');
  });

  it('an account deletion takes effect on the next write of a session still connected', async () => {
    const phone = await anonymousPhone();
    await claim(phone);
    await signInWithGoogle(phone, nextSub());
    await link(phone);
    await saveName(phone, phone.deviceId, 'Kim');
    // Repeated accepted writes come first, so the deletion has to take effect even on rights that
    // were already confirmed.
    await saveName(phone, phone.deviceId, 'Kim again');
    // A second connection of the same session, which nothing signs out.
    const other = await TestClient.open(backend.wsUrl);
    open.push(other);
    await other.authenticate(await phone.auth.token());
    // Shows that this connection could write before the deletion; otherwise the refusal below
    // would prove nothing.
    await other.value('mutation', 'profiles.upsert', { deviceId: phone.deviceId, patch: { name: 'Kim' } });

    await phone.live.value('mutation', 'accounts.deleteAccount', { deviceId: phone.deviceId });
    // The second socket keeps its old token and is never told to sign out, so the refusal has to
    // come from the backend checking the session again on the write.
    await expect(
      other.value('mutation', 'profiles.upsert', { deviceId: phone.deviceId, patch: { name: 'Late' } }),
    ).rejects.toMatchObject({ data: SIGN_IN_TEXT });
  });
});
