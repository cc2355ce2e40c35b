// The shopping tick as the backend applies it, so the local flip shows exactly what the answer will.
import { api, type OptimisticLocalStore, type Plan } from '@/foundation/backend';

import { firstGroupOf } from './storeGroup';

export interface TickArgs {
  deviceId: string;
  planId: string;
  store: string;
  itemIndex: number;
}

/**
 * The plan with one item's tick flipped: the item at `itemIndex` of the first group of `store`.
 * Null when that is not this plan or no such item stands there, which the backend refuses too.
 * Everything else, subtotals included, keeps its value and its identity.
 */
export function flipItem(plan: Plan, { planId, store, itemIndex }: Pick<TickArgs, 'planId' | 'store' | 'itemIndex'>): Plan | null {
  if (plan._id !== planId || !Array.isArray(plan.shopping)) return null;
  const at = firstGroupOf(plan.shopping, store);
  const group = plan.shopping[at];
  if (!group || !Array.isArray(group.items) || !Number.isInteger(itemIndex)) return null;
  const item = group.items[itemIndex];
  if (!item) return null;
  const items = group.items.slice();
  items[itemIndex] = { ...item, checked: !item.checked };
  const shopping = plan.shopping.slice();
  shopping[at] = { ...group, items };
  return { ...plan, shopping };
}

/** The optimistic update of `plans.toggleItem` over the cached latest plan of the same device. */
export function tickLocally(store: OptimisticLocalStore, args: TickArgs): void {
  const cached = store.getQuery(api.plans.latest, { deviceId: args.deviceId });
  if (!cached) return;
  const next = flipItem(cached, args);
  if (next) store.setQuery(api.plans.latest, { deviceId: args.deviceId }, next);
}
