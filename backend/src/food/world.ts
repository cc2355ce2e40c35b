// Sample world around a home: supermarket branches as map elements, and this week's deals.
// Everything is made from a seed (the home's area and the week), so one home always sees the same data.
import {
  groceryDisplayNames,
  km,
  marketSources,
  type LatLng,
  type OsmElement,
  type StateCode,
} from '../../../foundation/catalogue';
import { PRODUCTS, type Category, type Product } from './data/products';
import type { Suburb } from './localities';
import { hashText, idFrom, rng, type Rng } from './random';
import type { Deal, DealMeta, MealSlot, StoredDeal } from './records';
import { midSentence } from './words';

/**
 * In kilometres. The deal placement further down works with tighter limits, from 4 km for student
 * offers to 10 km for restaurants.
 */
export const WORLD_RADIUS_KM = 16;

/**
 * Drawn from for both shop addresses and deal addresses. Adding or moving a street changes the
 * addresses that existing seeds produce.
 */
const STREETS = [
  'High Street', 'Station Street', 'Main Road', 'Victoria Street', 'Albert Road', 'Church Street', 'Railway Parade',
  'King Street', 'George Street', 'Smith Street', 'Park Road', 'Bridge Road', 'Queen Street', 'Elizabeth Street',
  'Grand Boulevard', 'Lygon Street', 'Sydney Road', 'Chapel Street', 'Beach Road', 'Central Avenue',
];

/**
 * How likely a chain is to have a branch in a suburb. The chance is tried once per suburb, so a
 * suburb gets at most one branch of each chain.
 */
interface ChainPlan {
  /**
   * Must equal the chain's key in CHAIN_SOURCES for its prices to appear in priceSourcesFor.
   */
  chain: string;
  brand: string;
  chance: number;
  states: readonly StateCode[] | 'all';
}

/**
 * Row order matters: the rows share one random stream per suburb, so inserting or moving a row
 * changes the shops after it. Costco has a row here but none in CHAIN_SOURCES, so it shows up on
 * the map without giving any grocery prices.
 */
const CHAIN_PLANS: readonly ChainPlan[] = [
  { chain: 'coles', brand: 'Coles', chance: 0.4, states: 'all' },
  { chain: 'woolworths', brand: 'Woolworths', chance: 0.4, states: 'all' },
  { chain: 'aldi', brand: 'ALDI', chance: 0.22, states: ['VIC', 'NSW', 'QLD', 'WA', 'SA', 'ACT'] },
  { chain: 'iga', brand: 'IGA', chance: 0.25, states: 'all' },
  { chain: 'harris', brand: 'Harris Farm Markets', chance: 0.08, states: ['NSW', 'QLD', 'ACT'] },
  { chain: 'foodworks', brand: 'FoodWorks', chance: 0.07, states: ['VIC', 'NSW', 'QLD', 'SA', 'TAS', 'NT'] },
  { chain: 'drakes', brand: 'Drakes', chance: 0.12, states: ['SA', 'QLD'] },
  { chain: 'costco', brand: 'Costco', chance: 0.015, states: 'all' },
];

const inState = (plan: { states: readonly StateCode[] | 'all' }, state: StateCode) => plan.states === 'all' || plan.states.includes(state);

/**
 * Takes two draws from the caller's stream, house number then street. The rest is copied from the
 * suburb, so the address agrees with the suburb even though the position is shifted a little.
 */
function address(r: Rng, suburb: Suburb): Record<string, string> {
  return {
    'addr:housenumber': String(r.int(1, 420)),
    'addr:street': r.pick(STREETS),
    'addr:suburb': suburb.name,
    'addr:state': suburb.state,
    'addr:postcode': suburb.postcode,
  };
}

/** Map shop elements around a home, as a map service would list them (some far, some not supermarkets).
 * Each suburb's shops come from its own seed, so neighbouring homes see the same shops. */
