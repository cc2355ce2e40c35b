// React hooks over the live client. Every hook reads the client from the nearest provider.
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { OptimisticUpdate, QueryResult, QueryWatch } from './client';
import type {
  ActionReference,
  ArgsOf,
  ArgsRecord,
  ItemOf,
  MutationReference,
  PaginatedReference,
  PaginationOptions,
  PaginationResult,
  QueryReference,
  ResultOf,
} from './functionReference';
import { useBackendClient } from './context';
import { queryKey } from './stableKey';

type Skip = 'skip';

const noSubscription = () => () => {};
const nothing = () => undefined;

/**
 * A live query: undefined while loading, then the latest answer. "skip" subscribes nothing.
 * A failure throws the `BackendError` (with its `data`) into the nearest error boundary.
 */
export function useQuery<F extends QueryReference>(ref: F, args: ArgsOf<F> | Skip): ResultOf<F> | undefined {
  const client = useBackendClient();
  const key = args === 'skip' ? null : queryKey(ref.name, args);
  const watch = useMemo(
    () => (args === 'skip' ? null : client.watchQuery<ResultOf<F>>(ref.name, args)),
    // The key stands for the name and the argument content: a new record with equal content keeps the watch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, key],
  );
  const result = useSyncExternalStore(
    watch ? watch.onUpdate : noSubscription,
    watch ? watch.result : nothing,
    nothing,
  );
  if (result && 'error' in result) throw result.error;
  return result?.value;
}

interface WatchSpec {
  name: string;
  args: ArgsRecord;
}

/** Several watches at once; the answers array keeps its identity until one of them changes. */
function useWatches(specs: readonly WatchSpec[]): readonly (QueryResult<unknown> | undefined)[] {
  const client = useBackendClient();
  const keys = specs.map((spec) => queryKey(spec.name, spec.args));
  const joined = JSON.stringify(keys);
  const watches = useMemo<QueryWatch<unknown>[]>(
    () => specs.map((spec) => client.watchQuery<unknown>(spec.name, spec.args)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, joined],
  );
  const last = useRef<{ watches: QueryWatch<unknown>[]; results: (QueryResult<unknown> | undefined)[] } | null>(null);

  const subscribe = useCallback(
    (callback: () => void) => {
      const removers = watches.map((watch) => watch.onUpdate(callback));
      return () => removers.forEach((remove) => remove());
    },
    [watches],
  );
  const snapshot = useCallback(() => {
    const results = watches.map((watch) => watch.result());
    const previous = last.current;
    if (
      previous &&
      previous.watches === watches &&
      previous.results.length === results.length &&
      previous.results.every((result, i) => result === results[i])
    ) {
      return previous.results;
    }
    last.current = { watches, results };
    return results;
  }, [watches]);
  const empty = useMemo(() => watches.map(() => undefined), [watches]);
  return useSyncExternalStore(subscribe, snapshot, () => empty);
}

/** Named queries; an entry left undefined subscribes nothing and reads undefined. */
export type QueriesRequest = Record<string, { query: QueryReference; args: ArgsRecord } | undefined>;

export type QueriesResult<Q extends QueriesRequest> = {
  [K in keyof Q]: ResultOf<NonNullable<Q[K]>['query']> | undefined | Error;
};

/**
 * Several live queries by name, with failures handed back as `Error` values instead of thrown.
 * Each entry is undefined while loading. An empty record subscribes to nothing.
 */
export function useQueries<Q extends QueriesRequest>(queries: Q): QueriesResult<Q> {
  const names = Object.keys(queries).filter((name) => queries[name] !== undefined);
  const results = useWatches(
    names.map((name) => {
      const entry = queries[name] as { query: QueryReference; args: ArgsRecord };
      return { name: entry.query.name, args: entry.args };
    }),
  );
  const namesKey = JSON.stringify(names);
  return useMemo(() => {
    const out: Record<string, unknown> = {};
    (JSON.parse(namesKey) as string[]).forEach((name, i) => {
      const result = results[i];
      out[name] = result === undefined ? undefined : 'error' in result ? result.error : result.value;
    });
    return out as QueriesResult<Q>;
  }, [namesKey, results]);
}

export type PaginationStatus = 'LoadingFirstPage' | 'CanLoadMore' | 'LoadingMore' | 'Exhausted';

export interface PaginatedQueryResult<Item> {
  /** The loaded items, page after page. */
  results: Item[];
  status: PaginationStatus;
  isLoading: boolean;
  /** Asks for `numItems` more; does nothing unless `status` is "CanLoadMore". */
  loadMore(numItems: number): void;
}

