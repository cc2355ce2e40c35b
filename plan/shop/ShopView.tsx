import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { appear } from '@/design/motion';
import { PriceTag, Stamp } from '@/design/ui';
import { api, indexDeals, useDeviceId, useMutation, useQuery, type Plan } from '@/foundation/backend';
import { failureText } from '@/foundation/failures';
import * as haptics from '@/platform/haptics';

import { HaulCollage } from './HaulCollage';
import type { ToggleItem } from './ItemRow';
import { ShopCard } from './ShopCard';
import { allBagged, dealLookupIds, flatItems, groceriesTotal, groupsOf, nearestBranch } from './shopping';
import { tickLocally } from './tick';
import { firstGroupOf } from './storeGroup';

/** The last tick that did not go through: its shop, and what the user is told about it. */
type Refused = { store: string; text: string };

/** The haul, one card per shop, the stamp and the groceries total of a printed week. */
export function ShopView({ plan }: { plan: Plan }) {
  const deviceId = useDeviceId();
  // Taken once for as long as the view stays shown.
  const [now] = useState(() => Date.now());
  const { width } = useWindowDimensions();

  const items = useMemo(() => flatItems(plan), [plan]);
  const ids = dealLookupIds(items);
  const found = useQuery(api.deals.byIds, ids.length > 0 ? { ids } : 'skip');
  const deals = useMemo(() => indexDeals(found), [found]);
  const nearby = useQuery(api.stores.nearby, { deviceId, now });

  const toggle = useMutation(api.plans.toggleItem);
  const tick = useMemo(() => toggle.withOptimisticUpdate(tickLocally), [toggle]);
  const planId = plan._id;
  // A refused tick loses its local flip, so the row shows the stored state again; the shop's card says why.
  const [refused, setRefused] = useState<Refused | null>(null);
  const onToggle = useCallback<ToggleItem>(
    (store, itemIndex, checked) => {
      if (checked) haptics.light();
      else haptics.medium();
      setRefused(null);
      tick({ deviceId, planId, store, itemIndex }).catch((failure: unknown) => {
        const text = failureText(failure);
        if (text) setRefused({ store, text });
      });
    },
    [tick, deviceId, planId],
  );
  const groups = groupsOf(plan);
  // The backend ticks the first group of a shop, so that card carries the word.
  const refusedAt = refused ? firstGroupOf(groups, refused.store) : -1;

  return (
    <View>
      <HaulCollage items={items} deals={deals} windowWidth={width} />
      {groups.map((group, groupIndex) => (
        <ShopCard
          // Groups have no identity beyond their store text, which two groups may share.
          key={groupIndex}
          group={group}
          groupIndex={groupIndex}
          branch={nearestBranch(String(group?.store ?? ''), nearby?.stores)}
          deals={deals}
          onToggle={onToggle}
          notice={groupIndex === refusedAt ? refused?.text : undefined}
        />
      ))}
      {allBagged(items) ? (
        <Animated.View entering={appear()} style={styles.stamp}>
          <Stamp text="All bagged!" tone="basil" size={34} />
        </Animated.View>
      ) : null}
      <View style={styles.total}>
        <PriceTag cents={groceriesTotal(plan)} size="md" rotate={-3} label="groceries total" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The stamp and the tag size themselves to their content, so their wrappers do the centring.
  stamp: { alignSelf: 'center', marginTop: 24 },
  total: { alignSelf: 'center', marginTop: 20 },
});
