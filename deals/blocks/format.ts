// The typed content blocks: which records are drawable at all, and which deals they name.
import { isBackendId } from '@/foundation/links';

export type BlockLink = { kind: string; href: string; label: string; emoji?: string };

export type ReceiptBlockLine = { label: string; cents: number; dealId?: string };

export type TextBlock = { type: 'text'; text: string };
export type TipBlock = { type: 'tip'; emoji: string; text: string };
export type ProductsBlock = { type: 'products'; title: string; dealIds: string[] };
export type MapBlockRecord = { type: 'map'; title: string; dealIds: string[] };
export type CompareBlock = { type: 'compare'; title: string; dealIds: string[]; bestDealId?: string; note?: string };
export type RecipeBlockRecord = {
  type: 'recipe';
  title: string;
  emoji: string;
  servings: number;
  minutes?: number;
  perServeCents?: number;
  ingredientDealIds: string[];
  pantry: string[];
  steps: string[];
};
export type CountdownBlock = { type: 'countdown'; label: string; until: number; dealId?: string };
export type BudgetBlock = { type: 'budget'; label: string; spentCents: number; budgetCents: number };
export type ReceiptBlock = { type: 'receipt'; title: string; lines: ReceiptBlockLine[]; totalCents: number };
export type SwapBlock = { type: 'swap'; fromLabel: string; toDealId: string; reason: string; savesCents?: number };
export type ChecklistBlock = { type: 'checklist'; title: string; items: string[] };
export type LinksBlock = { type: 'links'; links: BlockLink[] };

export type ContentBlock =
  | TextBlock
  | TipBlock
  | ProductsBlock
  | MapBlockRecord
  | CompareBlock
  | RecipeBlockRecord
  | CountdownBlock
  | BudgetBlock
  | ReceiptBlock
  | SwapBlock
  | ChecklistBlock
  | LinksBlock;

export type BlockKind = ContentBlock['type'];

/** At most this many deals go into the one look-up of a block list. */
export const MAX_BLOCK_DEALS = 300;

// A field's reading: `undefined` means the value does not fit and the whole record is refused;
// an optional field that does not fit reads as `OMIT` and is left out.
const OMIT = Symbol('omit');
type Reader = (value: unknown) => unknown;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A required text: absent shows as empty, anything but a text is refused. */
const text: Reader = (value) => (value === undefined || value === null ? '' : typeof value === 'string' ? value : undefined);
const number: Reader = (value) => (isNumber(value) ? value : undefined);
const identifier: Reader = (value) => (typeof value === 'string' ? value : undefined);
// Entries that are not texts can never name a deal, so they are left out of the list.
const identifiers: Reader = (value) =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : undefined;
const texts: Reader = (value) =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? [...value] : undefined;
const optional =
  (read: Reader): Reader =>
  (value) => {
    if (value === undefined || value === null) return OMIT;
    const got = read(value);
    return got === undefined ? OMIT : got;
  };

type Shape = Record<string, Reader>;

function readRecord(value: unknown, shape: Shape): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [field, read] of Object.entries(shape)) {
    const got = read(value[field]);
    if (got === undefined) return undefined;
    if (got !== OMIT) out[field] = got;
  }
  return out;
}

const listOf =
  (shape: Shape): Reader =>
  (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: Record<string, unknown>[] = [];
    for (const entry of value) {
      const read = readRecord(entry, shape);
      if (!read) return undefined;
      out.push(read);
    }
    return out;
  };

const SHAPES: Record<BlockKind, Shape> = {
  text: { text },
  tip: { emoji: text, text },
  products: { title: text, dealIds: identifiers },
  map: { title: text, dealIds: identifiers },
  compare: { title: text, dealIds: identifiers, bestDealId: optional(identifier), note: optional(text) },
  recipe: {
    title: text,
    emoji: text,
    servings: number,
    minutes: optional(number),
    perServeCents: optional(number),
    ingredientDealIds: identifiers,
    pantry: texts,
    steps: texts,
  },
  countdown: { label: text, until: number, dealId: optional(identifier) },
  budget: { label: text, spentCents: number, budgetCents: number },
  receipt: { title: text, lines: listOf({ label: text, cents: number, dealId: optional(identifier) }), totalCents: number },
  swap: { fromLabel: text, toDealId: identifier, reason: text, savesCents: optional(number) },
  checklist: { title: text, items: texts },
  // Each link is checked again where it is drawn; a link that fails is left out, not the row.
  links: {
    links: (value) =>
      Array.isArray(value)
        ? value.flatMap((link) => readRecord(link, { kind: text, href: text, label: text, emoji: optional(text) }) ?? [])
        : undefined,
  },
};

const isKind = (type: unknown): type is BlockKind =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(SHAPES, type);

/** The drawable blocks of whatever was received, in order, each holding only its own fields. */
export function knownBlocks(value: unknown): ContentBlock[] {
  if (!Array.isArray(value)) return [];
  const out: ContentBlock[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !isKind(entry.type)) continue;
    const fields = readRecord(entry, SHAPES[entry.type]);
    if (fields) out.push({ type: entry.type, ...fields } as ContentBlock);
  }
  return out;
}

function namedDeals(block: ContentBlock): unknown[] {
  switch (block.type) {
    case 'products':
    case 'map':
      return block.dealIds;
    case 'compare':
      return [...block.dealIds, block.bestDealId];
    case 'recipe':
      return block.ingredientDealIds;
    case 'countdown':
      return [block.dealId];
    case 'receipt':
      return block.lines.map((line) => line.dealId);
    case 'swap':
      return [block.toDealId];
    default:
      return [];
  }
}

/**
 * The deals a list of known blocks names: distinct, in order of first mention, at most 300.
 * Only identifiers the look-up accepts are collected, so one bad entry cannot fail every block.
 */
export function blockDealIds(blocks: readonly ContentBlock[]): string[] {
  const ids = new Set<string>();
  for (const block of blocks) {
    for (const id of namedDeals(block)) {
      if (ids.size >= MAX_BLOCK_DEALS) return [...ids];
      if (isBackendId(id)) ids.add(id);
    }
  }
  return [...ids];
}
