/*
 * Asks for one cooking level and any number of pieces of equipment. Levels exclude each other: a
 * tap overwrites `cookingLevel`, so tapping the chosen one again leaves it chosen. Equipment is
 * one list that mixes ids from `EQUIPMENT` with entries the user typed, and `isCustomEquipment`
 * picks out the latter for chips of their own. The parent gets each change by field name through
 * `set`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/design/theme';
import { Chip, Panel, Press, T } from '@/design/ui';

import { COOK_LEVELS, EQUIPMENT, type Prefs, type SetPrefsField } from '../vocabulary';
import { isCustomEquipment, toggleWithin } from './entries';
import { Label, Wrap } from './Label';
import { EntryField } from './TextField';

/**
 * Degrees of tilt by card position; a level added to `COOK_LEVELS` needs a value at its index
 * here.
 */
const CARD_TILT = [-0.8, 0.5, -0.3];

export type KitchenPickerProps = { value: Pick<Prefs, 'cookingLevel' | 'equipment'>; set: SetPrefsField };

export function KitchenPicker({ value, set }: KitchenPickerProps) {
  const { cookingLevel, equipment } = value;
  // The ✕ on a typed entry is part of the chip's label, not a button of its own: a tap anywhere on
  // the chip removes the entry. The filter therefore compares with `entry`, not with the text
  // shown.
  return (
    <View>
      <View style={styles.levels}>
        {COOK_LEVELS.map((level, i) => {
          const chosen = level.id === cookingLevel;
          return (
            <Press
              key={level.id}
              haptic="select"
              selected={chosen}
              onPress={() => set('cookingLevel', level.id)}
            >
              <Panel
                bg={chosen ? colors.special : colors.paper}
                shadow={chosen ? 4 : 0}
                style={[styles.level, { transform: [{ rotate: `${CARD_TILT[i]}deg` }] }]}
              >
                <Text style={styles.emoji}>{level.emoji}</Text>
                <View style={styles.levelText}>
                  <T v="title">{level.title}</T>
                  <T v="small">{level.body}</T>
                </View>
              </Panel>
            </Press>
          );
        })}
      </View>

      <Label>What have you got?</Label>
      <Wrap>
        {EQUIPMENT.map((e) => (
          <Chip
            key={e.id}
            label={e.label}
            emoji={e.emoji}
            selected={equipment.includes(e.id)}
            onPress={() => set('equipment', toggleWithin(equipment, e.id))}
          />
        ))}
        {equipment.filter(isCustomEquipment).map((entry) => (
          <Chip
            key={`own:${entry}`}
            label={`${entry}  ✕`}
            selected
            onPress={() => set('equipment', equipment.filter((x) => x !== entry))}
          />
        ))}
      </Wrap>
      <EntryField
        list={equipment}
        onAdd={(next) => set('equipment', next)}
        placeholder="What else have you got? e.g. tawa, pressure cooker"
        accessibilityLabel="Other kitchen gear"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  levels: { gap: 12 },
  level: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  levelText: { flex: 1, gap: 2 },
  emoji: { fontSize: 30 },
});