export function osmElementsAround(suburbs: readonly Suburb[]): OsmElement[] {
  const elements: OsmElement[] = [];
  for (const suburb of suburbs) {
    // Name, state and postcode together, because suburbs in different states can share a name.
    const key = `${suburb.name}|${suburb.state}|${suburb.postcode}`;
    const r = rng(`osm|${key}`);
    // Ids come from the suburb key, so they stay the same between calls. A hash of 1,234,567,890
    // leaves 334,567,890 after the remainder, the base becomes 344,567,890 and the first shop gets
    // 344,567,891.
    const base = 10_000_000 + (hashText(key) % 900_000_000);
    let n = 0;
    // A node has its position at the top level, while a way has it under center, as OpenStreetMap
    // queries return them. Readers of the list have to handle both shapes. The counter moves only
    // when an element is added, so ids within a suburb are consecutive.
    const add = (type: string, lat: number, lon: number, tags: Record<string, string>) => {
      const id = base + ++n;
      if (type === 'node') elements.push({ type, id, lat, lon, tags });
      else elements.push({ type, id, center: { lat, lon }, tags });
    };
    for (const plan of CHAIN_PLANS) {
      // The state test comes first, so a chain that does not trade in the state uses no random
      // draw.
      if (!inState(plan, suburb.state) || !r.chance(plan.chance)) continue;
      // Moves the shop off the suburb's centre by up to 0.004 degrees of latitude, about 440 m,
      // and up to 0.005 degrees of longitude.
      const lat = suburb.lat + (r() - 0.5) * 0.008;
      const lon = suburb.lng + (r() - 0.5) * 0.01;
      // About seven in ten branches have the suburb in their name. The others are called by the
      // brand alone and give the suburb in the branch tag, so a branch label cannot rely on name
      // only.
      const named = r.chance(0.7);
      add(r.chance(0.6) ? 'way' : 'node', lat, lon, {
        shop: plan.chain === 'costco' ? 'wholesale' : 'supermarket',
        brand: plan.brand,
        ...(named ? { name: `${plan.brand} ${suburb.name}` } : { name: plan.brand, branch: suburb.name }),
        ...address(r, suburb),
      });
    }
    // The last three are the awkward cases for whoever filters the list: a fuel-station shop with
    // a supermarket-like brand, a supermarket with no brand, and a closed Woolworths. They are
    // drawn after the chains, so changing them leaves the same suburb's chain branches as they
    // were.
    if (r.chance(0.15)) add('node', suburb.lat + 0.001, suburb.lng + 0.001, { shop: 'convenience', brand: 'Coles Express', name: 'Coles Express', amenity: 'fuel' });
    if (r.chance(0.1)) add('node', suburb.lat - 0.001, suburb.lng, { shop: 'supermarket', name: `${suburb.name} Fresh Mart` });
    // Shop, brand and name look just like an open branch; only the disused tag tells them apart.
    if (r.chance(0.04)) add('node', suburb.lat, suburb.lng - 0.001, { shop: 'supermarket', brand: 'Woolworths', name: `Woolworths ${suburb.name}`, disused: 'yes' });
  }
  return elements;
}

// ---- prices ----

interface PriceSource {
  id: string;
  chain: string;
  name: string;
  /**
   * Multiplies the product's base price. At 0.85, a 400 cent product costs 340 cents before the
   * random spread.
   */
  factor: number;
  /**
   * The chance, from 0 to 1, that a carried product is on special this week, tried separately for
   * each product.
   */
  specials: number;
  /**
   * Products that fail this test get no deal from the source at all, rather than a deal without a
   * price.
   */
  carries: (p: Product) => boolean;
  url: (p: Product) => string;
  condition: string;
}

/**
 * Makes a URL path part: '$8 off your first bowl' becomes '8-off-your-first-bowl'. Each run of
 * other characters turns into one hyphen, so removing a single hyphen at each end is enough.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * The order of the keys is the order in which the chains are returned by priceSourcesFor. A chain
 * added here also needs a row in CHAIN_PLANS, which decides its states, and a name in
 * groceryDisplayNames.
 */
const CHAIN_SOURCES: Record<string, Omit<PriceSource, 'id' | 'chain' | 'name'>> = {
  coles: { factor: 1.0, specials: 0.22, carries: () => true, url: (p) => `https://www.coles.com.au/search?q=${encodeURIComponent(p.name)}`, condition: 'Special price ends Tuesday. Limit 6 per customer.' },
  woolworths: { factor: 1.0, specials: 0.22, carries: () => true, url: (p) => `https://www.woolworths.com.au/shop/search/products?searchTerm=${encodeURIComponent(p.name)}`, condition: 'Prices valid Wednesday to Tuesday while stocks last.' },
  aldi: { factor: 0.85, specials: 0.08, carries: (p) => p.category !== 'indian' && p.id !== 'tempeh' && p.id !== 'gochujang', url: (p) => `https://www.aldi.com.au/search?q=${encodeURIComponent(p.name)}`, condition: 'Super Savers this week only, while stocks last.' },
  iga: { factor: 1.08, specials: 0.18, carries: (p) => p.category !== 'indian', url: (p) => `https://www.igashop.com.au/search?q=${encodeURIComponent(p.name)}`, condition: 'Half-price specials at participating stores.' },
  harris: { factor: 1.12, specials: 0.2, carries: (p) => p.category !== 'spices', url: (p) => `https://www.harrisfarm.com.au/search?q=${encodeURIComponent(p.name)}`, condition: 'Market special this week.' },
  foodworks: { factor: 1.1, specials: 0.15, carries: (p) => p.category !== 'indian' && p.category !== 'asian', url: (p) => `https://www.foodworks.com.au/search?q=${encodeURIComponent(p.name)}`, condition: 'Online price for this store.' },
  drakes: { factor: 1.05, specials: 0.2, carries: (p) => p.category !== 'indian', url: (p) => `https://www.drakes.com.au/search?q=${encodeURIComponent(p.name)}`, condition: 'Drakes specials, valid this week.' },
};

/**
 * Keyed by market id. Some rules add single product ids to a whole category, so renaming a product
 * id in the catalogue silently drops it from that market.
 */
