/*
 * Tests how the authenticating provider turns a session source and the backend's verdict into
 * loading and signed-in state. A fake client records each fetcher it is given and holds back the
 * verdict until the test releases it, so the state in between can be checked. `mount` renders a
 * probe that prints the state as text, and its `change` alters the source and renders again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FetchToken } from './client';
import { FakeBackendClient } from './client.fake';
import { BACKEND_PROVIDER_MISSING, BackendProviderWithAuth, useBackendAuth, useBackendClient, type BackendAuthSource } from './react';

/** A client whose backend answers each token only when the test says so. */
class PendingAuthClient extends FakeBackendClient {
  readonly seen: FetchToken[] = [];
  cleared = 0;
  /**
   * Holds only the latest callback, so an answer always concerns the fetcher handed over last.
   */
  private verdict: ((ok: boolean) => void) | undefined;

  setAuth(fetchToken: FetchToken, onChange?: (ok: boolean) => void): void {
    this.seen.push(fetchToken);
    this.verdict = onChange;
  }

  clearAuth(): void {
    this.cleared += 1;
  }

  /**
   * Calls the provider's state setter synchronously, so tests wrap it in act; before any `setAuth`
   * it does nothing.
   */
  answerToken(ok: boolean): void {
    this.verdict?.(ok);
  }
}

function Probe() {
  const { isLoading, isAuthenticated } = useBackendAuth();
  return <Text>{`${isLoading ? 'loading' : 'settled'} ${isAuthenticated ? 'in' : 'out'}`}</Text>;
}

function mount(client: PendingAuthClient, initial: BackendAuthSource) {
  let source = initial;
  const tree = () => (
    <BackendProviderWithAuth client={client} useAuth={() => source}>
      <Probe />
    </BackendProviderWithAuth>
  );
  const view = render(tree());
  return {
    ...view,
    // Merges the given fields into the source. The fresh element from `tree()` makes the provider
    // render and read the source again.
    change(next: Partial<BackendAuthSource>) {
      source = { ...source, ...next };
      view.rerender(tree());
    },
  };
}

/**
 * The provider compares fetchers by identity, so two separate functions are enough; the fake never
 * calls them.
 */
const tokenA: FetchToken = async () => 'a';
const tokenB: FetchToken = async () => 'b';

describe('BackendProviderWithAuth', () => {
  it('waits while the source loads, then hands over the fetcher and reports the backend verdict', () => {
    const client = new PendingAuthClient();
    const { change } = mount(client, { isLoading: true, isAuthenticated: false, fetchAccessToken: tokenA });
    expect(screen.getByText('loading out')).toBeTruthy();
    expect(client.seen).toHaveLength(0);
    expect(client.cleared).toBe(0);

    change({ isLoading: false, isAuthenticated: true });
    expect(client.seen).toEqual([tokenA]);
    expect(screen.getByText('loading out')).toBeTruthy();
    act(() => client.answerToken(true));
    expect(screen.getByText('settled in')).toBeTruthy();
  });

  it('authenticates again when the fetcher changes, and is loading until the new verdict', () => {
    const client = new PendingAuthClient();
    const { change } = mount(client, { isLoading: false, isAuthenticated: true, fetchAccessToken: tokenA });
    act(() => client.answerToken(true));
    change({ fetchAccessToken: tokenB });
    expect(client.seen).toEqual([tokenA, tokenB]);
    // The earlier acceptance concerned `tokenA`, so it no longer counts once `tokenB` is in place.
    expect(screen.getByText('loading out')).toBeTruthy();
    act(() => client.answerToken(false));
    expect(screen.getByText('settled out')).toBeTruthy();
  });

  it('clears the client without a session and when it unmounts', () => {
    const client = new PendingAuthClient();
    const { change, unmount } = mount(client, { isLoading: false, isAuthenticated: true, fetchAccessToken: tokenA });
    act(() => client.answerToken(true));
    change({ isAuthenticated: false });
    // This clear comes from the effect that sees no session; the second, below, comes from the
    // cleanup on unmount.
    expect(client.cleared).toBe(1);
    expect(screen.getByText('settled out')).toBeTruthy();
    unmount();
    expect(client.cleared).toBe(2);
  });

  it('names the missing provider', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useBackendClient();
      return null;
    }
    // The error is thrown while rendering, so it surfaces from `render` itself; React's own
    // logging of it is silenced above.
    expect(() => render(<Reader />)).toThrow(BACKEND_PROVIDER_MISSING);
    quiet.mockRestore();
  });
});
