// One supermarket chain's prices near home this week, page by page, on special or all.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, pop } from '@/design/theme';
import { DealImage, Press, PriceTag, T } from '@/design/ui';
import { api, useDeviceId, usePaginatedQuery } from '@/foundation/backend';
import type { Deal } from '@/foundation/backend/records';
import { openOnce, param, routeId } from '@/foundation/links';
import { openWithSystem } from '@/platform/browser';

import { ChainBadge } from '../ChainBadge';
import { chainStyle, type ChainStyle } from '../chains';
import { joinMeta } from '../dealText';
import { directionsTo } from '../directions';
import {
  directionsDestination,
  MORE_PRICES,
  noPrices,
  PAGE_SIZE,
  parseKm,
  storeMeta,
  storeRows,
  storeStatus,
} from './storeSheetModel';

/**
 * Lets 0 through but not null, undefined or NaN, so a row without a usable price draws no tag.
 */
const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

type HeaderProps = { chain: string; style: ChainStyle; name?: string; km?: string; address?: string };

/**
 * Takes the link's parameters as plain text. A bad distance or missing address shortens the line
 * under the title, and a missing name falls back to the chain's style.
 */
function Header({ chain, style, name, km, address }: HeaderProps) {
  const meta = storeMeta(parseKm(km), address);
  const destination = directionsDestination(address, name, style);
  return (
    <>
      <View style={styles.header}>
        <ChainBadge chain={chain} size={64} radius={14} fontSize={16} />
        <View style={styles.heading}>
          <T v="title">{name || style.name}</T>
          {meta ? <T v="mono">{meta}</T> : null}
        </View>
      </View>
      {destination ? (
        <Press
          accessibilityLabel="Directions"
          onPress={() => {
            openWithSystem(directionsTo(destination)).catch(() => {});
          }}
          style={styles.directions}
        >
          <View style={styles.directionsFace}>
            <Text style={styles.directionsText}>🧭 Directions</Text>
          </View>
        </Press>
      ) : null}
    </>
  );
}

/**
 * Holds no state of its own. Pressing the side already selected still calls onChoose, which the
 * sheet relies on to learn that the user has chosen.
 */
function Toggle({ specialsOnly, onChoose }: { specialsOnly: boolean; onChoose: (specialsOnly: boolean) => void }) {
  const option = (label: string, value: boolean) => {
    const selected = specialsOnly === value;
    return (
      <Press haptic="select" selected={selected} onPress={() => onChoose(value)} style={styles.option}>
        <View style={[styles.optionFace, selected && styles.optionSelected]}>
          <Text style={[styles.optionText, { color: selected ? colors.paper : colors.ink }]}>{label}</Text>
        </View>
      </Press>
    );
  };
  return (
    <View style={styles.toggle}>
      {option('On special', true)}
      {option('All prices', false)}
    </View>
  );
}

/**
 * Memoised so that loading another page need not redraw rows whose deal and onOpen are unchanged.
 * The tag is a markdown only when the old price is higher: 300 against 450 is, while 300 against
 * 300 or no old price is a special.
 */
const Row = memo(function Row({ deal, onOpen }: { deal: Deal; onOpen: (id: string) => void }) {
  const price = deal.priceCents;
  const was = deal.wasPriceCents;
  return (
    <Press accessibilityLabel={deal.title} onPress={() => onOpen(deal._id)}>
      <View style={styles.row}>
        <DealImage deal={deal} size={52} />
        <View style={styles.rowBody}>
          <Text numberOfLines={2} style={styles.rowTitle}>
            {deal.title}
          </Text>
          {deal.packSize ? <T v="mono">{joinMeta([deal.packSize, deal.unitPrice])}</T> : null}
        </View>
        {isCents(price) ? (
          <PriceTag cents={price} was={was} size="sm" rotate={3} tone={isCents(was) && was > price ? 'markdown' : 'special'} />
        ) : null}
      </View>
    </Press>
  );
});