const MARKET_CARRIES: Record<string, (p: Product) => boolean> = {
  // The cast widens the list to Category[], since includes on a narrower array type would not
  // accept every category.
  desikart: (p) => (['indian', 'spices'] as Category[]).includes(p.category) || ['rice_basmati', 'red_lentils', 'chickpeas', 'frozen_peas', 'frozen_spinach', 'paneer', 'roti', 'naan'].includes(p.id),
  cozynook: (p) => p.category === 'asian' || ['rice_jasmine', 'frozen_dumplings', 'frozen_prawn_dumplings', 'frozen_edamame', 'rice_white'].includes(p.id),
  'harris-imperfect': (p) => p.category === 'produce',
};

/**
 * Price level per market id, used like the chains' factor. A market that is not listed gets 0.9.
 */
const MARKET_FACTOR: Record<string, number> = { desikart: 0.85, cozynook: 0.88, 'harris-imperfect': 0.7 };

/** The grocery price sources of a state: its chains, and the online grocers that deliver there.
 * Which of them a home may use depends on the branches near it (see nearGrocerySources). */
export function priceSourcesFor(state: StateCode): PriceSource[] {
  // The states of a chain are kept only in CHAIN_PLANS. For TAS the set holds coles, woolworths,
  // iga, foodworks and costco, and the loop below turns the first four into price sources.
  const chains = new Set(CHAIN_PLANS.filter((p) => inState(p, state)).map((p) => p.chain));
  const out: PriceSource[] = [];
  for (const [chain, rest] of Object.entries(CHAIN_SOURCES)) {
    if (chains.has(chain)) out.push({ id: chain, chain, name: groceryDisplayNames[chain], ...rest });
  }
  // Online markets follow the chains and use their own id as the chain as well, so later code can
  // treat both kinds alike.
  for (const m of marketSources) {
    if (!m.states.includes(state)) continue;
    // Every field has a fallback or a general value, so a new market in the catalogue works
    // without an entry here. Until it has a MARKET_CARRIES rule it carries nothing and gives no
    // deals. For harris-imperfect the specials chance is 1, so its whole range is marked down.
    out.push({
      id: m.id,
      chain: m.id,
      name: m.name,
      factor: MARKET_FACTOR[m.id] ?? 0.9,
      specials: m.id === 'harris-imperfect' ? 1 : 0.25,
      carries: MARKET_CARRIES[m.id] ?? (() => false),
      url: (p) => `${m.url}/search?q=${encodeURIComponent(p.name)}`,
      condition: m.id === 'harris-imperfect' ? 'Imperfect picks: odd shapes, same taste. Online order, delivery fees apply.' : 'Online order; delivery fees apply under the free-delivery minimum.',
    });
  }
  return out;
}

/**
 * Rounds to the nearest 5 cents and never goes below 5: 342 becomes 340, 343 becomes 345, and 1
 * becomes 5.
 */
const round5 = (cents: number) => Math.max(5, Math.round(cents / 5) * 5);

/**
 * Gives the price per comparable amount, worked out from the price actually charged, so a special
 * also lowers the unit price. The quantity must be above zero, as it is the divisor.
 */
function unitPriceText(p: Product, cents: number): string {
  // For counted goods the quantity is the number of pieces: 600 cents for 12 gives '$0.50 each'.
  if (p.unit === 'each') return `$${(cents / 100 / p.qty).toFixed(2)} each`;
  // Small packs are compared per 100 units: 450 cents for 500 g gives '$0.90 per 100g'. A pack of
  // exactly 1000 goes to the larger unit below.
  if (p.qty < 1000) {
    const per100 = (cents / p.qty) * 100;
    return `$${(per100 / 100).toFixed(2)} per 100${p.unit}`;
  }
  // 300 cents for 1500 ml gives '$2.00 per 1L'. Any unit other than 'g' that gets here is labelled
  // as litres.
  const per1000 = (cents / p.qty) * 1000;
  return `$${(per1000 / 100).toFixed(2)} per 1${p.unit === 'g' ? 'kg' : 'L'}`;
}

/**
 * Walks the catalogue once for one source and makes one deal per carried product. The source id is
 * part of the seed, so adding or removing a source leaves the prices of the others unchanged.
 */
function groceryDeals(src: PriceSource, seed: string, now: number): StoredDeal[] {
  const r = rng(`${seed}|${src.id}`);
  const out: StoredDeal[] = [];
  for (const product of PRODUCTS) {
    // Skipped products use no draws. Changing what a source carries therefore also changes the
    // prices of the products that come later in the catalogue.
    if (!src.carries(product)) continue;
    // Base price times the source's level times a spread from 0.92 to 1.08, and half the time 5
    // cents less. With 400 cents, a factor of 0.85 and a middle draw, that is 340 or 335.
    const regular = round5(product.cents * src.factor * (0.92 + r() * 0.16)) - (r.chance(0.5) ? 1 : 0) * 5 + 0;
    const special = r.chance(src.specials);
    // Drawn even when there is no special, so each product uses the same number of draws and the
    // specials chance can change without moving the other values.
    const off = r.pick([0.5, 0.6, 0.7, 0.75, 0.8]);
    // A regular price of 335 at 0.6 gives 201, which rounds to 200. The unrounded 0.5 is tested
    // again below for the half-price wording.
    const price = special ? round5(regular * off) : regular;
    // Only originalTitle uses this brand; vendor and source keep the shop's own name.
    const brand = src.chain === 'aldi' ? 'Farmdale' : src.name;
    // The id depends on area, week, source and product but not on the clock, so asking again in
    // the same week gives the same id. Only observedAt moves with now, lying some whole hours
    // before it.
    const deal: Deal = {
      _id: idFrom('g', `${seed}|${src.id}|${product.id}`),
      kind: 'grocery',
      title: product.name,
      // The pack size has its own field and line; the title does not say it again.
      originalTitle: `${brand} ${product.name}`,
      vendor: src.name,
      source: src.name,
      url: src.url(product),
      priceCents: price,
      wasPriceCents: special ? regular : null,
      unitPrice: unitPriceText(product, price),
      packSize: product.pack,
      ...(special ? { conditions: off === 0.5 ? `½ price. ${src.condition}` : src.condition } : {}),
      lat: null,
      lng: null,
      observedAt: now - r.int(1, 36) * 3_600_000,
    };
    // The product id and chain go in meta, so a deal can be traced to its product and shop without
    // reading the title.
    out.push({ deal, meta: { sourceId: src.id, chain: src.chain, productId: product.id, tags: product.tags } });
  }
  return out;
}

