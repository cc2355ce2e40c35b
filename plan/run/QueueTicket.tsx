/*
 * Shows a waiting run its number in the queue, with a reassuring sentence that includes the
 * expected wait when one is known. The position is drawn as given, while the wait passes through
 * waitSentence, so a missing estimate merely shortens the text.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { rise } from '@/design/motion';
import { colors, fonts, textColors } from '@/design/theme';
import { waitMinutes } from '@/plan/liveActivity';

/** "About <m> min. " for a known wait, else nothing. */
export function waitSentence(eta: number | null | undefined): string {
  // Null, undefined, zero, negative and NaN estimates all give an empty string. The trailing space
  // belongs to the sentence, because the caller puts its own text directly after it.
  return typeof eta === 'number' && eta > 0 ? `About ${waitMinutes(eta)} min. ` : '';
}

/** Place in line and the expected wait of a run that waits for the busy backend. */
export function QueueTicket({ position, eta }: { position: number; eta?: number | null }) {
  return (
    <Animated.View entering={rise()} style={styles.place} testID="queue-ticket">
      <View style={styles.ticket}>
        <View>
          <Text style={styles.kicker}>NOW SERVING</Text>
          <Text style={styles.number}>{`No. ${position}`}</Text>
        </View>
        <View style={styles.words}>
          <Text style={styles.busy}>Busy kitchen right now.</Text>
          <Text style={styles.small}>{`${waitSentence(eta)}You're in line, and nothing's lost.`}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The tabular figures keep digits equally wide, so the number doesn't shift about as the place in
 * line changes.
 */
const styles = StyleSheet.create({
  place: { marginHorizontal: 20, marginTop: 18 },
  ticket: {
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.ink,
    borderRadius: 14,
    backgroundColor: colors.paper,
    transform: [{ rotate: '-1deg' }],
  },
  kicker: { fontFamily: fonts.monoMedium, fontSize: 9, letterSpacing: 1.5, color: textColors.markdown },
  number: { fontFamily: fonts.display, fontSize: 34, lineHeight: 38, color: colors.ink, fontVariant: ['tabular-nums'] },
  words: { flex: 1 },
  busy: { fontSize: 15, fontWeight: '600', color: colors.ink },
  small: { marginTop: 2, fontSize: 13, lineHeight: 18, color: colors.ink2 },
});