export function StoreSheet() {
  const router = useRouter();
  const deviceId = useDeviceId();
  const params = useLocalSearchParams<{ chain?: string | string[]; name?: string; km?: string; address?: string }>();
  // Null when the parameter is missing or unfit to ask about; that turns off the query, the toggle
  // and the rows together.
  const chain = routeId(params.chain);
  const name = param(params.name);
  const address = param(params.address);
  const km = param(params.km);
  // Falls back to the raw parameter, so a chain that cannot be queried still gets a badge and a
  // name.
  const chainText = chain ?? param(params.chain) ?? '';
  const style = chainStyle(chainText);

  // Fixed at mount, because the time is part of the query: a new value on each render would start
  // the list over.
  const [now] = useState(() => Date.now());
  const [specialsOnly, setSpecialsOnly] = useState(true);
  // Goes from false to true and is not reset while the sheet is mounted, by a press or by the
  // automatic move, whichever comes first.
  const [toggleSet, setToggleSet] = useState(false);
  // Changing specialsOnly makes this a different query, so the other side starts from its own
  // first page.
  const args = useMemo(() => (chain === null ? 'skip' : { deviceId, chain, specialsOnly, now }), [chain, deviceId, specialsOnly, now]);
  const { results, status, loadMore } = usePaginatedQuery(api.deals.byChain, args, { initialNumItems: PAGE_SIZE });
  // Runs over the results of all loaded pages together, so a deal repeated on a later page is
  // dropped as well.
  const rows = useMemo(() => storeRows(results), [results]);

  // An opening whose specials are empty goes straight on to all prices, once, unless the user chose.
  if (chain !== null && specialsOnly && !toggleSet && status === 'Exhausted' && rows.length === 0) {
    // Setting state during render makes React discard this pass and render again at once, so the
    // empty specials text does not flash. The new values make the condition false, which ends the
    // loop. Waiting for Exhausted matters: an empty page with more to come is no proof that there
    // are no specials.
    setToggleSet(true);
    setSpecialsOnly(false);
  }

  // Marks the choice even when the value stays the same, so a press made before the specials
  // answer cancels the automatic move.
  const choose = (value: boolean) => {
    setToggleSet(true);
    setSpecialsOnly(value);
  };

  // Keeps its identity between renders, without which the memo on Row would have no effect.
  // openOnce keeps a double tap from pushing the deal sheet twice.
  const openDeal = useCallback(
    (id: string) => openOnce(() => router.push({ pathname: '/deal/[id]', params: { id } })),
    [router],
  );

  // Built as an element rather than an inline component, which would be a new type on each render
  // and remount the header.
  const header = (
    <View style={styles.top}>
      <Header chain={chainText} style={style} name={name} km={km} address={address} />
      {chain === null ? (
        <T v="small" style={styles.status}>
          {noPrices(style.name)}
        </T>
      ) : (
        <>
          <Toggle specialsOnly={specialsOnly} onChoose={choose} />
          <T v="small" style={styles.status}>
            {storeStatus(status, rows.length, specialsOnly, style.name)}
          </T>
        </>
      )}
    </View>
  );

  return (
    <FlatList
      style={styles.sheet}
      contentContainerStyle={styles.content}
      data={chain === null ? [] : rows}
      keyExtractor={(deal) => deal._id}
      renderItem={({ item }) => <Row deal={item} onOpen={openDeal} />}
      ListHeaderComponent={header}
      ListFooterComponent={status === 'LoadingMore' ? <T v="mono" style={styles.more}>{MORE_PRICES}</T> : null}
      onEndReachedThreshold={0.6}
      onEndReached={() => {
        // The list can report its end while a page is loading or after the last one; those calls
        // are ignored. The threshold of 0.6 asks for more when the end is within 0.6 of a screen
        // length.
        if (status === 'CanLoadMore') loadMore(PAGE_SIZE);
      }}
      testID="store-sheet"
    />
  );
}

/**
 * Later entries in a style array win, so optionSelected overrides the paper background of
 * optionFace. The toggle hides its overflow so that the square halves are clipped to its rounded
 * border.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.cream },
  content: { padding: 20, paddingTop: 28, gap: 10 },
  top: { gap: 14, marginBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  heading: { flex: 1, gap: 4 },
  directions: { alignSelf: 'flex-start' },
  directionsFace: {
    paddingHorizontal: 16,
    height: 40,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    justifyContent: 'center',
    ...pop(2),
  },
  directionsText: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink },
  toggle: { flexDirection: 'row', borderWidth: 2, borderColor: colors.ink, borderRadius: 999, overflow: 'hidden' },
  option: { flex: 1 },
  optionFace: { height: 42, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paper },
  optionSelected: { backgroundColor: colors.ink },
  optionText: { fontFamily: fonts.displayBold, fontSize: 15 },
  status: { color: colors.ink2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 18,
    backgroundColor: colors.paper,
    ...pop(2),
  },
  rowBody: { flex: 1, gap: 3 },
  rowTitle: { fontFamily: fonts.displayBold, fontSize: 15, lineHeight: 18, color: colors.ink },
  more: { textAlign: 'center', paddingVertical: 12 },
});
