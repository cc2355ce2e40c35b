// The plain text field of the pickers, and the field that adds typed entries to a list.
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '@/design/theme';
import { T } from '@/design/ui';

import { usePendingEntry } from '../pendingText';
import { capEntries, commitEntries } from './entries';
import { LIST_MAX, hasRoom } from './limits';

/** A one-line field in the pickers' look, cursor and selection in the markdown red. */
export function PlainField({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.ink3}
      selectionColor={colors.markdown}
      cursorColor={colors.markdown}
      {...props}
      style={[styles.field, style]}
    />
  );
}

export type EntryFieldProps = {
  list: readonly string[];
  onAdd: (list: string[]) => void;
  placeholder: string;
  /** The field's name: its placeholder goes once something is typed. */
  accessibilityLabel: string;
  /** Typed entries are stored in lower case. */
  lower?: boolean;
};

export const LIST_FULL = `That's the most this list holds (${LIST_MAX}). Take one out to add another.`;

/**
 * Adds what is typed, split at commas, when return is pressed, the field loses focus, the screen
 * acts on the draft or the field goes away; then empties.
 */
export function EntryField({ list, onAdd, placeholder, accessibilityLabel, lower = false }: EntryFieldProps) {
  const [text, setText] = useState('');
  // Return and the loss of focus that follows it both commit: the second finds nothing left.
  const typed = useRef('');
  const change = (value: string) => {
    typed.current = capEntries(value);
    setText(typed.current);
  };
  const commit = () => {
    const next = commitEntries(list, typed.current, lower);
    typed.current = '';
    setText('');
    if (next) onAdd(next);
  };
  usePendingEntry(commit, commitEntries(list, text, lower) !== null);
  return (
    <View>
      <PlainField
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={commit}
        onBlur={commit}
        autoCorrect={false}
        style={styles.entry}
      />
      {hasRoom(list) ? null : (
        <T v="small" style={styles.full}>
          {LIST_FULL}
        </T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 17,
    color: colors.ink,
    backgroundColor: colors.paper,
    borderWidth: 2,
    borderColor: colors.line,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  entry: { marginTop: 12 },
  full: { color: colors.ink2, marginTop: 6 },
});
