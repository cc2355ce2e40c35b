// What stands over either map view: the loading spinner, the failure cover and the attribution row.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { MAP_ATTRIBUTIONS } from '@/foundation/config';
import { openWithSystem } from '@/platform/browser';

import { ATTRIBUTION_GAP } from './useDealMap';

/**
 * The failure cover is one large button, so this text serves as both message and label.
 */
export const MAP_FAILED_TEXT = "Map didn't load. Tap to retry.";

/**
 * Neither flag set shows the spinner, loaded shows the attribution, and failed shows the cover.
 * With both set, the cover is drawn last and so lies over the attribution.
 */
type MapChromeProps = {
  loaded: boolean;
  failed: boolean;
  /**
   * Distance from the bottom edge of the parent; the right edge is fixed by ATTRIBUTION_GAP.
   */
  attributionBottom: number;
  /**
   * Called on a tap on the cover. Nothing here keeps state, so the cover stays until the parent
   * clears failed.
   */
  onRetry: () => void;
};

/**
 * The links are set at size 9, so the touch area reaches 6 further on each side.
 */
const LINK_SLOP = { top: 6, right: 6, bottom: 6, left: 6 };

function Attribution({ bottom }: { bottom: number }) {
  return (
    <View style={[styles.attribution, { bottom }]} testID="map-attribution">
      {MAP_ATTRIBUTIONS.map((link, i) => (
        <View key={link.label} style={styles.attributionItem}>
          {i > 0 ? <Text style={styles.attributionText}> · </Text> : null}
          <Pressable
            accessibilityRole="link"
            hitSlop={LINK_SLOP}
            onPress={() => {
              // A rejected open is swallowed, which keeps it from surfacing as an unhandled
              // rejection; the map simply stays as it is.
              openWithSystem(link.url).catch(() => {});
            }}
          >
            <Text style={[styles.attributionText, styles.link]}>{link.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export function MapChrome({ loaded, failed, attributionBottom, onRetry }: MapChromeProps) {
  // The spinner's layer fills the map but takes no touches, so they reach what lies beneath while
  // loading.
  return (
    <>
      {!loaded && !failed ? (
        <View pointerEvents="none" style={styles.center} testID="map-loading">
          <ActivityIndicator color={colors.ink} aria-label="Loading the map" />
        </View>
      ) : null}
      {loaded ? <Attribution bottom={attributionBottom} /> : null}
      {failed ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.center, styles.cover]} testID="map-failed">
          <Text style={styles.coverText}>{MAP_FAILED_TEXT}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { backgroundColor: colors.cream },
  coverText: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink },
  attribution: {
    position: 'absolute',
    right: ATTRIBUTION_GAP,
    flexDirection: 'row',
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  attributionItem: { flexDirection: 'row' },
  attributionText: { fontSize: 9, color: colors.ink },
  link: { textDecorationLine: 'underline' },
});
