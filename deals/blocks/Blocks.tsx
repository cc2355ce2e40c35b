// The block renderer: draws a list of content blocks with every deal they name fetched in one look-up.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { rise } from '@/design';
import { api, indexDeals, useQuery, type DealIndex } from '@/foundation/backend';

import { BrimolaBand } from './BrimolaBand';
import { resolveDeals } from './dealIndex';
import { Compare, Products, SwapCard } from './DealBlocks';
import { blockDealIds, knownBlocks, type ContentBlock } from './format';
import { blockCard, Kicker } from './looks';
import { MapBlock } from './MapBlock';
import { RecipeBlock } from './RecipeBlock';
import { Checklist, Countdown, Receipt } from './TallyBlocks';
import { LinkRow, RichText, TipCard } from './TextBlocks';

const RISE_STEP_MS = 50;
const RISE_LAST_STEP = 4;

/** The entering delay of the block at `position`: 0, 50, 100, 150, then 200 ms for every later one. */
export function blockRiseDelay(position: number): number {
  return Math.min(position, RISE_LAST_STEP) * RISE_STEP_MS;
}

/**
 * A block's identity: its position, and its kind, so a block of another kind there is drawn afresh.
 * A block whose content changes keeps its local state (a checklist's ticks).
 */
export function blockKey(block: ContentBlock, position: number): string {
  return `${position}:${block.type}`;
}

/** The deals of the blocks by identifier, from one live look-up; empty while it loads or when none are named. */
function useBlockDeals(ids: readonly string[]): DealIndex {
  const deals = useQuery(api.deals.byIds, ids.length > 0 ? { ids: [...ids] } : 'skip');
  return useMemo(() => indexDeals(deals), [deals]);
}

/** The identifiers of the block's main deal list, in list order. */
function listedDeals(block: ContentBlock): readonly string[] {
  if (block.type === 'products' || block.type === 'map' || block.type === 'compare') return block.dealIds;
  if (block.type === 'recipe') return block.ingredientDealIds;
  return [];
}

export function BlockView({ block, deals }: { block: ContentBlock; deals: DealIndex }) {
  // Kept while neither the block nor the look-up's answer changes, so the map's pins are not rebuilt on every draw.
  const listed = useMemo(() => resolveDeals(listedDeals(block), deals), [block, deals]);
  switch (block.type) {
    case 'text':
      return <RichText text={block.text} />;
    case 'tip':
      return <TipCard emoji={block.emoji} text={block.text} />;
    case 'products':
      return <Products title={block.title} deals={listed} />;
    case 'map':
      return <MapBlock title={block.title} items={listed} />;
    case 'compare':
      return (
        <Compare title={block.title} deals={listed} bestDealId={block.bestDealId} note={block.note} />
      );
    case 'recipe':
      return <RecipeBlock block={block} ingredients={listed} />;
    case 'countdown':
      return <Countdown label={block.label} until={block.until} deal={block.dealId ? deals.get(block.dealId) : undefined} />;
    case 'budget':
      return (
        <View style={blockCard(3)}>
          <Kicker>{block.label}</Kicker>
          <BrimolaBand totalCents={block.spentCents} budgetCents={block.budgetCents} />
        </View>
      );
    case 'receipt':
      return <Receipt title={block.title} lines={block.lines} totalCents={block.totalCents} />;
    case 'swap':
      return <SwapCard fromLabel={block.fromLabel} reason={block.reason} savesCents={block.savesCents} deal={deals.get(block.toDealId)} />;
    case 'checklist':
      return <Checklist title={block.title} items={block.items} />;
    case 'links':
      return <LinkRow links={block.links} />;
    default:
      return null;
  }
}

export function Blocks({ blocks }: { blocks: unknown }) {
  const known = useMemo(() => knownBlocks(blocks), [blocks]);
  const ids = useMemo(() => blockDealIds(known), [known]);
  const deals = useBlockDeals(ids);
  return (
    <View style={styles.column}>
      {known.map((block, i) => (
        <Animated.View key={blockKey(block, i)} entering={rise(blockRiseDelay(i))}>
          <BlockView block={block} deals={deals} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
