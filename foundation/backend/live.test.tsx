// The live client against the real backend: a child process on a free loopback port.
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { startBackend, type RunningBackend } from '@/backend/test/harness';

import { api } from './api';
import { LiveClient } from './client';
import { BackendError } from './errors';
import { useMutation, usePaginatedQuery, useQueries, useQuery } from './hooks';
import { BackendProvider, BackendProviderWithAuth, useBackendAuth } from './react';
import type { NearbyStores, Place, Plan, Profile } from './records';
import { AuthSession, claimAnonymously } from './authSession.fixture';
import { SAMPLE_PATCH as PATCH } from './profilePatch.fixture';
import { recordingSocket } from './recordingSocket.fixture';

/**
 * Starts one backend for the whole run and drives live clients, hooks and providers against it.
 * Tests that need data claim an anonymous device of their own, so a profile or plan saved in one
 * test stays out of the others' queries. Clients are built on a recording socket that appends
 * outgoing messages to `sent`, which is how subscriptions are counted. That list is shared by all
 * tests, so most counts are a difference from a number read earlier in the same test. At the end
 * the clients close before the backend stops.
 */
const { Socket: RecordingSocket, sent } = recordingSocket();

/**
 * Assigned in beforeAll, so `newClient` and anything else that reads its url may run only inside a
 * test or hook.
 */
let backend: RunningBackend;
const clients: LiveClient[] = [];

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  // Clients go first: one still open when the backend stops would take it for a lost connection
  // and try to reconnect.
  await Promise.all(clients.map((c) => c.close()));
  // Still undefined when `startBackend` rejected, hence the optional call.
  await backend?.stop();
});

/**
 * Registers each client for closing in afterAll, so a test need not close its own. The reconnect
 * delays of 50 to 400 ms leave the restart test many attempts within its 10 second wait.
 */
function newClient(): LiveClient {
  const client = new LiveClient(backend.url, {
    WebSocket: RecordingSocket,
    unsavedChangesWarning: false,
    reconnect: { baseMs: 50, maxMs: 400 },
  });
  clients.push(client);
  return client;
}

/** An anonymous session whose token the client sends, with a device it has claimed. */
async function claimedPhone() {
  const client = newClient();
  const { auth, deviceId } = await claimAnonymously(client, backend.url);
  // The plain provider does no authentication of its own. Hooks rendered under this wrapper act
  // for the device's owner because they share the client that made the claim; a second
  // `claimedPhone()` call gives another client and another session.
  const wrapper = ({ children }: { children?: ReactNode }) => <BackendProvider client={client}>{children}</BackendProvider>;
  return { auth, client, deviceId, wrapper };
}

/**
 * Looks through the messages of every client so far, oldest first, so the last entry is the latest
 * subscription to that name.
 */
function subscribes(name: string) {
  return sent.filter((m) => m.type === 'subscribe' && m.name === name);
}

