import { useCallback, useMemo, useRef, useState } from 'react';

import { api, useMutation, type TasteCard } from '@/foundation/backend';
import { track } from '@/foundation/telemetry';
import type { SwipeDir } from '@/plan/deck/motion';

interface Answer {
  /** This answer and no other, so a failure undoes only its own entry. */
  token: object;
  card: TasteCard;
  dir: SwipeDir;
}

export interface Answers {
  /** Ids answered on this visit, in the order of answering. */
  decided: readonly string[];
  decidedIds: ReadonlySet<string>;
  /** Cards answered Yum on this visit, in the order of answering. */
  liked: readonly TasteCard[];
  answer(card: TasteCard, dir: SwipeDir): void;
}

/**
 * The answers of one visit to the deck, shown at once: each is sent without waiting, a card
 * already answered is not sent again, and a refused answer is taken back.
 */
export function useAnswers(deviceId: string): Answers {
  const decide = useMutation(api.cards.decide);
  const [answers, setAnswers] = useState<Answer[]>([]);
  // Read and written synchronously, so two answers for one card in the same moment send one.
  const inDeck = useRef(new Set<string>());

  const answer = useCallback(
    (card: TasteCard, dir: SwipeDir) => {
      if (inDeck.current.has(card._id)) return;
      inDeck.current.add(card._id);
      const entry: Answer = { token: {}, card, dir };
      setAnswers((list) => [...list, entry]);
      decide({ deviceId, cardId: card._id, decision: dir === 1 ? 'like' : 'pass' }).then(
        () => track('swipe', {}, card._id),
        () => {
          inDeck.current.delete(card._id);
          setAnswers((list) => list.filter((a) => a.token !== entry.token));
        },
      );
    },
    [decide, deviceId],
  );

  return useMemo(() => {
    const decided = answers.map((a) => a.card._id);
    return {
      decided,
      decidedIds: new Set(decided),
      liked: answers.filter((a) => a.dir === 1).map((a) => a.card),
      answer,
    };
  }, [answers, answer]);
}
