// What the Shop tab reads off a plan: pure functions over the shopping list.
import { distanceText } from '@/design/format';
import { colors, textColors } from '@/design/theme';
import { storeChain } from '@/foundation/catalogue';
import type { Deal, DealIndex, Plan, ShoppingGroup, ShoppingItem, Store } from '@/foundation/backend';

export type { DealIndex } from '@/foundation/backend';

/** The deal look-up never asks for more ids than this. */
export const DEAL_LOOKUP_MAX = 200;

/** The plan's groups; an odd answer without a list has none. */
export function groupsOf(plan: Plan): ShoppingGroup[] {
  return Array.isArray(plan.shopping) ? plan.shopping : [];
}

/** A group's items; an odd group without a list has none. */
export function itemsOf(group: ShoppingGroup): ShoppingItem[] {
  return Array.isArray(group?.items) ? group.items : [];
}

/** Every item of every group, groups in list order and items in order within each. */
export function flatItems(plan: Plan): ShoppingItem[] {
  return groupsOf(plan).flatMap(itemsOf);
}

/** The items' deal ids in list order, repeats kept, cut to the first `DEAL_LOOKUP_MAX`. */
export function dealLookupIds(items: readonly ShoppingItem[]): string[] {
  const ids: string[] = [];
  for (const item of items) {
    if (ids.length === DEAL_LOOKUP_MAX) break;
    if (typeof item.dealId === 'string' && item.dealId !== '') ids.push(item.dealId);
  }
  return ids;
}

/** The item's deal when the look-up returned it. */
export function dealOf(item: ShoppingItem, index: DealIndex): Deal | undefined {
  return item.dealId ? index.get(item.dealId) : undefined;
}

/** A deal marked down from a was-price above its price. */
export function isSpecial(deal: Deal | undefined): boolean {
  if (!deal) return false;
  const { wasPriceCents: was, priceCents: price } = deal;
  return typeof was === 'number' && was !== 0 && typeof price === 'number' && was > price;
}

/** The sum of the groups' subtotals (not of their items). */
export function groceriesTotal(plan: Plan): number {
  return groupsOf(plan).reduce((sum, group) => sum + (Number.isFinite(group.subtotalCents) ? group.subtotalCents : 0), 0);
}

/** At least one item, and every item ticked. */
export function allBagged(items: readonly ShoppingItem[]): boolean {
  return items.length > 0 && items.every((item) => item.checked === true);
}

const HEADER_COLORS: Readonly<Record<string, string>> = {
  Coles: textColors.markdown,
  Woolworths: textColors.basil,
  'Harris Farm': '#f08a24',
  ALDI: textColors.sky,
};

/** The header band of a shop card, by the exact store text. */
export function headerColor(store: string): string {
  return Object.prototype.hasOwnProperty.call(HEADER_COLORS, store) ? HEADER_COLORS[store] : colors.ink;
}

/** The nearest branch of the store's chain, from a nearest-first list; none while the list is absent. */
export function nearestBranch(store: string, stores: readonly Store[] | undefined): Store | null {
  const chain = storeChain(store);
  if (chain === null || !Array.isArray(stores)) return null;
  return stores.find((branch) => branch?.chain === chain) ?? null;
}

/** The branch line under a shop's name. */
export function branchLine(branch: Store): string {
  return `📍 ${branch.name} · ${distanceText(branch.distanceKm)}`;
}