// ---- deals near home ----

interface MealIdea {
  /**
   * Also used inside the percentage-off title of restaurant deals, where midSentence adjusts it to
   * follow other words.
   */
  dish: string;
  emoji: string;
  cuisine: string;
  /**
   * What the dish contains, passed unchanged to the deal's meta. Halal meat dishes have the meat
   * tags without non_halal, so that tag cannot be worked out from the others.
   */
  tags: string[];
}

/**
 * A row's position becomes part of its deal id. Add new rows at the end, as inserting one earlier
 * gives the later restaurants different ids.
 */
const RESTAURANTS: readonly { name: string; idea: MealIdea }[] = [
  { name: 'Pho Saigon', idea: { dish: 'Beef pho', emoji: '🍜', cuisine: 'Vietnamese', tags: ['meat', 'beef', 'non_halal', 'fish', 'seafood', 'onion_garlic', 'coriander'] } },
  { name: 'Banh Mi Corner', idea: { dish: 'Tofu banh mi', emoji: '🥖', cuisine: 'Vietnamese', tags: ['tofu', 'gluten', 'coriander', 'chilli', 'egg'] } },
  { name: 'Dosa Hut', idea: { dish: 'Masala dosa', emoji: '🫓', cuisine: 'Indian', tags: ['root', 'onion_garlic', 'coriander'] } },
  { name: 'Spice of Punjab', idea: { dish: 'Dal makhani thali', emoji: '🍛', cuisine: 'Indian', tags: ['dairy', 'onion_garlic', 'gluten'] } },
  { name: 'Seoul Kitchen', idea: { dish: 'Bibimbap bowl', emoji: '🍲', cuisine: 'Korean', tags: ['egg', 'chilli', 'gluten', 'onion_garlic', 'meat', 'beef', 'non_halal'] } },
  { name: 'Ramen Ya', idea: { dish: 'Shoyu ramen', emoji: '🍜', cuisine: 'Japanese', tags: ['meat', 'pork', 'non_halal', 'egg', 'gluten', 'onion_garlic'] } },
  { name: 'Sushi Train', idea: { dish: 'Vegetable sushi set', emoji: '🍣', cuisine: 'Japanese', tags: ['gluten'] } },
  { name: 'Thai Basil', idea: { dish: 'Green curry with rice', emoji: '🥥', cuisine: 'Thai', tags: ['meat', 'chicken', 'non_halal', 'fish', 'seafood', 'shellfish', 'chilli', 'onion_garlic'] } },
  { name: 'Nasi Lemak House', idea: { dish: 'Nasi lemak', emoji: '🍛', cuisine: 'Malaysian', tags: ['meat', 'chicken', 'egg', 'nuts', 'fish', 'seafood', 'chilli', 'onion_garlic'] } },
  { name: 'Lahore Grill', idea: { dish: 'Halal chicken tikka plate', emoji: '🍗', cuisine: 'Pakistani', tags: ['meat', 'chicken', 'dairy', 'onion_garlic', 'gluten'] } },
  { name: 'Himalaya Momo', idea: { dish: 'Veg momo plate', emoji: '🥟', cuisine: 'Nepali', tags: ['gluten', 'onion_garlic'] } },
  { name: 'Falafel Brothers', idea: { dish: 'Falafel wrap', emoji: '🧆', cuisine: 'Middle Eastern', tags: ['gluten', 'onion_garlic'] } },
  { name: 'Souvlaki Stop', idea: { dish: 'Lamb souvlaki', emoji: '🥙', cuisine: 'Greek', tags: ['meat', 'lamb', 'non_halal', 'gluten', 'dairy', 'onion_garlic'] } },
  { name: 'Nonna’s Pasta Bar', idea: { dish: 'Pasta napoletana', emoji: '🍝', cuisine: 'Italian', tags: ['gluten', 'onion_garlic', 'dairy'] } },
  { name: 'Taco Libre', idea: { dish: 'Bean burrito', emoji: '🌯', cuisine: 'Mexican', tags: ['gluten', 'dairy', 'onion_garlic', 'chilli'] } },
  { name: 'Addis Kitchen', idea: { dish: 'Lentil injera platter', emoji: '🍲', cuisine: 'African', tags: ['gluten', 'onion_garlic', 'chilli'] } },
  { name: 'Little Jakarta', idea: { dish: 'Gado gado', emoji: '🥗', cuisine: 'Indonesian', tags: ['nuts', 'egg', 'tofu', 'onion_garlic'] } },
  { name: 'Kusina Manila', idea: { dish: 'Chicken adobo rice', emoji: '🍗', cuisine: 'Filipino', tags: ['meat', 'chicken', 'non_halal', 'gluten', 'onion_garlic'] } },
  { name: 'The Corner Cafe', idea: { dish: 'Smashed avo toast', emoji: '🥑', cuisine: 'Cafe style', tags: ['gluten', 'dairy'] } },
  { name: 'Green Bowl Co', idea: { dish: 'Vegan buddha bowl', emoji: '🥗', cuisine: 'Cafe style', tags: ['tofu'] } },
  { name: 'Aussie Pie Shop', idea: { dish: 'Vegie pie and sauce', emoji: '🥧', cuisine: 'Aussie classics', tags: ['gluten', 'dairy', 'egg', 'onion_garlic'] } },
];

