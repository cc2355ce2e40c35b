// The map block: the block's deals on a small map around home, with one chip per vendor under it.
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, distanceText, fonts, kindStyle, Press, textColors } from '@/design';
import { useProfile, type Deal } from '@/foundation/backend';

import { DealMap } from '../DealMap';
import { dealPin, hasPosition, HOME_PIN_ID, homePin, type DealMapCamera, type Insets } from '../pins';
import { blockHeading, dealChip, Kicker } from './looks';
import { distinctDeals, fitBox, mapChips, positionedDeals, type MapChip } from './mapChips';
import { useBlockNavigation } from './navigation';

const HOME_ZOOM = 14.5;
/**
 * The top margin is the larger of the two vertical ones; together they take 70 of the box's 220
 * height.
 */
const FIT_PADDING: Insets = { top: 46, bottom: 24, left: 48, right: 48 };

function Chip({ chip, onPress }: { chip: MapChip; onPress: () => void }) {
  const { distanceKm } = chip.deal;
  // The count appears from two deals up. The distance must be a finite number, so null, undefined
  // and NaN leave it out while 0 is still shown.
  return (
    <Press haptic="select" onPress={onPress} style={[dealChip, styles.chip]}>
      <Text style={styles.chipEmoji}>{kindStyle(chip.deal.kind).emoji}</Text>
      <Text numberOfLines={1} style={styles.chipLabel}>
        {chip.label}
      </Text>
      {chip.count > 1 ? (
        <View style={styles.count}>
          <Text style={styles.countText}>{`×${chip.count}`}</Text>
        </View>
      ) : null}
      {typeof distanceKm === 'number' && Number.isFinite(distanceKm) ? (
        <Text style={styles.distance}>{distanceText(distanceKm)}</Text>
      ) : null}
    </Press>
  );
}

export function MapBlock({ title, items }: { title: string; items: readonly Deal[] }) {
  const nav = useBlockNavigation();
  const camera = useRef<DealMapCamera | null>(null);
  // A profile that is still loading, one that does not exist and one without a place all lead to
  // no home, and so to no block.
  const location = useProfile()?.location;
  // This object is new on each render. The hooks below therefore depend on its two numbers, which
  // stay equal while home stays put; depending on the object would rebuild the pins and onReady
  // every time.
  const home = hasPosition(location) ? { lat: location.lat, lng: location.lng } : null;
  const homeLat = home?.lat;
  const homeLng = home?.lng;

  // Pins, chips and the camera fit all start from this list, so a deal without a position appears
  // in none of them.
  const positioned = useMemo(() => positionedDeals(items), [items]);
  // Works on the list with its repeats, so a deal listed twice counts twice on its chip. The pins
  // go through distinctDeals instead, which gives each deal a single pin.
  const chips = useMemo(() => mapChips(positioned), [positioned]);
  const pins = useMemo(
    () =>
      homeLat === undefined || homeLng === undefined
        ? []
        : [homePin({ lat: homeLat, lng: homeLng }), ...distinctDeals(positioned).map(dealPin)],
    [homeLat, homeLng, positioned],
  );

  // Each load (the first and every successful retry) jumps the camera to home and the deals.
  const onReady = useCallback(() => {
    if (homeLat === undefined || homeLng === undefined) return;
    // The optional call skips the move while no camera is attached. A duration of 0 makes it a
    // jump, not a flight.
    camera.current?.fitBounds(fitBox({ lat: homeLat, lng: homeLng }, positioned), { padding: FIT_PADDING, duration: 0 });
  }, [homeLat, homeLng, positioned]);
  const onPinPress = useCallback(
    (id: string) => {
      // Home is a pin like the others to the map, but it has no deal page to open.
      if (id !== HOME_PIN_ID) nav.openDeal(id);
    },
    [nav],
  );

  // This check stands below the hooks, because they must run on each render, including those
  // before the profile arrives.
  if (!home || positioned.length === 0) return null;
  // The map starts centred on home and is fitted to the deals once it reports ready. Chips are
  // keyed by label, so mapChips must keep the labels distinct.
  return (
    <View>
      <Kicker>On the map</Kicker>
      <Text style={blockHeading}>{title}</Text>
      <View style={styles.box} testID="map-block">
        <DealMap
          initialCenter={home}
          initialZoom={HOME_ZOOM}
          pins={pins}
          selectedId={null}
          cameraRef={camera}
          onReady={onReady}
          onPinPress={onPinPress}
        />
      </View>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Chip key={chip.label} chip={chip} onPress={() => nav.openDeal(chip.deal._id)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the map to the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: { height: 220, marginTop: 10, borderRadius: 22, borderWidth: 2, borderColor: colors.ink, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: { backgroundColor: colors.paper, borderColor: colors.line },
  chipEmoji: { fontSize: 13 },
  chipLabel: { maxWidth: 180, fontSize: 13, fontWeight: '600', color: colors.ink },
  count: { borderRadius: 999, backgroundColor: colors.ink, paddingHorizontal: 5, paddingVertical: 1 },
  countText: { fontFamily: fonts.mono, fontSize: 10, color: colors.paper },
  distance: { fontFamily: fonts.mono, fontSize: 10, color: textColors.ink3 },
});
