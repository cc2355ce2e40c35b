// Supermarket chains and price sources shared by the app and the backend.
import { SOURCE_ADDRESSES } from '../config';

export type StateCode = 'VIC' | 'NSW' | 'QLD' | 'WA' | 'SA' | 'TAS' | 'ACT' | 'NT';

/**
 * `as const` keeps the literal texts from which `ChainId` is derived, so adding an id here widens
 * the type too.
 */
export const CHAIN_IDS = ['coles', 'woolworths', 'aldi', 'iga', 'harris', 'foodworks', 'drakes', 'costco'] as const;
export type ChainId = (typeof CHAIN_IDS)[number];

export const sourceStates: readonly StateCode[] = ['VIC', 'NSW', 'QLD', 'WA', 'SA', 'TAS', 'ACT', 'NT'];

export interface MarketCandidate {
  /**
   * Needs to be lower case, because `storeChain` compares it with lowercased text.
   */
  id: string;
  /**
   * Squashed to letters and digits, the full name becomes an alias for `storeChain`. "Cozy Nook"
   * alone therefore does not match "Cozy Nook Asian Grocer".
   */
  name: string;
  states: readonly StateCode[];
  collections: readonly string[];
  dryOnly: boolean;
  /** online shop address, a build setting */
  url: string;
}

/**
 * An entry added here becomes a market source, and with it a grocery source, a display name and an
 * alias, unless its id is also put in `NOT_MARKET_SOURCES`.
 */
export const marketCandidates: readonly MarketCandidate[] = [
  {
    id: 'asianpantry',
    name: 'Asian Pantry',
    states: ['VIC', 'NSW', 'QLD', 'WA', 'SA', 'ACT', 'TAS', 'NT'],
    collections: ['rice', 'rice-noodles', 'instant-noodles', 'korean-sauces', 'coconut-milk-cream', 'nuts-beans', 'everyday-low-prices'],
    dryOnly: true,
    url: SOURCE_ADDRESSES.asianpantry,
  },
  {
    id: 'indiaathome',
    name: 'India At Home',
    states: ['VIC'],
    collections: ['daawat-rice', 'herbs-spices', 'sauces-1', 'herb-spices-instant-mixes'],
    dryOnly: false,
    url: SOURCE_ADDRESSES.indiaathome,
  },
  {
    id: 'desikart',
    name: 'DesiKart',
    states: ['VIC'],
    collections: ['dals-lentils', 'rice-rice-products-auto', 'masalas-spice-mixes-auto', 'frozen-vegetables', 'specials-offers'],
    dryOnly: false,
    url: SOURCE_ADDRESSES.desikart,
  },
  {
    id: 'umall',
    name: 'Umall',
    states: ['NSW'],
    collections: ['beans-and-lentils', 'fish-sauce', 'australian-instant-noodles', 'frozen-vegetables', 'frozen-soy-prducts', 'half-price-breakfast'],
    dryOnly: false,
    url: SOURCE_ADDRESSES.umall,
  },
  {
    id: 'cozynook',
    name: 'Cozy Nook Asian Grocer',
    states: ['NSW'],
    collections: ['rice', 'instant-noodles', 'sauces-oils', 'tofu-soy-products', 'sale-products', 'rice_noodles_luosifen'],
    dryOnly: false,
    url: SOURCE_ADDRESSES.cozynook,
  },
  {
    id: 'harris-imperfect',
    name: 'Harris Farm Imperfect Picks',
    states: ['NSW', 'QLD'],
    collections: ['imperfect-picks'],
    dryOnly: false,
    url: SOURCE_ADDRESSES['harris-imperfect'],
  },
];

const NOT_MARKET_SOURCES = new Set(['asianpantry', 'indiaathome', 'umall']);

/**
 * Keeps the order of the candidates, so the six above leave `desikart`, `cozynook` and
 * `harris-imperfect`; `grocerySources` and the alias search carry that order on.
 */
export const marketSources: readonly MarketCandidate[] = marketCandidates.filter((c) => !NOT_MARKET_SOURCES.has(c.id));

export interface WeeklySource {
  id: string;
  name: string;
  slug: string;
  states: readonly StateCode[];
}

export const weeklySources: readonly WeeklySource[] = [
  { id: 'coles', name: 'Coles', slug: 'Coles', states: sourceStates },
  { id: 'iga', name: 'IGA', slug: 'IGA', states: sourceStates },
  { id: 'woolworths', name: 'Woolworths', slug: 'Woolworths', states: sourceStates },
];

/**
 * One online branch of a chain: `id` names the branch, while `source` names the chain and repeats
 * across its branches.
 */
