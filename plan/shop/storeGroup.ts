import type { ShoppingGroup } from '@/foundation/backend';

/** Where the first group of `store` stands, or -1: the backend ticks only that group of a shop. */
export function firstGroupOf(shopping: readonly ShoppingGroup[], store: string): number {
  return shopping.findIndex((group) => group?.store === store);
}
