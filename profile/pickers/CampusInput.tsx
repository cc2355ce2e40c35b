/*
 * A controlled field above a short note: the parent holds the text and gets each change through
 * `set`, passed on with no trimming or check here, while `CAMPUS_MAX` goes to the field as its
 * length limit.
 */
import { StyleSheet, View } from 'react-native';

import { textColors } from '@/design/theme';
import { T } from '@/design/ui';

import { CAMPUS_MAX } from './limits';
import { PlainField } from './TextField';

export type CampusInputProps = { value: string; set: (text: string) => void };

/** The optional campus, handed back exactly as typed. */
export function CampusInput({ value, set }: CampusInputProps) {
  return (
    <View>
      <PlainField
        value={value}
        onChangeText={set}
        placeholder="e.g. Swinburne Hawthorn, UTS"
        maxLength={CAMPUS_MAX}
        accessibilityLabel="Uni campus"
      />
      <T v="small" style={styles.note}>
        For free breakfasts, food pantries and student deals.
      </T>
    </View>
  );
}

const styles = StyleSheet.create({ note: { color: textColors.ink3, marginTop: 6 } });
