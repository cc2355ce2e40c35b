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
  /**
   * The first place found for the text as it stands now, searching at once when the list shown
   * answers an older text; undefined when there is none or the text changed meanwhile.
   */
  submit: () => Promise<Place | undefined>;
};

// The request for one typed text and, once it is known, its answer (null when it failed).
type Request = { id: number; answer: Promise<Place[] | null> | null };

export function useSuburbSearch(search: (query: string) => Promise<Place[]>): SuburbSearch {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Place[]>([]);
  const [searching, setSearching] = useState(false);
  const [failed, setFailed] = useState(false);
  const counter = useRef(0);
  const typed = useRef('');
  const latest = useRef<Request>({ id: 0, answer: null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const start = useCallback(
    (request: Request, query: string) => {
      request.answer = search(query).then(
        (places) => {
          const ranked = rankByHomeState(places);
          if (request.id === counter.current) {
            setResults(ranked);
            setSearching(false);
          }
          return ranked;
        },
        () => {
          if (request.id === counter.current) {
            setResults([]);
            setFailed(true);
            setSearching(false);
          }
          return null;
        },
      );
    },
    [search],
  );

  const change = useCallback(
    (next: string) => {
      setText(next);
      typed.current = next;
      cancel();
      setFailed(false);
      const request: Request = { id: ++counter.current, answer: null };
      latest.current = request;
      if (next.trim().length < 2) {
        setResults([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        start(request, next);
      }, SEARCH_QUIET_MS);
    },
    [start],
  );

  const submit = useCallback(async () => {
    const request = latest.current;
    if (typed.current.trim().length < 2) return undefined;
    // Still in its quiet time: search now rather than pick from the list of an older text.
    if (request.answer === null) {
      cancel();
      start(request, typed.current);
    }
    const places = await request.answer;
    return request.id === counter.current ? places?.[0] : undefined;
  }, [start]);

  return { text, results, searching, failed, change, submit };
}