/**
 * The contents are a surprise, so the tags list what a bag may hold rather than one fixed recipe.
 * Row positions are part of the deal ids here too.
 */
const RESCUE_VENDORS: readonly { name: string; bag: string; tags: string[] }[] = [
  { name: 'Baker’s Delight', bag: 'Bread and buns bag', tags: ['gluten', 'dairy', 'egg'] },
  { name: 'Little Bakehouse', bag: 'Pastry surprise bag', tags: ['gluten', 'dairy', 'egg', 'nuts'] },
  { name: 'Sushi Hub', bag: 'Sushi surprise bag', tags: ['fish', 'seafood', 'shellfish', 'gluten', 'egg'] },
  { name: 'Greengrocer', bag: 'Fruit and veg rescue box', tags: ['mushrooms', 'eggplant', 'capsicum', 'chilli', 'root', 'onion_garlic'] },
  { name: 'Salad Bar', bag: 'Salad and wraps bag', tags: ['gluten', 'dairy', 'egg', 'meat', 'chicken', 'non_halal'] },
  { name: 'Dumpling Bar', bag: 'Dumpling rescue bag', tags: ['gluten', 'meat', 'pork', 'non_halal', 'onion_garlic'] },
  { name: 'Vegan Deli', bag: 'Plant-based meals bag', tags: ['tofu', 'gluten', 'onion_garlic'] },
];

/**
 * Prices are in cents and are also written in the title, as with $9.90 and 990, so change both
 * together.
 */
const STUDENT_DEALS: readonly { vendor: string; title: string; idea: MealIdea; price: number }[] = [
  { vendor: 'Burrito Bar', title: 'Student burrito and drink $11', price: 1100, idea: { dish: 'Student burrito', emoji: '🌯', cuisine: 'Mexican', tags: ['gluten', 'dairy', 'onion_garlic'] } },
  { vendor: 'Noodle Box', title: 'Student noodle box $9.90', price: 990, idea: { dish: 'Vegetable noodle box', emoji: '🍜', cuisine: 'Chinese', tags: ['gluten', 'egg', 'onion_garlic'] } },
  { vendor: 'Curry Point', title: 'Two curries and rice $10 with student card', price: 1000, idea: { dish: 'Two-curry rice plate', emoji: '🍛', cuisine: 'Indian', tags: ['dairy', 'onion_garlic'] } },
  { vendor: 'Kebab Palace', title: 'Student HSP $12', price: 1200, idea: { dish: 'Halal snack pack', emoji: '🍟', cuisine: 'Middle Eastern', tags: ['meat', 'lamb', 'chicken', 'dairy', 'root', 'onion_garlic', 'chilli'] } },
  { vendor: 'Poke Place', title: 'Student poke bowl $13', price: 1300, idea: { dish: 'Tofu poke bowl', emoji: '🥗', cuisine: 'Japanese', tags: ['tofu', 'gluten', 'sesame'] } },
  { vendor: 'Uni Bar', title: 'Parma night, students $15', price: 1500, idea: { dish: 'Chicken parma', emoji: '🍗', cuisine: 'Aussie classics', tags: ['meat', 'chicken', 'non_halal', 'gluten', 'dairy', 'egg', 'root'] } },
];

/**
 * The two prices have to agree with the offer in the title: 30% off 1840 is 1288, stored as 1290,
 * and $8 off 1900 is 1100. For two pizzas at $20 the price is for one pizza, 1000.
 */
