// Text typed into a free-text field but not yet added to its list. The screen that owns the draft
// adds it before a footer action or a step change, and counts it as a change while it stands.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

type Registry = {
  /** Adds a field's commit; returns its removal. */
  register: (commit: () => void) => () => void;
  /** Says whether a field's text would add an entry. */
  mark: (commit: () => void, pending: boolean) => void;
};

export const PendingTextContext = createContext<Registry | null>(null);

export type PendingText = {
  registry: Registry;
  /** Adds every shown field's typed text to its list now. */
  commitAll: () => void;
  /** Some shown field holds text that would add an entry. */
  pending: boolean;
};

/** For the screen that owns the draft: hand `registry` to `PendingTextContext`. */
export function usePendingText(): PendingText {
  const commits = useRef(new Set<() => void>());
  const [marked, setMarked] = useState<ReadonlySet<() => void>>(() => new Set());
  const registry = useMemo<Registry>(
    () => ({
      register: (commit) => {
        commits.current.add(commit);
        return () => {
          commits.current.delete(commit);
          setMarked((now) => without(now, commit));
        };
      },
      mark: (commit, pending) =>
        setMarked((now) => {
          if (now.has(commit) === pending) return now;
          return pending ? new Set([...now, commit]) : without(now, commit);
        }),
    }),
    [],
  );
  const commitAll = useCallback(() => {
    for (const commit of [...commits.current]) commit();
  }, []);
  return { registry, commitAll, pending: marked.size > 0 };
}

function without<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  if (!set.has(item)) return set;
  const next = new Set(set);
  next.delete(item);
  return next;
}

/**
 * For a free-text field: `commit` adds its typed text, `pending` says whether that would add an
 * entry. The text is also committed when the field goes away.
 */
export function usePendingEntry(commit: () => void, pending: boolean): void {
  const registry = useContext(PendingTextContext);
  const latest = useRef(commit);
  useLayoutEffect(() => {
    latest.current = commit;
  });
  // One stable function per field, so the registry knows it across draws.
  const [stable] = useState(() => () => latest.current());
  useEffect(() => {
    const off = registry?.register(stable);
    return () => {
      stable();
      off?.();
    };
  }, [registry, stable]);
  useEffect(() => {
    registry?.mark(stable, pending);
  }, [registry, stable, pending]);
}
