// The Nearby tab: cheap food and supermarket branches around home on a full-screen map, with
// filter chips and a strip of cards that moves in step with the map.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { FadeInDown, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appear } from '@/design/motion';
import { colors, fonts, pop } from '@/design/theme';
import { Chip, Panel, Press, T } from '@/design/ui';
import { api, useDeviceId, useProfile, useQuery } from '@/foundation/backend';
import type { Deal } from '@/foundation/backend/records';
import * as haptics from '@/platform/haptics';
import { openOnce } from '@/foundation/links';

import { DealMap } from '../DealMap';
import { hasPosition, type DealMapCamera, type LatLng, type MapBounds, type Viewport } from '../pins';
import { Card } from './NearbyCard';
import {
  ATTRIBUTION_BOTTOM,
  CARD_FLIGHT_MS,
  CARD_GAP,
  cameraInsets,
  cardWidth,
  dealsArgs,
  dealsInPlay,
  hiddenChipIds,
  HOME_FLIGHT_MS,
  HOME_ZOOM,
  homeKey,
  initialFit,
  nearbyItems,
  nearbyPins,
  OPENING_ZOOM,
  restingCard,
  storeRoute,
  STRIP_QUIET_MS,
  stripItems,
  VIEWPORT_QUIET_MS,
  visibleFilters,
  type NearbyFilterId,
  type NearbyItem,
} from './nearbyModel';
import { useBranchRefresh } from './useBranchRefresh';

/**
 * Stands in the strip's place when a list has come but no item has a card. Under "stores" it is
 * not used, and the slot stays empty there.
 */
export const EMPTY_STRIP_TITLE = 'Nothing in view';
export const EMPTY_STRIP_HINT = 'Zoom out, or try another aisle.';

// The web's scroll view reports no momentum end: the strip has come to rest once it is quiet this long.
const WEB_REST_MS = 140;
/**
 * Built once at module level, so renders share the same animation objects.
 */
const STRIP_ENTER = FadeInDown.duration(240);
const STRIP_EXIT = FadeOut.duration(150);

/**
 * One shared object, so the map gets the same prop on each render.
 */
const ATTRIBUTION = { bottom: ATTRIBUTION_BOTTOM };

