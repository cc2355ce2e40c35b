import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money } from '@/design/format';
import { colors, fonts, pop } from '@/design/theme';
import type { ShoppingGroup, Store } from '@/foundation/backend';

import { ItemRow, type ToggleItem } from './ItemRow';
import { branchLine, dealOf, headerColor, itemsOf, type DealIndex } from './shopping';

export type ShopCardProps = {
  group: ShoppingGroup;
  /** The group's place in the list, for test ids. */
  groupIndex: number;
  branch: Store | null;
  deals: DealIndex;
  onToggle: ToggleItem;
  /** Why a tick in this shop did not go through. */
  notice?: string;
};

function ShopCardView({ group, groupIndex, branch, deals, onToggle, notice }: ShopCardProps) {
  const store = String(group.store ?? '');
  return (
    <View style={styles.card} testID={`shop-group-${groupIndex}`}>
      <View style={[styles.header, { backgroundColor: headerColor(store) }]} testID={`shop-header-${groupIndex}`}>
        <View style={styles.headerText}>
          <Text style={styles.store}>{store}</Text>
          {branch ? (
            <Text numberOfLines={1} style={styles.branch}>
              {branchLine(branch)}
            </Text>
          ) : null}
        </View>
        <Text style={styles.subtotal}>{money(group.subtotalCents)}</Text>
      </View>
      {notice ? (
        <Text accessibilityRole="alert" style={styles.notice} testID={`shop-notice-${groupIndex}`}>
          {notice}
        </Text>
      ) : null}
      {itemsOf(group).map((item, itemIndex) => (
        <ItemRow
          // Items have no identity of their own: a place in the group is all there is.
          key={itemIndex}
          item={item}
          deal={dealOf(item, deals)}
          store={store}
          itemIndex={itemIndex}
          onToggle={onToggle}
          testID={`shop-item-${groupIndex}-${itemIndex}`}
        />
      ))}
    </View>
  );
}

/** A card redraws when its group, branch or deals change; a tick in another group leaves it be. */
export const ShopCard = memo(ShopCardView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    overflow: 'hidden',
    ...pop(3),
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1 },
  store: { fontFamily: fonts.display, fontSize: 22, color: colors.paper },
  branch: { fontFamily: fonts.mono, fontSize: 11, color: colors.paper, opacity: 0.9 },
  subtotal: { fontFamily: fonts.display, fontSize: 22, color: colors.paper },
  notice: { paddingHorizontal: 16, paddingTop: 10, fontSize: 14, fontWeight: '600', color: colors.markdownDeep },
});
