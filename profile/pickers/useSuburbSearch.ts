// The typed search of the suburb picker: quiet time before a request, and only the latest
// request's answer counts.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Place } from '@/foundation/backend/records';

import { rankByHomeState } from '../homeState';

export const SEARCH_QUIET_MS = 250;

export type SuburbSearch = {
  text: string;
  results: Place[];
  searching: boolean;
  /** The latest search failed; the next change searches again. */
  failed: boolean;
  change: (text: string) => void;
};

export function useSuburbSearch(search: (query: string) => Promise<Place[]>): SuburbSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Place[]>([]);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const change = useCallback(
    (next: string) => {
      setText(next);
      cancel();
      setFailed(false);
      const request = ++counter.current;
      if (next.trim().length < 2) {
        setResults([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        search(next).then(
          (places) => {
            if (request !== counter.current) return;
            setResults(rankByHomeState(places));
            setSearching(false);
          },
          () => {
            if (request !== counter.current) return;
            setResults([]);
            setFailed(true);
            setSearching(false);
          },
        );
      }, SEARCH_QUIET_MS);
    },
    [search],
  );

  return { text, results, searching, failed, change };
}