const DELIVERY_PROMOS: readonly { vendor: string; title: string; idea: MealIdea; price: number; was: number }[] = [
  { vendor: 'Wok Express', title: '$0 delivery on stir-fries over $20', price: 1450, was: 1950, idea: { dish: 'Tofu and vegetable stir-fry', emoji: '🥡', cuisine: 'Chinese', tags: ['tofu', 'gluten', 'onion_garlic'] } },
  { vendor: 'Pizza Paradiso', title: '2 pizzas for $20 delivered', price: 1000, was: 1600, idea: { dish: 'Margherita pizza', emoji: '🍕', cuisine: 'Italian', tags: ['gluten', 'dairy'] } },
  { vendor: 'Curry Express', title: '30% off curry bowls this week', price: 1290, was: 1840, idea: { dish: 'Chana curry bowl', emoji: '🍛', cuisine: 'Indian', tags: ['onion_garlic'] } },
  { vendor: 'Bowl Society', title: '$8 off your first bowl', price: 1100, was: 1900, idea: { dish: 'Chicken rice bowl', emoji: '🍚', cuisine: 'Japanese', tags: ['meat', 'chicken', 'non_halal', 'gluten', 'egg'] } },
  { vendor: 'Shawarma King', title: 'Free delivery on halal plates', price: 1500, was: 1850, idea: { dish: 'Halal chicken shawarma plate', emoji: '🥙', cuisine: 'Middle Eastern', tags: ['meat', 'chicken', 'gluten', 'onion_garlic', 'dairy'] } },
];

interface Campus {
  /**
   * Becomes the sourceId of the campus's deals and part of their seed, so changing it changes
   * their ids and values.
   */
  stepId: string;
  name: string;
  /**
   * Tested against free text. The patterns ignore case and have no g flag, so test() keeps no
   * position between calls.
   */
  match: RegExp;
  lat: number;
  lng: number;
  state: StateCode;
}

/**
 * Rows are tried from top to bottom, so both the order and the width of each pattern decide which
 * campus a text gets.
 */
export const CAMPUSES: readonly Campus[] = [
  { stepId: 'umsu-brekkie', name: 'University of Melbourne', match: /melbourne|unimelb|parkville/i, lat: -37.7963, lng: 144.9614, state: 'VIC' },
  { stepId: 'monash-food', name: 'Monash University', match: /monash|clayton/i, lat: -37.9105, lng: 145.134, state: 'VIC' },
  { stepId: 'rusu-food', name: 'RMIT University', match: /rmit/i, lat: -37.8083, lng: 144.9632, state: 'VIC' },
  { stepId: 'swinburne-foodhub', name: 'Swinburne University', match: /swinburne|hawthorn/i, lat: -37.8221, lng: 145.0389, state: 'VIC' },
  { stepId: 'usu-foodhub', name: 'University of Sydney', match: /sydney|usyd|camperdown/i, lat: -33.8886, lng: 151.1873, state: 'NSW' },
  { stepId: 'arc-foodhub', name: 'UNSW Sydney', match: /unsw|new south wales|kensington/i, lat: -33.9173, lng: 151.2313, state: 'NSW' },
];

export interface CampusPlace {
  stepId: string;
  name: string;
  lat: number;
  lng: number;
}

/** The campus a typed campus name points at; a campus we do not know sits at home. */
export function campusOf(text: string | null, home: LatLng): CampusPlace | null {
  // Null and an empty string both mean that no campus was given.
  if (!text) return null;
  // "University of Sydney" must not match Melbourne's pattern and vice versa: first match in table order
  const known = CAMPUSES.find((c) => c.match.test(text));
  // Copies only the place fields; the pattern and the state stay in the table.
  if (known) return { stepId: known.stepId, name: known.name, lat: known.lat, lng: known.lng };
  // An unlisted campus keeps the typed name and is put about 440 m north and a few hundred metres
  // east of home, so its marker does not cover the home's.
  return { stepId: 'campus', name: text, lat: home.lat + 0.004, lng: home.lng + 0.003 };
}

/**
 * Sunday is 0, the same numbering as Date.getDay().
 */
const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Picks a place for a deal: a random suburb within reach, then a small shift from its centre.
 * Callers use the returned suburb to name the vendor.
 */
function spot(r: Rng, suburbs: readonly Suburb[], center: LatLng, maxKm: number): { lat: number; lng: number; address: string; suburb: Suburb | null } {
  // The limit applies to the suburb's centre. The shift comes afterwards, so the final point can
  // lie slightly beyond maxKm.
  const close = suburbs.filter((s) => km(center, s) <= maxKm);
  // With no suburb in reach the deal is placed around the centre itself, and its address is only a
  // street and number. Callers must expect a null suburb.
  const suburb = close.length ? r.pick(close) : null;
  const base = suburb ?? { lat: center.lat, lng: center.lng };
  const lat = base.lat + (r() - 0.5) * 0.006;
  const lng = base.lng + (r() - 0.5) * 0.008;
  const street = `${r.int(1, 300)} ${r.pick(STREETS)}`;
  return { lat, lng, address: suburb ? `${street}, ${suburb.name} ${suburb.state} ${suburb.postcode}` : street, suburb };
}

export interface WorldInput {
  /**
   * Together with week this forms the seed. Two homes with the same key share ids and random
   * draws, so they should also pass the same centre, state and suburbs.
   */
  areaKey: string;
  week: string;
  center: LatLng;
  state: StateCode;
  suburbs: readonly Suburb[];
  /**
   * Milliseconds. Used only to set observedAt, so it has no effect on prices or places.
   */
  now: number;
}

