// The account layer's real providers against a real local backend: the app's live client and auth client,
// in-memory stores standing in for the phone's.
import { act, render, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ComponentType, ReactNode } from 'react';
import WebSocket from 'ws';

import { createGoogleTestKeys, startBackend, type GoogleTestKeys, type RunningBackend } from '@/backend/test/harness';
import type { BackendClient, Profile } from '@/foundation/backend';
import { googleSignInFake } from '@/platform/googleSignIn.fake';
import { keyValueFake } from '@/platform/keyValue.fake';
import { secureStoreFake } from '@/platform/secureStore.fake';

import type { AccountState } from './types';
import { SAMPLE_PATCH as PATCH } from '@/foundation/backend/profilePatch.fixture';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn.fake'));
jest.mock('@/platform/random', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    randomUUID: () => nodeCrypto.randomUUID(),
    randomBytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
  };
});
// Jest has no app manifest for expo-linking to read the scheme from; the auth client passes it explicitly.
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  createURL: (urlPath: string, options?: { scheme?: string }) => `${options?.scheme ?? 'brimola'}://${urlPath}`,
}));
jest.mock('@/foundation/reminders', () => ({ forgetScheduledNotices: jest.fn(async () => {}) }));

jest.setTimeout(120_000);

const WAIT = { timeout: 20_000, interval: 50 };

interface Providers {
  NativeConvexBetterAuthProvider: ComponentType<{ client: BackendClient; children?: ReactNode }>;
  NativeAccountProvider: ComponentType<{ fallback?: ComponentType; children?: ReactNode }>;
  LiveClient: typeof import('@/foundation/backend').LiveClient;
  useAccount: () => AccountState;
  useDeviceId: () => string;
  useBackendClient: () => BackendClient;
  useQueries: typeof import('@/foundation/backend').useQueries;
  api: typeof import('@/foundation/backend').api;
  resetDeviceIdentityForTests: () => void;
}

let backend: RunningBackend;
let keys: GoogleTestKeys;
let dataDir: string;
let port: number;
let app: Providers;

interface Probe {
  account?: AccountState;
  deviceId?: string;
  profile?: Profile | null | Error;
  client?: BackendClient;
}

function freshPhone(): void {
  secureStoreFake.reset();
  keyValueFake.reset();
  app.resetDeviceIdentityForTests();
}

async function launch() {
  const client = new app.LiveClient(backend.url, {
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    reconnect: { baseMs: 50, maxMs: 400 },
  });
  const probe: Probe = {};

  function Fallback() {
    probe.account = app.useAccount();
    return null;
  }
  function Screens() {
    probe.account = app.useAccount();
    probe.deviceId = app.useDeviceId();
    probe.client = app.useBackendClient();
    const { profile } = app.useQueries({ profile: { query: app.api.profiles.get, args: { deviceId: probe.deviceId } } });
    probe.profile = profile;
    return null;
  }

  const view = render(
    <app.NativeConvexBetterAuthProvider client={client}>
      <app.NativeAccountProvider fallback={Fallback}>
        <Screens />
      </app.NativeAccountProvider>
    </app.NativeConvexBetterAuthProvider>,
  );
  const phone = {
    probe,
    account: () => probe.account as AccountState,
    ready: () => waitFor(() => expect(probe.account?.isReady && probe.deviceId === probe.account.activeDeviceId).toBe(true), WAIT),
    async close() {
      view.unmount();
      await client.close();
    },
  };
  return phone;
}

async function signInWithGoogle(phone: Awaited<ReturnType<typeof launch>>, sub: string) {
  googleSignInFake.result = { type: 'success', idToken: await keys.idToken({ sub, email: `${sub}@example.com` }) };
  await act(() => phone.account().signInWithGoogle());
  await waitFor(() => expect(phone.account().session?.user.isAnonymous).toBe(false), WAIT);
  await phone.ready();
}

async function saveProfile(phone: Awaited<ReturnType<typeof launch>>, weeklyBudgetCents: number) {
  const { client, deviceId } = phone.probe;
  await act(() => client!.mutation('profiles.upsert', { deviceId, patch: { ...PATCH, weeklyBudgetCents } }));
  await waitFor(() => expect((phone.probe.profile as Profile | null)?.weeklyBudgetCents).toBe(weeklyBudgetCents), WAIT);
}

