/*
 * Shows the staples offered for the diet in groups, then the user's own entries, all held in the
 * single `value` list that the parent owns. Each tap sends a complete new list through `set`.
 */
import { View } from 'react-native';

import { Chip } from '@/design/ui';

import { pantryGroupsFor } from '../vocabulary';
import { isCustomPantry, toggleWithin } from './entries';
import { Label, Wrap } from './Label';
import { EntryField } from './TextField';

export type PantryPickerProps = { value: readonly string[]; diet?: readonly string[]; set: (pantry: string[]) => void };

export function PantryPicker({ value, diet = [], set }: PantryPickerProps) {
  const groups = pantryGroupsFor(diet);
  // Flattened into a set for the test below. Say the list holds a visible staple, a hidden one and
  // an own entry: tapping a second visible staple stores the two visible ones and the own entry.
  const visible = new Set(groups.flatMap((g) => g.items));
  // A staple tap also lets go of the staples this diet hides.
  const kept = value.filter((entry) => isCustomPantry(entry) || visible.has(entry));
  // Removing an own entry filters the full `value`, not `kept`, so hidden staples stay until a
  // staple is tapped.
  const own = value.filter(isCustomPantry);
  return (
    <View>
      {groups.map((group, i) => (
        <View key={group.title}>
          <Label first={i === 0}>{group.title}</Label>
          <Wrap>
            {group.items.map((staple) => (
              <Chip key={staple} label={staple} selected={value.includes(staple)} onPress={() => set(toggleWithin(kept, staple))} />
            ))}
          </Wrap>
        </View>
      ))}
      <Label>Anything else?</Label>
      {own.length > 0 ? (
        <Wrap>
          {own.map((entry) => (
            <Chip key={entry} label={`${entry}  ✕`} selected onPress={() => set(value.filter((x) => x !== entry))} />
          ))}
        </Wrap>
      ) : null}
      <EntryField list={value} onAdd={set} placeholder="half a cabbage, curry leaves..." accessibilityLabel="Other things in your kitchen" />
    </View>
  );
}
