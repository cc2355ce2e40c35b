/*
 * Collects how the user eats: a base diet, cultural or religious rules, allergies and disliked
 * foods, read back as a sentence at the end. The first three share the single `diet` list, while
 * dislikes and typed entries go into `avoid`. Each tap builds a whole new list from the current
 * `value` and sends it through `set`; chips, offer and sentence are then worked out afresh from
 * the next `value`.
 */
import Animated from 'react-native-reanimated';
import { StyleSheet, Text, View } from 'react-native';

import { appear } from '@/design/motion';
import { colors, fonts, pop } from '@/design/theme';
import { Chip, Press, T } from '@/design/ui';

import { BASE_DIETS, CULTURE, baseDietOf, eatingSentence, toggleCulture, type Prefs, type SetPrefsField } from '../vocabulary';
import { chooseBaseDiet, eatingOffer } from './eating';
import { isCustomDislike, toggleWithin } from './entries';
import { Label, Wrap } from './Label';
import { EntryField } from './TextField';

/**
 * Degrees of tilt, read by card position. `BASE_DIETS` must not outgrow this list, since a missing
 * entry would yield the string `undefineddeg`.
 */
const CARD_TILT = [-0.8, 0.5, -0.4, 0.7];

export type EatingPickerProps = { value: Pick<Prefs, 'diet' | 'avoid'>; set: SetPrefsField };

export function EatingPicker({ value, set }: EatingPickerProps) {
  const { diet, avoid } = value;
  // The base is derived from the mixed `diet` list and has no field of its own, so the two can't
  // drift apart.
  const base = baseDietOf(diet).id;
  // Depends on the whole `diet` list, so the faith, allergy and dislike chips on offer can change
  // after a tap on a card or another diet chip.
  const offer = eatingOffer(diet);
  const sentence = eatingSentence(value);
  // Plain on and off for one faith or allergy id. Base cards and culture chips go through
  // `chooseBaseDiet` and `toggleCulture` instead, which take the whole list and return the one to
  // store.
  const toggleDiet = (id: string) => set('diet', toggleWithin(diet, id));
  const toggleAvoid = (id: string) => set('avoid', toggleWithin(avoid, id));

  // A typed dislike has a chip only while it is in `avoid`, so a tap on it can only remove it. The
  // sentence is the key of the read-back box, so the box animates in again when the wording
  // changes and stays still when a tap leaves it the same.
  return (
    <View>
      <View style={styles.cards}>
        {BASE_DIETS.map((d, i) => {
          const chosen = d.id === base;
          return (
            <Press
              key={d.label}
              haptic="select"
              selected={chosen}
              onPress={() => set('diet', chooseBaseDiet(diet, d.id))}
              style={styles.cardPlace}
            >
              <View style={[styles.card, { transform: [{ rotate: `${CARD_TILT[i]}deg` }] }, chosen ? styles.chosen : styles.idle]}>
                <Text style={styles.emoji}>{d.emoji}</Text>
                <T v="title">{d.label}</T>
                <T v="small">{d.body}</T>
              </View>
            </Press>
          );
        })}
      </View>

      <Label>Cultural or religious</Label>
      <Wrap>
        {CULTURE.map((r) => (
          <Chip
            key={r.id}
            label={r.label}
            emoji={r.emoji}
            selected={diet.includes(r.id)}
            onPress={() => set('diet', toggleCulture(diet, r.id))}
          />
        ))}
        {offer.faith.map((r) => (
          <Chip key={r.id} tone="no" label={r.label} emoji={r.emoji} selected={diet.includes(r.id)} onPress={() => toggleDiet(r.id)} />
        ))}
      </Wrap>

      <Label>Allergies and intolerances</Label>
      <Wrap>
        {offer.allergies.map((r) => (
          <Chip key={r.id} tone="no" label={r.label} emoji={r.emoji} selected={diet.includes(r.id)} onPress={() => toggleDiet(r.id)} />
        ))}
      </Wrap>

      <Label>{"Foods you can't stand"}</Label>
      <Wrap>
        {offer.dislikes.map((r) => (
          <Chip key={r.id} tone="no" label={r.id} emoji={r.emoji} selected={avoid.includes(r.id)} onPress={() => toggleAvoid(r.id)} />
        ))}
        {avoid.filter(isCustomDislike).map((entry) => (
          <Chip key={`own:${entry}`} tone="no" label={entry} selected onPress={() => set('avoid', avoid.filter((a) => a !== entry))} />
        ))}
      </Wrap>
      <EntryField list={avoid} onAdd={(next) => set('avoid', next)} placeholder="Anything else? e.g. beetroot" accessibilityLabel="Other foods you can't stand" lower />

      <Animated.View key={sentence} entering={appear()} style={styles.readBack}>
        <Text style={styles.readBackText}>{`🧾 ${sentence}`}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cardPlace: { width: '48%', flexGrow: 1 },
  card: { flexGrow: 1, minHeight: 116, borderRadius: 20, borderWidth: 2, padding: 14, gap: 4 },
  chosen: { backgroundColor: colors.special, borderColor: colors.ink, ...pop(4) },
  idle: { backgroundColor: colors.paper, borderColor: colors.line },
  emoji: { fontSize: 26 },
  readBack: {
    marginTop: 20,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.ink3,
    borderRadius: 16,
    padding: 14,
  },
  readBackText: { fontFamily: fonts.displayBold, fontSize: 16, lineHeight: 22, color: colors.ink },
});
