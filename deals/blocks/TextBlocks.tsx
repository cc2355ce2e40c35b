// The block kinds that carry no deals: the paragraph, the tip and the row of link pills.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, pop, Press } from '@/design';
import { useSingleFlight } from '@/foundation/busy/useSingleFlight';
import { openInAppBrowser } from '@/platform/browser';

import type { BlockLink } from './format';
import { linkTarget, type LinkTarget } from './linkTarget';
import { blockCard } from './looks';
import { useBlockNavigation } from './navigation';
import { richPieces } from './richText';

/**
 * The marked runs are texts nested in one outer text, so the sentence wraps as a single paragraph;
 * separate views would break it into boxes. Plain pieces are bare strings that take the
 * paragraph's style, and only a marked one needs a style and a key of its own. "Grab **two** bags"
 * reads "Grab two bags" with "two" highlighted.
 */
export function RichText({ text }: { text: string }) {
  return (
    <Text style={styles.paragraph}>
      {richPieces(text).map((piece, i) =>
        piece.marked ? (
          <Text key={i} style={styles.marked}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/**
 * The text is drawn exactly as given, with no marking applied, so asterisks show up as asterisks.
 */
export function TipCard({ emoji, text }: { emoji: string; text: string }) {
  return (
    <View style={[blockCard(2, colors.special), styles.tip]}>
      <Text style={styles.tipEmoji}>{emoji}</Text>
      <Text style={styles.tipText}>{text}</Text>
    </View>
  );
}

/**
 * A component of its own because it calls hooks, which LinkRow can't do inside its loop. The
 * caller has already resolved the target, so there is no refused link to handle here.
 */
function LinkPill({ link, target }: { link: BlockLink; target: LinkTarget }) {
  const nav = useBlockNavigation();
  // The in-app browser is open until it settles; further taps meanwhile open nothing.
  const browse = useSingleFlight((href: string) => openInAppBrowser(href), () => null);
  // Sets both the pill's colour and its arrow, so the two can't tell different stories.
  const outside = target.to === 'outside';

  // The target's kind picks the way out. Only the outside case goes through the single flight,
  // whose result is not awaited; the default takes the remaining targets, which carry an app path
  // in href.
  const open = () => {
    switch (target.to) {
      case 'outside':
        browse.run(target.href);
        return;
      case 'deal':
        nav.openDeal(target.id);
        return;
      case 'week':
        nav.openWeekDay(target.day);
        return;
      default:
        nav.openPath(target.href);
    }
  };

  return (
    <Press haptic="select" onPress={open} style={[styles.pill, { backgroundColor: outside ? colors.paper : colors.special }]}>
      {link.emoji ? <Text style={styles.pillEmoji}>{link.emoji}</Text> : null}
      <Text style={styles.pillLabel}>{link.label}</Text>
      <Text style={styles.pillLabel}>{outside ? '↗' : '→'}</Text>
    </Press>
  );
}

/**
 * Links keep their order, and one for which linkTarget gives nothing is left out without a trace.
 * If that happens to all of them, the empty row is still rendered.
 */
export function LinkRow({ links }: { links: readonly BlockLink[] }) {
  return (
    <View style={styles.links} testID="link-row">
      {links.map((link, i) => {
        // Resolved here and not in the pill, so a refused link never mounts one. The position in
        // the key separates two links to the same place, and the href makes a changed link start
        // with a fresh pill.
        const target = linkTarget(link);
        return target ? <LinkPill key={`${i}:${link.href}`} link={link} target={target} /> : null;
      })}
    </View>
  );
}

/**
 * The oversized radius keeps the pill's ends fully round at whatever height its text gives it. The
 * background is missing here because it depends on the target and is set inline.
 */
const styles = StyleSheet.create({
  paragraph: { fontSize: 17, lineHeight: 25, color: colors.ink },
  marked: { fontWeight: '700', backgroundColor: colors.special },
  tip: { flexDirection: 'row', gap: 10, transform: [{ rotate: '-1deg' }] },
  tipEmoji: { fontSize: 22 },
  tipText: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.ink },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    ...pop(2),
  },
  pillEmoji: { fontSize: 15 },
  pillLabel: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink },
});
