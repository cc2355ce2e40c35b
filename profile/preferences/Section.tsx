/*
 * Chooses the editing controls for the selected preferences tab and connects them to the draft.
 * Values come down in `d` and edits go back up through `set`, one field at a time, so no state is
 * held here. Controls for a single field get a setter bound to that field, while the eating,
 * meals-out and kitchen pickers receive the whole draft together with `set`.
 */
import { View } from 'react-native';

import { oneLine } from '@/foundation/backend/profileName';

import { BudgetPicker } from '../pickers/BudgetPicker';
import { CampusInput } from '../pickers/CampusInput';
import { CuisinePicker } from '../pickers/CuisinePicker';
import { EatingPicker } from '../pickers/EatingPicker';
import { EatOutPicker } from '../pickers/EatOutPicker';
import { KitchenPicker } from '../pickers/KitchenPicker';
import { Label } from '../pickers/Label';
import { NAME_MAX } from '../pickers/limits';
import { PantryPicker } from '../pickers/PantryPicker';
import { SuburbPicker } from '../pickers/SuburbPicker';
import { PlainField } from '../pickers/TextField';
import type { Prefs, SetPrefsField } from '../vocabulary';

/**
 * `tab` is a plain string, so the compiler will not report a missing case: a new id in
 * `PREFERENCE_TABS` needs a case below, or its tab renders empty.
 */
export type SectionProps = { tab: string; d: Prefs; set: SetPrefsField };

/** One tab's content; nothing for a tab the sheet does not know. */
export function Section({ tab, d, set }: SectionProps) {
  switch (tab) {
    case 'budget':
      return <BudgetPicker value={d.weeklyBudgetCents} set={(cents) => set('weeklyBudgetCents', cents)} />;
    case 'eating':
      return <EatingPicker value={d} set={set} />;
    case 'cuisines':
      return <CuisinePicker value={d.cuisines} set={(list) => set('cuisines', list)} />;
    case 'out':
      return <EatOutPicker value={d} set={set} />;
    case 'pantry':
      return <PantryPicker value={d.pantry} diet={d.diet} set={(list) => set('pantry', list)} />;
    case 'kitchen':
      return <KitchenPicker value={d} set={set} />;
    case 'home':
      return (
        <View>
          <Label first>Name</Label>
          <PlainField value={d.name} onChangeText={(text) => set('name', oneLine(text))} maxLength={NAME_MAX} accessibilityLabel="Name" />
          <Label>Suburb</Label>
          <SuburbPicker value={d.location} set={(place) => set('location', place)} />
          <Label>Uni campus (optional)</Label>
          <CampusInput value={d.campus} set={(text) => set('campus', text)} />
        </View>
      );
    default:
      return null;
  }
}