describe('live queries against the backend', () => {
  it('answers first, then re-delivers after a write', async () => {
    const { deviceId, wrapper } = await claimedPhone();
    const { result } = renderHook(
      () => ({ profile: useQuery(api.profiles.get, { deviceId }), upsert: useMutation(api.profiles.upsert) }),
      { wrapper },
    );
    // Undefined means no answer yet, while null is the backend's answer that the device has no
    // profile. Waiting for null therefore shows that the query was answered before anything was
    // written.
    expect(result.current.profile).toBeUndefined();
    await waitFor(() => expect(result.current.profile).toBeNull());

    await act(() => result.current.upsert({ deviceId, patch: { ...PATCH, name: 'Mia' } }));
    // The transition with the effect arrives before the write resolves.
    expect(result.current.profile).toMatchObject({ name: 'Mia', weeklyBudgetCents: 6000 });
  });

  it('shares one subscription between equal arguments and subscribes nothing for "skip"', async () => {
    const { deviceId, wrapper } = await claimedPhone();
    // An earlier test may have subscribed to the same name, so only the growth from here counts.
    const before = subscribes('taste.get').length;
    const { result, unmount } = renderHook(
      () => ({
        a: useQuery(api.taste.get, { deviceId }),
        b: useQuery(api.taste.get, { ...{ deviceId } }),
        skipped: useQuery(api.nudges.list, 'skip'),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.a).toBeDefined());
    // `toBe` asks for the same object, not an equal one. The second argument object was built by a
    // separate spread, so the two hooks can share only if arguments are compared by content.
    expect(result.current.b).toBe(result.current.a);
    expect(result.current.skipped).toBeUndefined();
    expect(subscribes('taste.get').length - before).toBe(1);
    expect(subscribes('nudges.list')).toHaveLength(0);
    unmount();
    // Tests here run one after another, so the latest subscription to this name is the one the
    // hook above opened.
    const queryId = subscribes('taste.get').at(-1)?.queryId;
    await waitFor(() => expect(sent).toContainEqual({ type: 'unsubscribe', queryId }));
  });

  it('hands back a refused query as an error value in the multi-query form', async () => {
    const { deviceId, wrapper } = await claimedPhone();
    // A second session owns this device, which makes the query a refused one and not merely an
    // empty one.
    const { deviceId: stranger } = await claimedPhone();
    const { result } = renderHook(
      () =>
        useQueries({
          mine: { query: api.profiles.get, args: { deviceId } },
          theirs: { query: api.profiles.get, args: { deviceId: stranger } },
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.theirs).toBeInstanceOf(Error));
    expect(result.current.theirs).toBeInstanceOf(BackendError);
    // Narrows the error to its `data`, which for this refusal is a plain string.
    expect((result.current.theirs as BackendError).data).toEqual(expect.any(String));
    // A refusal stays with its own key: the sibling query still gets its regular answer, null for
    // a device without a profile.
    await waitFor(() => expect(result.current.mine).toBeNull());
  });

  it('throws a failed plain query into the nearest error boundary with its data', async () => {
    const { wrapper: Wrapper } = await claimedPhone();
    const caught: unknown[] = [];
    class Boundary extends Component<{ children?: ReactNode }, { error: unknown }> {
      state = { error: null };
      /**
       * Switches the boundary to its fallback, while `componentDidCatch` below keeps the error
       * itself for the assertions. React offers these two hooks on class components only.
       */
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      componentDidCatch(error: unknown) {
        caught.push(error);
      }
      render() {
        return this.state.error ? <Text>caught</Text> : this.props.children;
      }
    }
    // Another phone's device: one no one has claimed would read as empty.
    const { deviceId: stranger } = await claimedPhone();
    // Renders "reading" until the refusal arrives; then `useQuery` throws during render and the
    // boundary takes over.
    function Reader() {
      useQuery(api.profiles.get, { deviceId: stranger });
      return <Text>reading</Text>;
    }
    // React reports errors caught by a boundary through console.error. The finally block restores
    // it even when the wait fails, so later tests keep their output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Wrapper>
          <Boundary>
            <Reader />
          </Boundary>
        </Wrapper>,
      );
      await screen.findByText('caught');
    } finally {
      quiet.mockRestore();
    }
    expect(caught[0]).toBeInstanceOf(BackendError);
    expect((caught[0] as BackendError).data).toBe('Sign in to access your week: this device has not been claimed by this session');
  });
});

describe('paginated queries against the backend', () => {
  it('pages through a chain 30 at a time, one subscription per page, until exhausted', async () => {
    const { client, deviceId, wrapper } = await claimedPhone();
    const [home] = await client.action<Place[]>('places.search', { query: 'carlton' });
    // `stores.ensureNearby` is passed only the device, not a place, so the profile with its
    // location has to be saved before that call.
    await client.mutation('profiles.upsert', { deviceId, patch: { ...PATCH, location: home } });
    await client.mutation('stores.ensureNearby', { deviceId });
    // Read once, outside the render callbacks. The time is part of the query arguments, so reading
    // it on each render would change them and ask for a new subscription.
    const now = Date.now();
    const { result: stores } = renderHook(() => useQuery(api.stores.nearby, { deviceId, now }), { wrapper });
    await waitFor(() => expect(stores.current?.stores.length).toBeGreaterThan(0));
    const coles = (stores.current as NearbyStores).stores.find((s) => s.chain === 'coles');
    // More than 60 deals guarantees a third page after the two loaded explicitly below, so the
    // loop has work to do.
    expect(coles?.dealCount).toBeGreaterThan(60);

    const before = subscribes('deals.byChain').length;
    const args = { deviceId, chain: 'coles', specialsOnly: false, now };
    const { result } = renderHook(() => usePaginatedQuery(api.deals.byChain, args, { initialNumItems: 30 }), { wrapper });
    expect(result.current.status).toBe('LoadingFirstPage');
    await waitFor(() => expect(result.current.status).toBe('CanLoadMore'));
    expect(result.current.results).toHaveLength(30);

    act(() => result.current.loadMore(30));
    // Checked without waiting: the status changes with the call itself, before the backend has
    // sent the page.
    expect(result.current.status).toBe('LoadingMore');
    await waitFor(() => expect(result.current.results).toHaveLength(60));

    // Starts at 2 because two pages are in. With 95 deals the body runs twice, to 90 and then 95,
    // and stops on "Exhausted". The bound of 20 pages ends the loop if that status never comes,
    // and the next assertion then fails.
    for (let pages = 2; result.current.status !== 'Exhausted' && pages < 20; pages++) {
      act(() => result.current.loadMore(30));
      await waitFor(() => expect(result.current.status).not.toBe('LoadingMore'));
    }
    expect(result.current.status).toBe('Exhausted');
    const ids = result.current.results.map((d) => d._id);
    // If the chain was not found, -1 can match no list length, so the test fails instead of
    // passing on an empty list.
    expect(ids).toHaveLength(coles?.dealCount ?? -1);
    // A set drops duplicates, so equal sizes mean that no deal appears on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    // For 95 deals this is 4 subscriptions. For exactly 90 it is 3, so a full last page must
    // itself report the end, without an empty page after it.
    expect(subscribes('deals.byChain').length - before).toBe(Math.ceil(ids.length / 30));
  });
});