function rows(sql: string, ...params: unknown[]): unknown[] {
  const db = new Database(path.join(dataDir, 'brimola.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  keys = await createGoogleTestKeys();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-account-'));
  backend = await startBackend({ dbPath: path.join(dataDir, 'brimola.sqlite'), env: { BRIMOLA_GOOGLE_TEST_JWKS: keys.jwks } });
  port = backend.port;
  // The auth client is made when its module loads: point it at this backend, with node's own fetch.
  process.env.EXPO_PUBLIC_HTTP_ACTIONS_URL = backend.url;
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (g.originalfetch) g.fetch = g.originalfetch;
  const backendModule = jest.requireActual<typeof import('@/foundation/backend')>('@/foundation/backend');
  app = {
    NativeConvexBetterAuthProvider: jest.requireActual<typeof import('./session/NativeConvexBetterAuthProvider')>(
      './session/NativeConvexBetterAuthProvider',
    ).NativeConvexBetterAuthProvider,
    NativeAccountProvider: jest.requireActual<typeof import('./NativeAccountProvider')>('./NativeAccountProvider')
      .NativeAccountProvider,
    LiveClient: backendModule.LiveClient,
    useAccount: jest.requireActual<typeof import('./useAccount')>('./useAccount').useAccount,
    useDeviceId: backendModule.useDeviceId,
    useBackendClient: backendModule.useBackendClient,
    useQueries: backendModule.useQueries,
    api: backendModule.api,
    resetDeviceIdentityForTests: jest.requireActual<typeof import('./deviceIdentity')>('./deviceIdentity')
      .resetDeviceIdentityForTests,
  };
});

afterAll(async () => {
  await backend?.stop();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  freshPhone();
  googleSignInFake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('first launch: ready under the stored identifier, with no profile yet', async () => {
  const stored = crypto.randomUUID();
  secureStoreFake.items.set('brimola.deviceId', stored);
  const phone = await launch();
  await phone.ready();
  expect(phone.probe.deviceId).toBe(stored);
  expect(phone.account()).toMatchObject({ isReadOnly: false, session: null, error: null });
  await waitFor(() => expect(phone.probe.profile).toBeNull(), WAIT);
  expect(secureStoreFake.items.get('brimola.auth_cookie')).toBeTruthy();
  await phone.close();
});

it('Google sign-in keeps the week, a second phone adopts it, sign-out starts fresh', async () => {
  const sub = `google-${crypto.randomUUID()}`;
  const first = await launch();
  await first.ready();
  await saveProfile(first, 6100);
  await signInWithGoogle(first, sub);
  const accountDevice = first.probe.deviceId as string;
  expect((first.probe.profile as Profile).weeklyBudgetCents).toBe(6100);
  expect(keyValueFake.items.has('brimola.attachDeviceOnSignup')).toBe(false);
  await first.close();

  freshPhone();
  const second = await launch();
  await second.ready();
  const ownDevice = second.probe.deviceId;
  expect(ownDevice).not.toBe(accountDevice);
  await waitFor(() => expect(second.probe.profile).toBeNull(), WAIT);
  await signInWithGoogle(second, sub);
  expect(second.probe.deviceId).toBe(accountDevice);
  expect(secureStoreFake.items.get('brimola.deviceId')).toBe(accountDevice);
  await waitFor(() => expect((second.probe.profile as Profile | null)?.weeklyBudgetCents).toBe(6100), WAIT);

  await act(() => second.account().signOut());
  await second.ready();
  expect(second.account().session).toBeNull();
  expect(second.probe.deviceId).not.toBe(accountDevice);
  await waitFor(() => expect(second.probe.profile).toBeNull(), WAIT);
  await second.close();
});

it.each([
  ['anonymous', false],
  ['signed-in', true],
])('deletion (%s) removes the data on the server and starts afresh', async (_name, signedIn) => {
  const phone = await launch();
  await phone.ready();
  await saveProfile(phone, 5000);
  if (signedIn) await signInWithGoogle(phone, `google-${crypto.randomUUID()}`);
  const deviceId = phone.probe.deviceId as string;
  const userId = phone.account().session?.user.id;
  expect(rows('SELECT 1 FROM profiles WHERE device_id = ?', deviceId)).toHaveLength(1);

  await act(() => phone.account().deleteEverything());
  await phone.ready();
  expect(phone.probe.deviceId).not.toBe(deviceId);
  expect(rows('SELECT 1 FROM profiles WHERE device_id = ?', deviceId)).toHaveLength(0);
  if (userId) expect(rows('SELECT 1 FROM "user" WHERE id = ?', userId)).toHaveLength(0);
  await waitFor(() => expect(phone.probe.profile).toBeNull(), WAIT);
  await phone.close();
});

it('goes read-only while the sign-in service is down and leaves it once it is back', async () => {
  const before = await launch();
  await before.ready();
  const stored = before.probe.deviceId;
  await before.close();

  await backend.stop();
  const phone = await launch();
  const started = Date.now();
  await waitFor(() => expect(phone.account().isReadOnly).toBe(true), WAIT);
  expect(Date.now() - started).toBeLessThan(10_000);
  await phone.ready();
  expect(phone.probe.deviceId).not.toBe(stored);
  expect(phone.account().error?.code).toBe('BOOT_TIMEOUT');

  // The phone's client reconnects as soon as the backend listens, before this await returns.
  await act(async () => {
    backend = await startBackend({
      dbPath: path.join(dataDir, 'brimola.sqlite'),
      env: { BRIMOLA_GOOGLE_TEST_JWKS: keys.jwks, BRIMOLA_PORT: String(port) },
    });
  });
  // The 30 s re-check of read-only mode finds the service again by itself.
  await waitFor(() => expect(phone.account().isReadOnly).toBe(false), { timeout: 45_000, interval: 200 });
  await phone.ready();
  expect(phone.probe.deviceId).toBe(stored);
  await phone.close();
});
