// The plain text field of the pickers, and the field that adds typed entries to a list.
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/design/theme';

import { commitEntries } from './entries';
import { ENTRY_MAX } from './limits';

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

/** Adds what is typed, split at commas, when return is pressed or the field loses focus; then empties. */
export function EntryField({ list, onAdd, placeholder, accessibilityLabel, lower = false }: EntryFieldProps) {
  const [text, setText] = useState('');
  // Return and the loss of focus that follows it both commit: the second finds nothing left.
  const typed = useRef('');
  const change = (value: string) => {
    typed.current = value;
    setText(value);
  };
  const commit = () => {
    const next = commitEntries(list, typed.current, lower);
    typed.current = '';
    setText('');
    if (next) onAdd(next);
  };
  return (
    <PlainField
      value={text}
      onChangeText={change}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      maxLength={ENTRY_MAX}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      onSubmitEditing={commit}
      onBlur={commit}
      autoCorrect={false}
      style={styles.entry}
    />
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
});