describe('writes against the backend', () => {
  it('rejects a refused write with the backend data unchanged', async () => {
    const { client, deviceId } = await claimedPhone();
    // The catch turns a rejection into a value. Had the write succeeded, its result would land
    // here and fail the instance check.
    const error = await client.mutation('accounts.deleteAccount', { deviceId }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as BackendError).data).toBe('Sign in to delete your account');

    // Here `data` is an object with a code, where the refusal above carried a string; both shapes
    // reach the caller as the backend sent them.
    const invalid = await client
      .mutation('profiles.upsert', { deviceId, patch: { ...PATCH, eatOutPerWeek: 99 } })
      .catch((e: unknown) => e);
    expect(invalid).toMatchObject({ data: { code: 'invalid_arguments' } });
  });

  it('shows an optimistic update at once, yields to the answer, and takes it back on refusal', async () => {
    const { deviceId, wrapper } = await claimedPhone();
    const { result } = renderHook(
      () => {
        const profile = useQuery(api.profiles.get, { deviceId });
        const save = useMutation(api.profiles.upsert).withOptimisticUpdate((store, args) => {
          // Must use the same arguments as the `useQuery` above, since the query and its arguments
          // select the cached entry to change.
          const current = store.getQuery(api.profiles.get, { deviceId: args.deviceId });
          store.setQuery(api.profiles.get, { deviceId: args.deviceId }, { ...(current ?? { _id: 'local' }), ...args.patch } as Profile);
        });
        return { profile, save };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.profile).toBeNull());

    // The promise is kept and awaited later. Awaiting it inside this act would let the answer
    // arrive before the optimistic state could be seen.
    let saved!: Promise<unknown>;
    act(() => {
      saved = result.current.save({ deviceId, patch: { ...PATCH, name: 'Local first' } });
    });
    expect(result.current.profile).toMatchObject({ _id: 'local', name: 'Local first' });
    await act(() => saved);
    // The backend's own record, with its identifier, replaced the local one.
    expect(result.current.profile?.name).toBe('Local first');
    expect(result.current.profile?._id).not.toBe('local');
    const stored = result.current.profile;

    let refused!: Promise<unknown>;
    act(() => {
      refused = result.current.save({ deviceId, patch: { ...PATCH, name: 'Too many', eatOutPerWeek: 99 } });
    });
    expect(result.current.profile?.name).toBe('Too many');
    // The rejection is awaited inside act so that the render which takes the update back is
    // flushed before the next assertion.
    await act(async () => {
      await expect(refused).rejects.toBeInstanceOf(BackendError);
    });
    // The very object held before the refused save is back, not a rebuilt copy.
    expect(result.current.profile).toBe(stored);
  });
});

