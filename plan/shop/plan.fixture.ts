// Shopping lists, deals and branches for the Shop tab's and the share sheet's tests.
import type { Deal, Plan, PlanDay, PlannedMeal, ShoppingGroup, ShoppingItem, Store } from '@/foundation/backend';
import { sampleMeal, samplePlan } from '@/plan/meal/plan.fixture';

export function item(name: string, extra: Partial<ShoppingItem> = {}): ShoppingItem {
  return { name, qty: '1 pack', priceCents: 100, isEstimate: false, checked: false, ...extra };
}

export function deal(id: string, extra: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'grocery', title: id, source: 'coles', url: 'https://example.org', observedAt: 0, ...extra };
}

export function branch(chain: string, name: string, distanceKm: number): Store {
  return { id: `osm:node/${name}`, chain, name, lat: 0, lng: 0, address: '', distanceKm, dealCount: 0 };
}

/** The sample week with this shopping list. */
export function plan(shopping: ShoppingGroup[], extra: Partial<Plan> = {}): Plan {
  return samplePlan({ shopping, ...extra });
}

/** A list of `count` items spread over shops of `perGroup` items each. */
export function longList(count: number, perGroup: number, stores = ['Coles', 'ALDI', 'Woolworths']): ShoppingGroup[] {
  const groups: ShoppingGroup[] = [];
  for (let i = 0; i < count; i++) {
    const g = Math.floor(i / perGroup);
    if (!groups[g]) groups[g] = { store: stores[g % stores.length], subtotalCents: 0, items: [] };
    groups[g].items.push(item(`Item ${i}`, { priceCents: 100 + i }));
    groups[g].subtotalCents += 100 + i;
  }
  return groups;
}

/** A meal of the given slot, title and cost. */
export function meal(slot: PlannedMeal['slot'], title: string, costCents: number, extra: Partial<PlannedMeal> = {}): PlannedMeal {
  return sampleMeal({ slot, title, costCents, emoji: null, ...extra });
}

export function day(date: string, meals: PlannedMeal[]): PlanDay {
  return { date, label: date, meals };
}