/** This week's deals of every kind for one area. */
export function areaDeals(w: WorldInput): StoredDeal[] {
  const seed = `${w.areaKey}|${w.week}`;
  const out: StoredDeal[] = [];
  // Covers all the sources of the state, without checking whether a branch is near.
  for (const src of priceSourcesFor(w.state)) out.push(...groceryDeals(src, seed, w.now));

  // A separate stream from the groceries, so catalogue changes do not move the deals below. Those
  // blocks do share this one, which means an extra draw in an early block changes all the later
  // ones.
  const r = rng(`near|${seed}`);
  // Between half an hour and a day before now, in half-hour steps. It draws from the shared
  // stream, so each mk call takes part in the draw order.
  const observed = () => w.now - r.int(1, 48) * 1_800_000;
  // The key must be unique within the area and week, because the id is made from it; hence the
  // kind prefix and row index. The type leaves out _id and observedAt, so the spread cannot
  // replace them.
  const mk = (key: string, deal: Omit<Deal, '_id' | 'observedAt'>, meta: DealMeta): StoredDeal => ({
    deal: { _id: idFrom('n', `${seed}|${key}`), observedAt: observed(), ...deal },
    meta,
  });

  RESTAURANTS.forEach((rest, i) => {
    // About 15% of restaurants sit out a week. The row index still counts them, so the ids of the
    // others do not depend on who is missing.
    if (!r.chance(0.85)) return;
    const at = spot(r, w.suburbs, w.center, 10);
    // Whole dollars in cents. A full price of 1900 at 30% off gives 1330.
    const full = r.int(14, 26) * 100;
    const off = r.pick([0.3, 0.4, 0.5]);
    const vendor = at.suburb ? `${rest.name} ${at.suburb.name}` : rest.name;
    // Hours and slot are drawn as a pair so they cannot disagree. The as const keeps the slots as
    // literal types, which MealSlot needs.
    const [hours, slot] = r.pick([['11:30am–2:30pm', 'lunch'], ['5pm–7pm', 'dinner'], ['2pm–5pm', 'lunch'], ['8pm–10pm', 'dinner']] as const);
    out.push(
      mk(`eat|${i}`, {
        kind: 'eat_out',
        title: `${Math.round(off * 100)}% off ${midSentence(rest.idea.dish)}`,
        vendor,
        source: 'EatClub',
        url: `https://www.eatclub.com.au/venue/${slug(vendor)}`,
        priceCents: round5(full * (1 - off)),
        wasPriceCents: full,
        conditions: `Dine in or takeaway, ${hours} daily. Redeem in the app before you order.`,
        address: at.address,
        lat: at.lat,
        lng: at.lng,
      }, { sourceId: 'eatclub', tags: rest.idea.tags, dish: rest.idea.dish, emoji: rest.idea.emoji, cuisine: rest.idea.cuisine, slot, when: hours }),
    );
  });

  RESCUE_VENDORS.forEach((v, i) => {
    if (!r.chance(0.8)) return;
    const at = spot(r, w.suburbs, w.center, 8);
    // The stated value is three times the price, so a 600 cent bag shows 1800 as its earlier
    // price.
    const price = r.pick([500, 600, 700, 800, 900]);
    const day = r.int(0, 6);
    // Built once and used in both the conditions and the meta, so the pickup time shown and the
    // stored one are the same.
    const when = `${WEEKDAY_SHORT[day]} ${r.pick(['5:00–5:30pm', '6:00–6:30pm', '7:30–8:00pm'])}`;
    out.push(
      mk(`rescue|${i}`, {
        kind: 'rescue',
        title: v.bag,
        vendor: at.suburb ? `${v.name} ${at.suburb.name}` : v.name,
        source: 'Rescue bags',
        url: `https://www.toogoodtogo.com/en-au/find/${slug(v.name)}`,
        priceCents: price,
        wasPriceCents: price * 3,
        conditions: `Surprise contents from today's leftovers. Pick up ${when}.`,
        address: at.address,
        lat: at.lat,
        lng: at.lng,
      }, { sourceId: 'tgt', tags: v.tags, dish: v.bag, emoji: '🛍️', weekday: day, slot: 'dinner', when }),
    );
  });

  // These offers have no chance test, so all of them appear each week and only their places vary.
  // No earlier price is set, as the table has none.
  STUDENT_DEALS.forEach((s, i) => {
    const at = spot(r, w.suburbs, w.center, 4);
    out.push(
      mk(`student|${i}`, {
        kind: 'student',
        title: s.title,
        vendor: s.vendor,
        source: 'Student',
        url: `https://www.myunidays.com/AU/en-AU/search?q=${encodeURIComponent(s.vendor)}`,
        priceCents: s.price,
        conditions: 'Show a valid student ID at the counter.',
        address: at.address,
        lat: at.lat,
        lng: at.lng,
      }, { sourceId: 'student', tags: s.idea.tags, dish: s.idea.dish, emoji: s.idea.emoji, cuisine: s.idea.cuisine, slot: 'lunch' }),
    );
  });
  // online student offers carry no position
  out.push(
    mk('student|online', {
      kind: 'student',
      title: '20% off your first meal-kit box with student verification',
      vendor: 'Meal kit box',
      source: 'Student',
      url: 'https://www.myunidays.com/AU/en-AU/category/food',
      conditions: 'Online only. New customers, verify with your student email.',
      lat: null,
      lng: null,
    }, { sourceId: 'student', tags: [] }),
  );

  DELIVERY_PROMOS.forEach((d, i) => {
    // About four in ten promos get a place. The others have null coordinates and no address, so
    // code that measures distance must allow for deals without a position.
    const positioned = r.chance(0.4);
    const at = positioned ? spot(r, w.suburbs, w.center, 6) : null;
    out.push(
      mk(`delivery|${i}`, {
        kind: 'delivery',
        title: d.title,
        vendor: d.vendor,
        source: 'OzBargain',
        url: `https://www.ozbargain.com.au/deals/${slug(d.title)}`,
        priceCents: d.price,
        wasPriceCents: d.was,
        conditions: 'Delivery promo code; minimum order applies. Online price; not verified for a specific store.',
        ...(at ? { address: at.address, lat: at.lat, lng: at.lng } : { lat: null, lng: null }),
      }, { sourceId: 'ozbargain', tags: d.idea.tags, dish: d.idea.dish, emoji: d.idea.emoji, cuisine: d.idea.cuisine }),
    );
  });

  // free food: community meals near home (campus free food is made per campus, below)
  const community: { title: string; slot: MealSlot; tags: string[]; emoji: string }[] = [
    { title: 'Free community lunch', slot: 'lunch', tags: ['gluten', 'onion_garlic'], emoji: '🍲' },
    { title: 'Free soup night', slot: 'dinner', tags: ['onion_garlic', 'root'], emoji: '🥣' },
  ];
  // Days run from Monday to Friday. If no suburb is within 4 km, the vendor becomes 'Local
  // Community Hall' and the search text ends without a suburb name.
  community.forEach((c, i) => {
    const at = spot(r, w.suburbs, w.center, 4);
    const day = r.int(1, 5);
    const when = `${WEEKDAY_SHORT[day]} ${c.slot === 'lunch' ? '12:00–1:30pm' : '6:00–7:30pm'}`;
    out.push(
      mk(`free|${i}`, {
        kind: 'free',
        title: c.title,
        vendor: `${at.suburb?.name ?? 'Local'} Community Hall`,
        source: 'Local web',
        url: `https://www.google.com/search?q=${encodeURIComponent(`free community meal ${at.suburb?.name ?? ''}`)}`,
        priceCents: 0,
        conditions: `Everyone welcome, no booking. ${when}.`,
        address: at.address,
        lat: at.lat,
        lng: at.lng,
      }, { sourceId: 'web', tags: c.tags, dish: c.title, emoji: c.emoji, weekday: day, slot: c.slot, when }),
    );
  });
  // Grouped by kind in the order built above, not sorted by price or distance.
  return out;
}