export function NearbyTab() {
  const router = useRouter();
  const deviceId = useDeviceId();
  const profile = useProfile();
  const safe = useSafeAreaInsets();
  const window = useWindowDimensions();

  // Read once at mount. It goes into the stores query's arguments, and a fresh time on each render
  // would make them a new question every time.
  const [now] = useState(() => Date.now());
  const [filter, setFilter] = useState<NearbyFilterId>('all');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [bounds, setBounds] = useState<MapBounds | null>(null);
  const [mapReady, setMapReady] = useState(false);
  // The last list that came under whichever filter. dealsInPlay falls back on it while a newly
  // chosen filter has no answer, so the cards and pins do not blink out.
  const [lastDeals, setLastDeals] = useState<readonly Deal[] | undefined>(undefined);
  // The hidden chip ids joined by commas, such as "rescue,student,delivery", or '' for none. A
  // string compares by value, which lets the check during render below stop once nothing changed;
  // a new array would differ each time.
  const [hidden, setHidden] = useState('');

  const camera = useRef<DealMapCamera | null>(null);
  const strip = useRef<FlatList<NearbyItem>>(null);
  // The homeKey the camera was last fitted for, or null before the first fit.
  const fittedFor = useRef<string | null>(null);
  // Until this time in milliseconds a strip coming to rest selects nothing. A pin press sets it.
  const stripQuietUntil = useRef(0);
  // Until this time viewport reports the user did not cause are ignored. A camera flight started
  // from the strip sets it.
  const viewportQuietUntil = useRef(0);
  // The id of the card the next scroll should glide to. The scroll effect reads it once and clears
  // it.
  const animateTo = useRef<string | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const location = profile?.location;
  // Null when the profile has no usable position. The tab then draws a blank view, and the first
  // fit waits.
  const home = useMemo<LatLng | null>(
    () => (hasPosition(location) ? { lat: location.lat, lng: location.lng } : null),
    [location],
  );
  const homeId = homeKey(home);

  const args = useMemo(() => dealsArgs(filter, deviceId), [filter, deviceId]);
  const deals = useQuery(api.deals.nearby, args);
  const storesArgs = useMemo(() => ({ deviceId, now }), [deviceId, now]);
  const stores = useQuery(api.stores.nearby, storesArgs);
  useBranchRefresh(deviceId, homeId, stores);

  // State set during render makes React render again at once, so the inequality is what ends the
  // loop: on the second pass both names hold the same list.
  if (deals !== undefined && deals !== lastDeals) setLastDeals(deals);
  // Worked out under "all" alone, because a list of one kind lacks the others and would hide their
  // chips. Under another filter the last result stands.
  if (filter === 'all' && deals !== undefined) {
    const worked = hiddenChipIds(deals).join(',');
    if (worked !== hidden) setHidden(worked);
  }

  const inPlay = useMemo(() => dealsInPlay(filter, deals, lastDeals), [filter, deals, lastDeals]);
  const items = useMemo(() => nearbyItems(filter, stores?.stores, inPlay), [filter, stores, inPlay]);
  const truncated = stores?.countsTruncated === true;
  const pins = useMemo(() => (home ? nearbyPins(home, items, truncated) : []), [home, items, truncated]);
  const cards = useMemo(() => stripItems(items, bounds, selectedId), [items, bounds, selectedId]);
  // The empty string is tested first because ''.split(',') gives a list holding one empty string,
  // not an empty list.
  const chips = useMemo(() => visibleFilters(hidden ? hidden.split(',') : [], stores), [hidden, stores]);

  const width = cardWidth(window.width);
  // The margin that centres a card. In a window 390 wide a card is 334, the margin 28 and the step
  // 344, which is the card plus its gap of 10.
  const side = (window.width - width) / 2;
  const step = width + CARD_GAP;
  // The heading and chips grow with the text size and the width; the camera keeps pins below them.
  const [overlayBottom, setOverlayBottom] = useState<number | null>(null);
  // Until the overlay has been measured, overlayBottom is null and cameraInsets uses its built-in
  // estimate.
  const padding = useMemo(() => cameraInsets(safe.top, overlayBottom), [safe.top, overlayBottom]);
  const onOverlayLayout = useCallback((e: LayoutChangeEvent) => {
    // The overlay is placed from the top of the root view, so y plus height is its lower edge on
    // the map: y 55 and height 112.3 give 168 after rounding up.
    const { y, height } = e.nativeEvent.layout;
    setOverlayBottom(Math.ceil(y + height));
  }, []);

  // An item that lost its card is no longer selected.
  if (selectedId !== null && !cards.some((c) => c.id === selectedId)) setSelectedId(null);

  // Otherwise the strip stands on the selected card: a glide after a pin press, else a jump.
  useEffect(() => {
    if (selectedId === null) return;
    const index = cards.findIndex((c) => c.id === selectedId);
    if (index < 0) return;
    // Glides only for the id onPinPress left. After a swipe the strip already stands on the card,
    // and when the cards are sorted anew a jump keeps the selected one in place.
    const animated = animateTo.current === selectedId;
    // Cleared before scrolling, so a later change of cards with the same selection jumps and does
    // not glide again.
    animateTo.current = null;
    try {
      // The left margin is part of the content, so card 2 starts at 28 + 688. Scrolling by 688
      // leaves it 28 from the window's edge, which is centred.
      strip.current?.scrollToOffset({ offset: index * step, animated });
    } catch {
      // A card the list cannot reach yet; the next change tries again.
    }
  }, [cards, selectedId, step]);

  // The first fit, and again whenever home moves.
  const dealsArrived = deals !== undefined;
  useEffect(() => {
    // The last test makes this one fit per home. New items, another filter or a changed padding
    // run the effect again but leave the camera where the user put it.
    if (!mapReady || !home || stores === undefined || fittedFor.current === homeId) return;
    const box = initialFit(home, items, dealsArrived);
    if (!box) return;
    // Marked only once there is a box. While initialFit returns null the home stays unmarked, and
    // the next change of items or deals tries again.
    fittedFor.current = homeId;
    // No quiet period starts here, so a viewport report that follows the fit can give the strip
    // its bounds.
    camera.current?.fitBounds(box, { padding, duration: 0 });
  }, [mapReady, home, homeId, stores, items, dealsArrived, padding]);

  useEffect(
    () => () => {
      // A pending web timer would otherwise run after the tab is gone and select a card.
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const itemsById = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);

  const onPinPress = useCallback(
    (id: string) => {
      // The home pin has no entry here, so pressing it does nothing. A pin shared by several
      // branches carries the first one's id and selects that branch.
      const item = itemsById.get(id);
      if (!item) return;
      haptics.selection();
      // The glide to the card ends in a rest of its own. Without the pause that rest could select
      // a card and fly the camera away from the pressed pin.
      stripQuietUntil.current = Date.now() + STRIP_QUIET_MS;
      // A card that is not in the strip yet will be put in front by stripItems, and the strip
      // jumps to it.
      animateTo.current = cards.some((c) => c.id === id) ? id : null;
      setSelectedId(id);
    },
    [itemsById, cards],
  );

  // Selecting from the strip moves the map, while selecting from a pin moves the strip. An online
  // deal has no position, so it is selected and the camera stays.
  const selectFromStrip = useCallback(
    (item: NearbyItem) => {
      haptics.selection();
      setSelectedId(item.id);
      if (hasPosition(item)) {
        // Set before the flight starts. If the flight's own viewport report were taken, the strip
        // would be filtered and sorted anew just after the user settled on a card.
        viewportQuietUntil.current = Date.now() + VIEWPORT_QUIET_MS;
        camera.current?.flyTo({ lat: item.lat, lng: item.lng, padding, duration: CARD_FLIGHT_MS });
      }
    },
    [padding],
  );

  const cameToRest = useCallback(
    (offset: number) => {
      // With no cards restingCard still returns 0, and reading the id of a missing card would
      // throw.
      if (cards.length === 0) return;
      const card = cards[restingCard(offset, width, cards.length)];
      // Coming to rest on the selected card is no new choice, so there is no haptic and no flight.
      // This also ends the round started by the effect's own scroll.
      if (card.id === selectedId || Date.now() < stripQuietUntil.current) return;
      selectFromStrip(card);
    },
    [cards, width, selectedId, selectFromStrip],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => cameToRest(e.nativeEvent.contentOffset.x),
    [cameToRest],
  );

  const onWebScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.x;
      if (restTimer.current) clearTimeout(restTimer.current);
      // Each scroll event replaces the timer, so cameToRest runs once, with the last offset, after
      // 140 ms without an event.
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        cameToRest(offset);
      }, WEB_REST_MS);
    },
    [cameToRest],
  );

  const onViewportSettled = useCallback((viewport: Viewport) => {
    // A move by the user counts even during the pause. For a card selected at 0 ms, a camera
    // report at 400 ms is dropped and one at 1300 ms is taken.
    if (viewport.userInitiated || Date.now() >= viewportQuietUntil.current) {
      setBounds(viewport.bounds);
      viewportQuietUntil.current = 0;
    }
  }, []);

  const onReady = useCallback(() => setMapReady(true), []);

  const open = useCallback(
    (item: NearbyItem) => {
      openOnce(() => {
        if (item.type === 'store') router.push(storeRoute(item.store));
        else router.push({ pathname: '/deal/[id]', params: { id: item.deal._id } });
      });
    },
    [router],
  );

  // The selection goes too, or stripItems would keep that item in front if the new list has it.
  // The strip is keyed by filter, so it mounts afresh at its first card.
  const choose = (id: NearbyFilterId) => {
    setFilter(id);
    setSelectedId(null);
  };

  const goHome = () => {
    haptics.selection();
    const map = camera.current;
    if (!map) return;
    map.centerOnUser(HOME_ZOOM, padding).then((centred) => {
      // Home is the fallback when the map could not centre on the user. The map may have been
      // replaced or unmounted while the promise was pending, so it must still be the current one.
      if (centred || !home || camera.current !== map) return;
      map.flyTo({ lat: home.lat, lng: home.lng, zoom: HOME_ZOOM, padding, duration: HOME_FLIGHT_MS });
    });
  };

  // Stands below the hooks, because React needs the same hooks to run on each render.
  if (!home || !location) return <View style={styles.blank} testID="nearby-blank" />;

  // The cell is one step wide and holds the gap after the card. getItemLayout, snapToInterval and
  // the scroll effect count in the same step, so they must change together.
  const renderCard = ({ item }: { item: NearbyItem }) => (
    <View style={{ width: step }}>
      <Card item={item} width={width} selected={item.id === selectedId} onOpen={open} truncated={truncated} />
    </View>
  );

  return (
    <View style={styles.root} testID="nearby-tab">
      <DealMap
        initialCenter={home}
        initialZoom={OPENING_ZOOM}
        pins={pins}
        selectedId={selectedId}
        cameraRef={camera}
        attributionInsets={ATTRIBUTION}
        onPinPress={onPinPress}
        onReady={onReady}
        onViewportSettled={onViewportSettled}
      />

      <View pointerEvents="box-none" style={[styles.top, { top: safe.top + 8 }]} onLayout={onOverlayLayout} testID="nearby-overlay">
        <Panel style={styles.heading}>
          <T v="kicker">{`AROUND ${location.suburb?.toUpperCase() ?? ''}`}</T>
          <T v="title">Cheap eats nearby.</T>
        </Panel>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow}>
          {chips.map((chip) => (
            <Chip
              key={chip.id}
              label={chip.label}
              emoji={chip.emoji}
              selected={chip.id === filter}
              onPress={() => choose(chip.id)}
              testID={`chip-${chip.id}`}
            />
          ))}
        </ScrollView>
      </View>

      <View pointerEvents="box-none" style={styles.bottom}>
        <Press accessibilityLabel="Back to home" onPress={goHome} style={styles.homeButton} testID="nearby-home">
          <View style={styles.homeFace}>
            <Text style={styles.homeEmoji}>🏠</Text>
          </View>
        </Press>
        <View style={styles.stripSlot} pointerEvents="box-none">
          {cards.length > 0 ? (
            <Animated.View key={`strip-${filter}`} entering={STRIP_ENTER} exiting={STRIP_EXIT}>
              <FlatList
                ref={strip}
                horizontal
                data={cards}
                keyExtractor={(item) => item.id}
                renderItem={renderCard}
                getItemLayout={(_, index) => ({ length: step, offset: side + index * step, index })}
                contentContainerStyle={{ paddingLeft: side, paddingRight: side - CARD_GAP }}
                showsHorizontalScrollIndicator={false}
                snapToInterval={step}
                decelerationRate="fast"
                disableIntervalMomentum
                onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
                onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
                scrollEventThrottle={32}
                testID="nearby-strip"
              />
            </Animated.View>
          ) : filter !== 'stores' && deals !== undefined ? (
            <Animated.View key={`empty-${filter}`} entering={appear()} style={[styles.empty, { marginHorizontal: side }]}>
              <Text style={styles.emptyTitle}>{EMPTY_STRIP_TITLE}</Text>
              <T v="small">{EMPTY_STRIP_HINT}</T>
            </Animated.View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * From the bottom up, the offset of 12, the empty panel of 104, the margin of 12 and the home
 * button of 48 come to 176. cameraInsets keeps 186 clear and the map's attribution sits at 178, so
 * a change of height here touches those numbers too.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.cream },
  root: { flex: 1, backgroundColor: colors.cream },
  top: { position: 'absolute', left: 0, right: 0 },
  heading: { marginHorizontal: 16, paddingVertical: 12 },
  chips: { marginTop: 8, flexGrow: 0 },
  chipRow: { paddingHorizontal: 16, gap: 8, paddingBottom: 4 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  homeButton: { alignSelf: 'flex-end', marginRight: 16 },
  homeFace: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
    ...pop(2),
  },
  homeEmoji: { fontSize: 20 },
  stripSlot: { marginTop: 12 },
  empty: {
    height: 104,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 20,
    backgroundColor: colors.paper,
    ...pop(3),
  },
  emptyTitle: { fontFamily: fonts.display, fontSize: 18, color: colors.ink },
});
