import { marketSources } from './sources';

function squash(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** alias → chain or market-source id, searched in this order */
export const chainAliases: readonly (readonly [string, string])[] = [
  ['coles', 'coles'],
  ['woolworths', 'woolworths'],
  ['woolies', 'woolworths'],
  ['aldi', 'aldi'],
  ['supaiga', 'iga'],
  ['superiga', 'iga'],
  ['iga', 'iga'],
  ['harrisfarm', 'harris'],
  ['foodworks', 'foodworks'],
  ['drakes', 'drakes'],
  ['costco', 'costco'],
  ...marketSources.map((s) => [squash(s.name), s.id] as const),
];

const marketIds = new Set(marketSources.map((s) => s.id));

/** Maps a store, brand, vendor or source text to a chain or market-source id, or null. */
export function storeChain(text: string | null | undefined): string | null {
  const t = (text ?? '').trim().toLowerCase();
  if (!t) return null;
  if (t === 'harris' || t === 'harris-imperfect') return 'harris';
  if (marketIds.has(t)) return t;
  const tokens = t.match(/[a-z0-9]+/g) ?? [];
  const prefixes = new Set<string>();
  let joined = '';
  for (const token of tokens) {
    joined += token;
    prefixes.add(joined);
  }
  for (const [alias, id] of chainAliases) {
    if (prefixes.has(alias)) return id;
  }
  return null;
}