/** Free food of one campus for a week; kept apart from the area so every student of it sees the same. */
export function campusDeals(campus: CampusPlace, week: string, now: number): StoredDeal[] {
  // The name is included because every unlisted campus shares the stepId 'campus'; without it they
  // would all get the same ids and values.
  const seed = `campus|${campus.stepId}|${campus.name}|${week}`;
  const r = rng(seed);
  const out: StoredDeal[] = [];
  // A price of 0 marks a free meal, while null leaves the pantry without a price. The pantry also
  // has no slot, as it is not tied to a meal.
  const items: { title: string; slot?: MealSlot; tags: string[]; emoji: string; day: number; price: number | null }[] = [
    { title: 'Free breakfast on campus', slot: 'breakfast', tags: ['gluten', 'dairy'], emoji: '🥣', day: 2, price: 0 },
    { title: 'Free vegan lunch', slot: 'lunch', tags: ['gluten', 'onion_garlic'], emoji: '🥗', day: 3, price: 0 },
    { title: 'Food hub pantry: free staples', tags: [], emoji: '🥫', day: 4, price: null },
  ];
  items.forEach((it, i) => {
    // Anything but breakfast gets the midday hours, including the pantry, although its meta leaves
    // the slot out.
    const when = `${WEEKDAY_SHORT[it.day]} ${it.slot === 'breakfast' ? '8:00–10:00am' : '12:00–2:00pm'}`;
    out.push({
      deal: {
        _id: idFrom('c', `${seed}|${i}`),
        kind: 'free',
        title: it.title,
        vendor: campus.name,
        source: campus.name,
        url: `https://www.google.com/search?q=${encodeURIComponent(`${campus.name} free food`)}`,
        priceCents: it.price,
        conditions: `Bring your student card. ${when}, while it lasts.`,
        address: `Student union building, ${campus.name}`,
        lat: campus.lat + (r() - 0.5) * 0.002,
        lng: campus.lng + (r() - 0.5) * 0.002,
        observedAt: now - r.int(1, 24) * 3_600_000,
      },
      meta: { sourceId: campus.stepId, tags: it.tags, dish: it.title, emoji: it.emoji, weekday: it.day, ...(it.slot ? { slot: it.slot } : {}), when, onCampus: true },
    });
  });
  return out;
}