export interface StorefrontSource {
  id: string;
  source: string;
  chainName: string;
  name: string;
  state: StateCode;
  postcode: string;
  lat: number;
  lng: number;
  address: string;
  /** the branch's online shop, a build setting */
  url: string;
}

/**
 * Has to stand above `grocerySources` and `groceryDisplayNames`, which read it while the module
 * loads. Its order puts `drakes` before `foodworks` there.
 */
export const storefrontSources: readonly StorefrontSource[] = [
  {
    id: 'drakes-findon', source: 'drakes', chainName: 'Drakes', name: 'Drakes Online Findon', state: 'SA', postcode: '5023',
    lat: -34.905, lng: 138.532, address: '303 Grange Road, Findon SA 5023', url: SOURCE_ADDRESSES['drakes-findon'],
  },
  {
    id: 'drakes-aston-hills', source: 'drakes', chainName: 'Drakes', name: 'Drakes Online Aston Hills', state: 'SA', postcode: '5251',
    lat: -35.093, lng: 138.888, address: 'Aston Hills, Mount Barker SA 5251', url: SOURCE_ADDRESSES['drakes-aston-hills'],
  },
  {
    id: 'drakes-wallaroo', source: 'drakes', chainName: 'Drakes', name: 'Drakes Online Wallaroo', state: 'SA', postcode: '5556',
    lat: -33.931, lng: 137.633, address: 'Wallaroo SA 5556', url: SOURCE_ADDRESSES['drakes-wallaroo'],
  },
  {
    id: 'foodworks-bacchus-marsh', source: 'foodworks', chainName: 'FoodWorks', name: 'FoodWorks Online Bacchus Marsh', state: 'VIC', postcode: '3340',
    lat: -37.67638, lng: 144.44632, address: '1-9 Bennett Street, Bacchus Marsh VIC 3340', url: SOURCE_ADDRESSES['foodworks-bacchus-marsh'],
  },
  {
    id: 'foodworks-tinana', source: 'foodworks', chainName: 'FoodWorks', name: 'FoodWorks Online Tinana', state: 'QLD', postcode: '4650',
    lat: -25.5548, lng: 152.672, address: 'Shop 1, 24 Gympie Road, Tinana QLD 4650', url: SOURCE_ADDRESSES['foodworks-tinana'],
  },
];

/**
 * Keeps the first occurrence of each value in its place, at the cost of a scan per value, which
 * suits short lists.
 */
function distinct(values: readonly string[]): string[] {
  return values.filter((v, i) => values.indexOf(v) === i);
}

/**
 * The five storefront branches shrink to `drakes` and `foodworks`, giving 5 + 2 + 3 = 10 ids.
 * `costco` is in `CHAIN_IDS` but not in this list.
 */
export const grocerySources: readonly string[] = [
  'coles', 'woolworths', 'harris', 'aldi', 'iga',
  ...distinct(storefrontSources.map((s) => s.source)),
  ...marketSources.map((s) => s.id),
];

/**
 * Branches of one chain write the same key in turn, so the last `chainName` would win if they
 * differed. Looking up an id outside these tables, such as `costco`, gives undefined at run time,
 * which is why `branchName` has a fallback.
 */
export const groceryDisplayNames: Readonly<Record<string, string>> = Object.fromEntries([
  ['coles', 'Coles'],
  ['woolworths', 'Woolworths'],
  ['harris', 'Harris Farm'],
  ['aldi', 'ALDI'],
  ['iga', 'IGA'],
  ...storefrontSources.map((s) => [s.source, s.chainName]),
  ...marketSources.map((s) => [s.id, s.name]),
]);

/**
 * Postcodes are texts because `0800` would lose its leading zero as a number. The `Record` type
 * makes the compiler demand an entry for each state.
 */
export const capitalPostcodes: Readonly<Record<StateCode, string>> = {
  VIC: '3000', NSW: '2000', QLD: '4000', WA: '6000', SA: '5000', TAS: '7000', ACT: '2601', NT: '0800',
};

/**
 * Brisbane keeps no daylight saving time while Sydney does, so QLD cannot share the NSW entry; ACT
 * follows Sydney's clock and can.
 */
export const sourceTimezones: Readonly<Record<StateCode, string>> = {
  VIC: 'Australia/Melbourne',
  NSW: 'Australia/Sydney',
  QLD: 'Australia/Brisbane',
  WA: 'Australia/Perth',
  SA: 'Australia/Adelaide',
  TAS: 'Australia/Hobart',
  ACT: 'Australia/Sydney',
  NT: 'Australia/Darwin',
};

/** lifetime of a stored branch list: 28 days */
export const STORE_TTL = 2_419_200_000;
