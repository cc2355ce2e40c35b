/*
 * Shows what a free account brings and hands the sign-in itself to `SocialSignIn`, whose `onDone`
 * calls `signedUp`. It keeps no state and has no way to decline: that button sits in the flow's
 * footer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, textColors } from '@/design/theme';
import { Panel, T } from '@/design/ui';
import { SocialSignIn } from '@/foundation/signin';

/**
 * Each text is also its row's React key, so no two perks may read the same.
 */
export const ACCOUNT_PERKS = ['Your week on any phone or laptop', 'Swipes and taste remembered', 'Pantry and shopping list kept'] as const;

/** The offer of a free account; `signedUp` moves on once a sign-in has been carried over. */
export function AccountStep({ signedUp }: { signedUp: () => void }) {
  // The inner `View` wraps just the panel and the FREE badge, so the badge's offsets are measured
  // from the panel. The badge comes after the panel in order to be drawn on top of it.
  return (
    <View style={styles.root}>
      <View>
        <Panel shadow={0} style={styles.perks}>
          {ACCOUNT_PERKS.map((perk) => (
            <View key={perk} style={styles.perk}>
              <Text style={styles.tick}>✓</Text>
              <Text style={styles.perkText}>{perk}</Text>
            </View>
          ))}
        </Panel>
        <View style={styles.free}>
          <Text style={styles.freeText}>FREE</Text>
        </View>
      </View>
      <SocialSignIn onDone={signedUp} />
      <T v="small" style={styles.note}>
        {"Already have an account? Same buttons, you'll pick up where you left off."}
      </T>
    </View>
  );
}

/**
 * `free` is out of the layout and hangs 14 above and 6 to the right of its wrapper, so it takes no
 * room from the perks.
 */
const styles = StyleSheet.create({
  root: { gap: 22 },
  perks: { gap: 12, paddingVertical: 20 },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tick: { fontSize: 18, fontWeight: '900', color: textColors.basil },
  perkText: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.ink },
  free: {
    position: 'absolute',
    top: -14,
    right: -6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.special,
    transform: [{ rotate: '6deg' }],
  },
  freeText: { fontFamily: fonts.display, fontSize: 18, color: colors.ink },
  note: { textAlign: 'center', color: textColors.ink3 },
});