interface PageRequest {
  cursor: string | null;
  numItems: number;
}

/**
 * A paginated live query: one subscription per loaded page, each page live on its own.
 * New arguments start again from the first page. A failed page throws like `useQuery`.
 */
export function usePaginatedQuery<F extends PaginatedReference>(
  ref: F,
  args: ArgsOf<F> | Skip,
  options: { initialNumItems: number },
): PaginatedQueryResult<ItemOf<F>> {
  const baseKey = args === 'skip' ? null : queryKey(ref.name, args);
  const first = useMemo<PageRequest[]>(() => [{ cursor: null, numItems: options.initialNumItems }], [options.initialNumItems]);
  const [loaded, setLoaded] = useState<{ baseKey: string | null; pages: PageRequest[] }>({ baseKey, pages: first });
  const pages = loaded.baseKey === baseKey ? loaded.pages : first;
  // New arguments start again from the first page, also when earlier ones come back.
  if (loaded.baseKey !== baseKey) setLoaded({ baseKey, pages: first });

  const specs = useMemo<WatchSpec[]>(
    () =>
      args === 'skip'
        ? []
        : pages.map((page) => ({
            name: ref.name,
            args: { ...args, paginationOpts: { numItems: page.numItems, cursor: page.cursor } satisfies PaginationOptions },
          })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [baseKey, pages, ref.name],
  );
  const answers = useWatches(specs);

  const items: ItemOf<F>[] = [];
  let status: PaginationStatus = 'LoadingFirstPage';
  let lastPage: PaginationResult<ItemOf<F>> | undefined;
  for (let i = 0; i < answers.length; i++) {
    const answer = answers[i];
    if (answer && 'error' in answer) throw answer.error;
    if (!answer) {
      status = i === 0 ? 'LoadingFirstPage' : 'LoadingMore';
      break;
    }
    const page = answer.value as PaginationResult<ItemOf<F>>;
    items.push(...(Array.isArray(page?.page) ? page.page : []));
    lastPage = page;
    if (page?.isDone) {
      status = 'Exhausted';
      break;
    }
    status = 'CanLoadMore';
  }
  // The same answers give the same list, so callers can memoise on it.
  const results = useMemo(() => items, [answers]); // eslint-disable-line react-hooks/exhaustive-deps

  const continueCursor = status === 'CanLoadMore' && lastPage ? lastPage.continueCursor : null;
  const loadMore = useCallback(
    (numItems: number) => {
      if (continueCursor === null) return;
      setLoaded((current) => {
        const base = current.baseKey === baseKey ? current.pages : first;
        // A second call before the page arrives must not ask for the same page twice.
        if (base[base.length - 1]?.cursor === continueCursor) return current;
        return { baseKey, pages: [...base, { cursor: continueCursor, numItems }] };
      });
    },
    [baseKey, continueCursor, first],
  );

  return {
    results,
    status,
    isLoading: status === 'LoadingFirstPage' || status === 'LoadingMore',
    loadMore,
  };
}

/** A write function; `.withOptimisticUpdate(fn)` gives one that changes cached answers at once. */
export interface ReactMutation<F extends MutationReference> {
  (args: ArgsOf<F>): Promise<ResultOf<F>>;
  withOptimisticUpdate(update: OptimisticUpdate<ArgsOf<F>>): ReactMutation<F>;
}

function makeMutation<F extends MutationReference>(
  client: ReturnType<typeof useBackendClient>,
  name: string,
  update: OptimisticUpdate<ArgsOf<F>> | undefined,
): ReactMutation<F> {
  const mutate = ((args: ArgsOf<F>) =>
    client.mutation<ResultOf<F>>(
      name,
      args,
      update ? { optimisticUpdate: update as unknown as OptimisticUpdate } : undefined,
    )) as ReactMutation<F>;
  mutate.withOptimisticUpdate = (next) => makeMutation<F>(client, name, next);
  return mutate;
}

export function useMutation<F extends MutationReference>(ref: F): ReactMutation<F> {
  const client = useBackendClient();
  return useMemo(() => makeMutation<F>(client, ref.name, undefined), [client, ref.name]);
}

export function useAction<F extends ActionReference>(ref: F): (args: ArgsOf<F>) => Promise<ResultOf<F>> {
  const client = useBackendClient();
  return useMemo(() => (args: ArgsOf<F>) => client.action<ResultOf<F>>(ref.name, args), [client, ref.name]);
}

