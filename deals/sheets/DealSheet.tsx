// Everything the app knows about one deal, as a sheet over whatever opened it.
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dealNote } from '@/design/format';
import { colors, fonts, textColors } from '@/design/theme';
import { Button, DealImage, KindBadge, Press, PriceTag, T } from '@/design/ui';
import { api, useDeviceId, useQuery } from '@/foundation/backend';
import { useSingleFlight } from '@/foundation/busy/useSingleFlight';
import { routeId } from '@/foundation/links';
import type { Deal } from '@/foundation/backend/records';
import { openInAppBrowser, openWithSystem } from '@/platform/browser';

import { isExternalHref } from '../blocks/links';
import { priceTone } from '../dealText';
import { directionsTo, directionsToBranch } from '../directions';
import { DEAL_FOOTER, DEAL_NOT_LISTED, dealChain, dealFacts, nearestBranch, nearestFact } from './dealSheetModel';

/**
 * Shared by the loading view and the not-listed view, so the sheet keeps its height when one
 * replaces the other.
 */
const BLANK_HEIGHT = 320;

function NotListed() {
  return (
    <View style={[styles.blank, styles.center]} testID="deal-not-listed">
      <T v="body" style={styles.notListed}>
        {DEAL_NOT_LISTED}
      </T>
    </View>
  );
}

/**
 * Tries the in-app browser first and hands the address to the system if that rejects; a second
 * rejection is swallowed, so a failed press shows nothing.
 */
function SourceButton({ deal }: { deal: Deal }) {
  const { run: open } = useSingleFlight(
    () => openInAppBrowser(deal.url).catch(() => openWithSystem(deal.url).catch(() => {})),
    () => null,
  );
  // Has to stay below the hook: React needs the same hooks on each render, even when the link is
  // not external and no button is drawn.
  if (!isExternalHref(deal.url)) return null;
  // A no-break space keeps the arrow with the last word when a long source name wraps.
  return <Button label={`Open on ${deal.source}\u00A0↗`} onPress={() => open()} />;
}

/**
 * Kept apart from DealSheet so that its hooks, the stores query among them, run only once a deal
 * has been found.
 */
function DealBody({ deal, now }: { deal: Deal; now: number }) {
  const deviceId = useDeviceId();
  const chain = dealChain(deal);
  // Deals that are not groceries have no chain, so they skip this query. While it loads or is
  // skipped, nearestBranch gives undefined and the nearest line is left out.
  const stores = useQuery(api.stores.nearby, chain === null ? 'skip' : { deviceId, now });
  const nearest = nearestBranch(stores, chain);
  const note = dealNote(deal.conditions);
  // Checked for a finite number below, so a missing price draws no tag while 0 still draws one.
  const price = deal.priceCents;

  return (
    <View style={styles.sheet} testID="deal-sheet">
      <View style={styles.header}>
        <DealImage deal={deal} size={84} />
        <View style={styles.heading}>
          <KindBadge kind={deal.kind} />
          <View>
            <Text style={styles.title}>{deal.title}</Text>
            {deal.originalTitle ? <Text style={styles.original}>{deal.originalTitle}</Text> : null}
          </View>
        </View>
      </View>
      {typeof price === 'number' && Number.isFinite(price) ? (
        <PriceTag cents={price} was={deal.wasPriceCents} size="lg" rotate={-4} tone={priceTone(deal)} />
      ) : null}
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <View style={styles.facts}>
        {dealFacts(deal).map((fact) => (
          <T key={fact} v="mono">
            {fact}
          </T>
        ))}
        {nearest ? (
          <Press
            haptic="select"
            accessibilityLabel={`Directions to ${nearest.name}`}
            onPress={() => {
              openWithSystem(directionsToBranch(nearest)).catch(() => {});
            }}
          >
            <T v="mono" style={styles.nearest}>
              {nearestFact(nearest)}
            </T>
          </Press>
        ) : null}
      </View>
      <SourceButton deal={deal} />
      {deal.address ? (
        <Button
          variant="paper"
          label="Directions"
          onPress={() => {
            // The cast is needed because TypeScript drops the truthiness check on a property
            // inside a callback.
            openWithSystem(directionsTo(deal.address as string)).catch(() => {});
          }}
        />
      ) : null}
      <T v="small" style={styles.footer}>
        {DEAL_FOOTER}
      </T>
    </View>
  );
}

/**
 * Settles the id, then the query, then the record; the body is drawn when all three are there.
 */
export function DealSheet() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  // Read once at mount. A fresh Date.now() on each render would change the arguments of the stores
  // query each time.
  const [now] = useState(() => Date.now());
  // Keeps one arguments object for as long as the id stays the same; a null id asks the backend
  // nothing.
  const args = useMemo(() => (id === null ? 'skip' : { ids: [id] }), [id]);
  const found = useQuery(api.deals.byIds, args);

  if (id === null) return <NotListed />;
  // Undefined means no answer yet. This must come before the array check, or a deal still loading
  // would be announced as not listed.
  if (found === undefined) return <View style={styles.blank} testID="deal-loading" />;
  // One id was asked for, so the first entry is the deal; an empty list falls through to the
  // not-listed view.
  const deal = Array.isArray(found) ? found[0] : undefined;
  if (!deal) return <NotListed />;
  return <DealBody deal={deal} now={now} />;
}

const styles = StyleSheet.create({
  blank: { height: BLANK_HEIGHT, backgroundColor: colors.cream },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notListed: { textAlign: 'center', color: colors.ink },
  sheet: { backgroundColor: colors.cream, padding: 20, paddingTop: 28, gap: 16 },
  header: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  heading: { flex: 1, gap: 6 },
  title: { fontFamily: fonts.display, fontSize: 24, lineHeight: 26, color: colors.ink },
  original: { fontSize: 16, color: colors.ink2, marginTop: 2 },
  note: { fontSize: 17, color: colors.ink },
  facts: { gap: 6 },
  nearest: { color: colors.ink, textDecorationLine: 'underline' },
  footer: { color: textColors.ink3 },
});