describe('the shopping tick against the backend', () => {
  it('flips at once, keeps the backend flip once answered, and a refused tick is taken back', async () => {
    const { client, deviceId, wrapper } = await claimedPhone();
    const [home] = await client.action<Place[]>('places.search', { query: 'carlton' });
    await client.mutation('profiles.upsert', { deviceId, patch: { ...PATCH, location: home } });
    await client.mutation('runs.startPlan', { deviceId, trigger: 'manual', telemetryOptOut: false });

    // Collects the first item's tick, adding an entry only when it differs from the last one. A
    // brief flip back between the local update and the answer would show up as extra entries.
    const shown: boolean[] = [];
    const { result } = renderHook(
      () => {
        const plan = useQuery(api.plans.latest, { deviceId });
        const tick = useMutation(api.plans.toggleItem).withOptimisticUpdate((store, args) => {
          const cached = store.getQuery(api.plans.latest, { deviceId: args.deviceId });
          // With no plan in the cache there is nothing to flip; the write is still sent.
          if (!cached) return;
          // Copies only the matching group and item and leaves the cached plan unmutated, so the
          // earlier value survives for a rollback.
          const shopping = cached.shopping.map((group) =>
            group.store !== args.store
              ? group
              : { ...group, items: group.items.map((item, i) => (i === args.itemIndex ? { ...item, checked: !item.checked } : item)) },
          );
          store.setQuery(api.plans.latest, { deviceId: args.deviceId }, { ...cached, shopping });
        });
        const first = plan?.shopping[0]?.items[0];
        if (first && shown[shown.length - 1] !== first.checked) shown.push(first.checked);
        return { plan, tick };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.plan?.shopping[0]?.items.length).toBeGreaterThan(0), { timeout: 20_000 });
    const plan = result.current.plan as Plan;
    const store = plan.shopping[0].store;
    expect(shown).toEqual([false]);

    let ticked!: Promise<unknown>;
    act(() => {
      ticked = result.current.tick({ deviceId, planId: plan._id, store, itemIndex: 0 });
    });
    expect(result.current.plan?.shopping[0].items[0].checked).toBe(true);
    // The update is a toggle, so it must not be applied on top of the answer: false becomes true
    // locally, the backend then sends true, and another flip would show false. The exact list
    // [false, true] rules that out.
    await act(() => ticked);
    expect(result.current.plan?.shopping[0].items[0].checked).toBe(true);
    expect(shown).toEqual([false, true]);

    let refused!: Promise<unknown>;
    act(() => {
      // The optimistic update never looks at `planId`, so the shown plan flips from true to false
      // although the backend knows no plan "gone".
      refused = result.current.tick({ deviceId, planId: 'gone', store, itemIndex: 0 });
    });
    expect(result.current.plan?.shopping[0].items[0].checked).toBe(false);
    await act(async () => {
      await expect(refused).rejects.toMatchObject({ message: 'That plan is no longer on this device.' });
    });
    expect(result.current.plan?.shopping[0].items[0].checked).toBe(true);
  });
});

describe('sessions and reconnects', () => {
  it('reports the backend accepting the session through the authenticating provider', async () => {
    const auth = new AuthSession(backend.url);
    await auth.signInAnonymously();
    const client = newClient();
    // One function for the whole test: the provider hands the fetcher over again whenever its
    // identity changes.
    const fetchAccessToken = () => auth.token();
    let source = { isLoading: true, isAuthenticated: false, fetchAccessToken };
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <BackendProviderWithAuth client={client} useAuth={() => source}>
        {children}
      </BackendProviderWithAuth>
    );
    const { result, rerender } = renderHook(() => useBackendAuth(), { wrapper });
    expect(result.current).toEqual({ isLoading: true, isAuthenticated: false });

    source = { isLoading: false, isAuthenticated: true, fetchAccessToken };
    rerender({});
    // The source already claims a session, but the provider keeps loading until the backend has
    // answered for this fetcher.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current).toEqual({ isLoading: false, isAuthenticated: true }));

    source = { isLoading: false, isAuthenticated: false, fetchAccessToken };
    rerender({});
    // No wait is needed, because signing out is derived from the source during render.
    expect(result.current).toEqual({ isLoading: false, isAuthenticated: false });
  });

  it('a refused token leaves the client unauthenticated', async () => {
    const client = newClient();
    // The change callback is the promise's resolver, so the first verdict settles it and later
    // ones have no effect.
    const accepted = new Promise<boolean>((resolve) => client.setAuth(async () => 'not-a-token', resolve));
    expect(await accepted).toBe(false);
  });

  it('after a restart on the same port and database, re-subscribes and the next write arrives', async () => {
    const { client, deviceId, wrapper } = await claimedPhone();
    const { result } = renderHook(
      () => ({ profile: useQuery(api.profiles.get, { deviceId }), upsert: useMutation(api.profiles.upsert) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.profile).toBeNull());
    // A baseline, so that exactly one more connection after the restart can be waited for.
    const connections = client.connectionState().connectionCount;

    await backend.restart();
    await waitFor(() => expect(client.connectionState().connectionCount).toBe(connections + 1), { timeout: 10_000 });
    // Connecting and authenticating are separate steps, and the write below needs the session that
    // owns the device.
    await waitFor(() => expect(client.connectionState().isAuthenticated).toBe(true));

    await act(() => result.current.upsert({ deviceId, patch: { ...PATCH, name: 'After restart' } }));
    // The hook stayed mounted throughout, so the new name can reach it only if the client
    // subscribed again on the new connection.
    expect(result.current.profile).toMatchObject({ name: 'After restart' });
  });
});
