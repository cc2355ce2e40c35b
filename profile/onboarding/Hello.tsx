/*
 * Shows the first onboarding questions, a required-looking home and an optional campus, without
 * keeping state: both values come from the draft `d`, and edits go back through `set` under
 * `location` or `campus`.
 */
import { View } from 'react-native';

import { CampusInput } from '../pickers/CampusInput';
import { Label } from '../pickers/Label';
import { SuburbPicker } from '../pickers/SuburbPicker';
import type { Prefs, SetPrefsField } from '../vocabulary';

export type HelloProps = { d: Prefs; set: SetPrefsField };

/** Home and campus: the first step. */
export function Hello({ d, set }: HelloProps) {
  return (
    <View>
      <Label first>Where do you live?</Label>
      <SuburbPicker value={d.location} set={(place) => set('location', place)} />
      <Label>Uni campus (optional)</Label>
      <CampusInput value={d.campus} set={(text) => set('campus', text)} />
    </View>
  );
}
