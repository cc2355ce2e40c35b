import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, pop } from '@/design/theme';
import { Press } from '@/design/ui';
import type { TasteCard } from '@/foundation/backend';

import type { SwipeDir } from './motion';
import { SwipeCard } from './SwipeCard';

const SHOWN = 3;

export interface DeckProps {
  /** First is the top card. */
  cards: readonly TasteCard[];
  /** Once for each card whose fly-out has ended. */
  onSwipe: (card: TasteCard, dir: SwipeDir) => void;
}

/** The first three cards, one behind the other, with Nah and Yum buttons that throw the top card. */
export function Deck({ cards, onSwipe }: DeckProps) {
  const [fling, setFling] = useState<{ id: string; dir: SwipeDir } | null>(null);
  // How often each card has been thrown: a thrown card dealt again (its answer refused) is a new
  // card, not the old one stuck on its way out.
  const [thrown, setThrown] = useState<ReadonlyMap<string, number>>(() => new Map());
  const shown = cards.slice(0, SHOWN);
  const top = cards[0];
  const throwTop = (dir: SwipeDir) => {
    if (top) setFling({ id: top._id, dir });
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.stack} testID="deck-stack">
        {shown
          .map((card, depth) => (
            <SwipeCard
              key={`${card._id}:${thrown.get(card._id) ?? 0}`}
              card={card}
              depth={depth}
              fling={fling?.id === card._id ? fling.dir : null}
              onDone={(dir) => {
                setFling(null);
                setThrown((map) => new Map(map).set(card._id, (map.get(card._id) ?? 0) + 1));
                onSwipe(card, dir);
              }}
            />
          ))
          .reverse()}
      </View>
      <View style={styles.buttons}>
        <Press haptic="light" accessibilityLabel="Nah" onPress={() => throwTop(-1)} style={styles.nah}>
          <Text style={styles.nahMark}>✕</Text>
        </Press>
        <Press haptic="medium" accessibilityLabel="Yum" onPress={() => throwTop(1)} style={styles.yum}>
          <Text style={styles.yumMark}>♥</Text>
        </Press>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  stack: { flex: 1, marginHorizontal: 20, marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 28, marginTop: 18 },
  nah: {
    width: 64,
    height: 64,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
    ...pop(2),
  },
  nahMark: { fontSize: 26, fontWeight: '900', color: colors.markdown },
  yum: {
    width: 80,
    height: 80,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.special,
    alignItems: 'center',
    justifyContent: 'center',
    ...pop(4),
  },
  yumMark: { fontSize: 34, color: colors.markdown },
});
