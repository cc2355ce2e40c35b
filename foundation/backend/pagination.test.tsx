// The paginated hook over a real socket, against a small server that speaks the live protocol
// and pages through a fixed list of 75 deals.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';
import WebSocket, { WebSocketServer } from 'ws';

import { api } from './api';
import { LiveClient } from './client';
import { usePaginatedQuery } from './hooks';
import { BackendProvider } from './react';

/**
 * Runs the paginated hook through a LiveClient against a local WebSocket server. The server
 * confirms the connection, then answers each subscribe with one transition holding a slice of this
 * list, using the start index as text for its cursor. Subscriptions are recorded in an array that
 * is never emptied. The first test compares that whole array, so it has to run before any other
 * test that subscribes.
 */
const DEALS = Array.from({ length: 75 }, (_, i) => ({ _id: `deal-${i}`, title: `Deal ${i}` }));

/**
 * Only the part of the message the server reads; a null cursor asks for the first page.
 */
type Subscribe = { type: 'subscribe'; queryId: number; name: string; args: { paginationOpts: { numItems: number; cursor: string | null } } };

let server: WebSocketServer;
let url: string;
const subscriptions: Subscribe[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free one. The path has to be the one the client appends to its
  // address.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/sync' });
  // The chosen port can be read from `address()` only once the server is listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on('connection', (socket) => {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (message.type === 'connect') socket.send(JSON.stringify({ type: 'connected', version: 1 }));
      // Other messages, such as unsubscribe, get no reply.
      if (message.type !== 'subscribe') return;
      subscriptions.push(message);
      const { numItems, cursor } = (message as Subscribe).args.paginationOpts;
      const from = cursor === null ? 0 : Number(cursor);
      const page = DEALS.slice(from, from + numItems);
      // For cursor "30", from is 30, 60 >= 75 is false and the next cursor is "60". For "60", the
      // slice holds 15 deals, 90 >= 75 is true and the cursor becomes "75".
      const value = { page, isDone: from + numItems >= DEALS.length, continueCursor: String(from + page.length) };
      socket.send(JSON.stringify({ type: 'transition', version: 1, results: [{ queryId: message.queryId, value }] }));
    });
  });
});

afterAll(async () => {
  // Drops connections still open, so that the close callback does not have to wait for them.
  server.clients.forEach((socket) => socket.terminate());
  await new Promise((resolve) => server.close(resolve));
});

it('loads 30, then 30 more, then the rest, one subscription per page, and ends exhausted', async () => {
  const client = new LiveClient(url, { WebSocket, unsavedChangesWarning: false });
  const wrapper = ({ children }: { children?: ReactNode }) => <BackendProvider client={client}>{children}</BackendProvider>;
  const args = { deviceId: 'd', chain: 'coles', specialsOnly: false, now: 1 };
  const { result } = renderHook(() => usePaginatedQuery(api.deals.byChain, args, { initialNumItems: 30 }), { wrapper });

  expect(result.current).toMatchObject({ status: 'LoadingFirstPage', isLoading: true, results: [] });
  await waitFor(() => expect(result.current.status).toBe('CanLoadMore'));
  // Comparing ids in sequence checks the order as well as the count.
  expect(result.current.results.map((d) => d._id)).toEqual(DEALS.slice(0, 30).map((d) => d._id));

  act(() => result.current.loadMore(30));
  expect(result.current).toMatchObject({ status: 'LoadingMore', isLoading: true });
  await waitFor(() => expect(result.current.results).toHaveLength(60));
  expect(result.current.status).toBe('CanLoadMore');

  act(() => {
    result.current.loadMore(30);
    // A second ask before the page arrives does not ask for it twice.
    result.current.loadMore(30);
  });
  // The third page brings only 15 of the 30 deals asked for and says it is done, so the status
  // skips "CanLoadMore".
  await waitFor(() => expect(result.current.status).toBe('Exhausted'));
  expect(result.current.results.map((d) => d._id)).toEqual(DEALS.map((d) => d._id));
  expect(result.current.isLoading).toBe(false);

  // Each cursor is the one the previous page returned. Exactly three entries also show that the
  // doubled `loadMore` opened a single subscription.
  expect(subscriptions.map((s) => s.args.paginationOpts)).toEqual([
    { numItems: 30, cursor: null },
    { numItems: 30, cursor: '30' },
    { numItems: 30, cursor: '60' },
  ]);
  // Once exhausted, a further ask is ignored and the recorded count stays at three.
  act(() => result.current.loadMore(30));
  expect(subscriptions).toHaveLength(3);
  await client.close();
});

it('starts again from the first page for new arguments, also when earlier ones come back', async () => {
  const client = new LiveClient(url, { WebSocket, unsavedChangesWarning: false });
  const wrapper = ({ children }: { children?: ReactNode }) => <BackendProvider client={client}>{children}</BackendProvider>;
  const coles = { deviceId: 'd', chain: 'coles', specialsOnly: false, now: 1 };
  // The server ignores the chain and serves the same deals for both, so the number of results is
  // what reveals a restart.
  const aldi = { ...coles, chain: 'aldi' };
  const { result, rerender } = renderHook(
    ({ args }: { args: typeof coles }) => usePaginatedQuery(api.deals.byChain, args, { initialNumItems: 30 }),
    { wrapper, initialProps: { args: coles } },
  );
  await waitFor(() => expect(result.current.status).toBe('CanLoadMore'));
  act(() => result.current.loadMore(30));
  await waitFor(() => expect(result.current.results).toHaveLength(60));

  rerender({ args: aldi });
  // Down from 60 to 30: pages loaded for the earlier arguments are not carried over.
  await waitFor(() => expect(result.current.results).toHaveLength(30));
  // A fresh object with the content of the first arguments. The hook must return to 30 results,
  // not to the 60 it had reached with them.
  rerender({ args: { ...coles } });
  await waitFor(() => expect(result.current.status).toBe('CanLoadMore'));
  expect(result.current.results).toHaveLength(30);
  await client.close();
});

it('subscribes nothing for "skip"', () => {
  const client = new LiveClient(url, { WebSocket, unsavedChangesWarning: false });
  const wrapper = ({ children }: { children?: ReactNode }) => <BackendProvider client={client}>{children}</BackendProvider>;
  const { result } = renderHook(() => usePaginatedQuery(api.deals.byChain, 'skip', { initialNumItems: 30 }), { wrapper });
  // A skipped query looks like one whose first page is still loading, with an empty list and not
  // undefined.
  expect(result.current).toMatchObject({ status: 'LoadingFirstPage', results: [] });
  expect(client.connectionState().connectionCount).toBe(0);
  // Returning the promise makes the runner wait until the client has closed.
  return client.close();
});
