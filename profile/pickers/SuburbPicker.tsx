/*
 * Lets the user choose a home place by typed search or by the device's position, and shows the
 * choice as a card that can be cleared. The parent owns the place: `value` decides which of the
 * two views is drawn, and choices and clearing go through `set`. Both ways use the same backend
 * search, one through `useSuburbSearch`, the other through `locatePlace`. The search hook runs in
 * both views, so the typed text and its results are back once a choice is cleared.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeInRight, LinearTransition } from 'react-native-reanimated';

import { appear } from '@/design/motion';
import { colors, fonts, textColors } from '@/design/theme';
import { Panel, Press, T } from '@/design/ui';
import { api, useAction, type Place } from '@/foundation/backend';
import { useShown } from '@/foundation/busy/useSingleFlight';
import * as haptics from '@/platform/haptics';

import { RoundButton } from '../RoundButton';
import { SEARCH_MAX } from './limits';
import { locatePlace } from './locate';
import { useSuburbSearch } from './useSuburbSearch';

export const HINT_ANYWHERE = 'Anywhere in Australia. We scout deals around here.';
export const HINT_NO_MATCH = 'No match yet. Try a postcode.';
export const HINT_SEARCH_FAILED = "Couldn't search just now. Try again.";

export type SuburbPickerProps = { value: Place | null; set: (place: Place | null) => void };

/**
 * The order of the checks matters: short text or a running search hides any earlier outcome, and a
 * failure is told before an empty result is. "zz" with no search running, no failure and 0 places
 * gives `HINT_NO_MATCH`, while " a " trims to one character and gives `HINT_ANYWHERE`.
 */
function hintFor(text: string, searching: boolean, failed: boolean, found: number): string {
  if (text.trim().length < 2 || searching) return HINT_ANYWHERE;
  if (failed) return HINT_SEARCH_FAILED;
  return found === 0 ? HINT_NO_MATCH : HINT_ANYWHERE;
}

export function SuburbPicker({ value, set }: SuburbPickerProps) {
  const searchPlaces = useAction(api.places.search);
  const search = useSuburbSearch((query) => searchPlaces({ query }));
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas `busy` changes only with the next render, so a second press before
  // that render is stopped too. `busy` itself serves the drawing.
  const busyRef = useRef(false);
  // Tells a place found by position from one picked by hand; only the former gets the "Not right?
  // Change" link.
  const [detected, setDetected] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const isShown = useShown();

  // Runs one location attempt, after clearing the message of the last one. The outcome carries
  // either a place, which goes to the parent, or a message to show below the button.
  const detect = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    Keyboard.dismiss();
    setBusy(true);
    setMessage(null);
    try {
      const outcome = await locatePlace((query) => searchPlaces({ query }));
      if ('place' in outcome) {
        haptics.success();
        setDetected(true);
        set(outcome.place);
      } else {
        setMessage(outcome.message);
      }
    } finally {
      // Done in `finally`, so a throw frees the button as well; otherwise the check at the top
      // would turn away each later press.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Shared by a tapped row and the search key.
  const pick = (place: Place) => {
    haptics.success();
    setDetected(false);
    set(place);
  };

  // The search key picks the first place found for what is typed now.
  const submit = async () => {
    const first = await search.submit();
    // The wait above can outlast the screen, so `isShown` is asked only now. `first` is empty when
    // there is nothing to pick, for instance because the text changed meanwhile.
    if (first && isShown()) pick(first);
  };

  // Clearing the parent's place is enough to return to the search view.
  const change = () => {
    setDetected(false);
    set(null);
  };

  // This early return must stay below the hooks, which React needs in the same order at each
  // render.
  if (value) {
    return (
      <Animated.View entering={appear()}>
        <Panel bg={colors.special} shadow={4} style={styles.place}>
          <Text style={styles.pin}>📍</Text>
          <View style={styles.placeText}>
            <T v="title">{value.suburb}</T>
            <T v="mono">{`${value.state} ${value.postcode}`}</T>
          </View>
          <RoundButton mark="✕" accessibilityLabel="Change suburb" onPress={change} size={36} />
        </Panel>
        {detected ? (
          <Press haptic="select" onPress={change} style={styles.notRight}>
            <Text style={styles.link}>Not right? Change</Text>
          </Press>
        ) : null}
      </Animated.View>
    );
  }

  // Each row starts 40 ms after the one above, so the third waits 80 ms. Labels are the keys, so
  // they must be unique within a result list; a place found by two searches in a row keeps its row
  // and slides to its new position.
  return (
    <View>
      <Press
        haptic="medium"
        accessibilityLabel="Use my location"
        disabled={busy}
        busy={busy}
        onPress={() => void detect()}
        style={styles.locate}
      >
        {busy ? <ActivityIndicator color={colors.ink} testID="locate-spinner" aria-label="Finding you" /> : <Text style={styles.locateIcon}>📍</Text>}
        <Text style={styles.locateLabel}>{busy ? 'Finding you...' : 'Use my location'}</Text>
      </Press>
      {message ? (
        <T v="small" style={styles.message}>
          {message}
        </T>
      ) : null}
      <View style={styles.field}>
        <TextInput
          value={search.text}
          onChangeText={search.change}
          placeholder="Suburb or postcode"
          placeholderTextColor={colors.ink3}
          selectionColor={colors.markdown}
          cursorColor={colors.markdown}
          autoCorrect={false}
          autoCapitalize="words"
          returnKeyType="search"
          maxLength={SEARCH_MAX}
          accessibilityLabel="Home suburb or postcode"
          onSubmitEditing={() => void submit()}
          style={styles.input}
        />
        {search.searching ? <ActivityIndicator color={colors.ink} testID="search-spinner" style={styles.spinner} aria-label="Searching" /> : null}
      </View>
      <View>
        {search.results.map((place, i) => (
          <Animated.View key={place.label} entering={FadeInRight.delay(40 * i)} layout={LinearTransition}>
            <Press accessibilityLabel={place.label} onPress={() => pick(place)} style={styles.row}>
              <Text style={styles.rowPin}>📍</Text>
              <Text style={styles.rowSuburb}>{place.suburb}</Text>
              <T v="mono">{`${place.state} ${place.postcode}`}</T>
            </Press>
          </Animated.View>
        ))}
      </View>
      <T v="small" style={styles.hint}>
        {hintFor(search.text, search.searching, search.failed, search.results.length)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  locate: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
  },
  locateIcon: { fontSize: 18 },
  locateLabel: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink },
  message: { color: colors.markdownDeep, marginTop: 10 },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 18, borderBottomWidth: 4, borderColor: colors.ink },
  // A web field is as wide as its default size until it may shrink below it.
  input: { flex: 1, minWidth: 0, fontFamily: fonts.display, fontSize: 30, color: colors.ink, paddingVertical: 8 },
  spinner: { marginLeft: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: colors.line,
  },
  rowPin: { fontSize: 16 },
  rowSuburb: { flex: 1, fontFamily: fonts.displayBold, fontSize: 18, color: colors.ink },
  hint: { color: textColors.ink3, marginTop: 12 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 12, transform: [{ rotate: '-1.5deg' }] },
  pin: { fontSize: 26 },
  placeText: { flex: 1, gap: 2 },
  notRight: { alignSelf: 'flex-start', marginTop: 14 },
  link: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink2, textDecorationLine: 'underline' },
});
