// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each must be read by its full name.
// Every default points at the local backend on loopback so a fresh checkout runs without any setting.

const LOCAL_BACKEND = 'http://127.0.0.1:3210';

/** The backend deployment: the live client connects to its `/sync` socket. */
export const BACKEND_URL: string = process.env.EXPO_PUBLIC_BACKEND_URL || LOCAL_BACKEND;

/** The backend's HTTP actions, which also serve the sign-in service under `/api/auth`. */
export const HTTP_ACTIONS_URL: string = process.env.EXPO_PUBLIC_HTTP_ACTIONS_URL || LOCAL_BACKEND;

/** The app's web origin: telemetry batches go to its `/t`, share links point at it. */
export const WEB_ORIGIN: string = process.env.EXPO_PUBLIC_WEB_ORIGIN || LOCAL_BACKEND;

export const GOOGLE_WEB_CLIENT_ID: string =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || 'brimola-local.apps.googleusercontent.com';
export const GOOGLE_IOS_CLIENT_ID: string =
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || 'brimola-local-ios.apps.googleusercontent.com';

export const URL_SCHEME = 'brimola';

/**
 * The hosted backend service's domain for deployments and the one for their HTTP actions. No hosted
 * service is used by the local setup, so both are empty unless a build names them.
 */
export const BACKEND_CLOUD_DOMAIN: string = process.env.EXPO_PUBLIC_BACKEND_CLOUD_DOMAIN || '';
export const BACKEND_SITE_DOMAIN: string = process.env.EXPO_PUBLIC_BACKEND_SITE_DOMAIN || '';

/** The online shops of the market and storefront sources, by source identifier. */
export const SOURCE_ADDRESSES: Readonly<Record<string, string>> = {
  asianpantry: process.env.EXPO_PUBLIC_SOURCE_URL_ASIANPANTRY || 'https://asianpantry.com.au',
  indiaathome: process.env.EXPO_PUBLIC_SOURCE_URL_INDIAATHOME || 'https://indiaathome.com.au',
  desikart: process.env.EXPO_PUBLIC_SOURCE_URL_DESIKART || 'https://desikart.com.au',
  umall: process.env.EXPO_PUBLIC_SOURCE_URL_UMALL || 'https://umall.com.au',
  cozynook: process.env.EXPO_PUBLIC_SOURCE_URL_COZYNOOK || 'https://cozynook.com.au',
  'harris-imperfect': process.env.EXPO_PUBLIC_SOURCE_URL_HARRIS_IMPERFECT || 'https://www.harrisfarm.com.au',
  'drakes-findon': process.env.EXPO_PUBLIC_SOURCE_URL_DRAKES_FINDON || 'https://findon.drakesonline.com.au',
  'drakes-aston-hills': process.env.EXPO_PUBLIC_SOURCE_URL_DRAKES_ASTON_HILLS || 'https://astonhills.drakesonline.com.au',
  'drakes-wallaroo': process.env.EXPO_PUBLIC_SOURCE_URL_DRAKES_WALLAROO || 'https://wallaroo.drakesonline.com.au',
  'foodworks-bacchus-marsh': process.env.EXPO_PUBLIC_SOURCE_URL_FOODWORKS_BACCHUS_MARSH || 'https://bacchusmarsh.foodworks.com.au',
  'foodworks-tinana': process.env.EXPO_PUBLIC_SOURCE_URL_FOODWORKS_TINANA || 'https://tinana.foodworks.com.au',
};

/** One outside recipe search of the recipe screen: its label and the site's host. */
export interface RecipeSearchSite {
  label: string;
  host: string;
}

/** The recipe screen's three outside searches: two recipe sites and a video site. */
export const RECIPE_SEARCH_SITES: Readonly<{ first: RecipeSearchSite; second: RecipeSearchSite; video: RecipeSearchSite }> = {
  first: {
    label: process.env.EXPO_PUBLIC_RECIPE_SITE_1_LABEL || 'RecipeTin Eats',
    host: process.env.EXPO_PUBLIC_RECIPE_SITE_1_HOST || 'www.recipetineats.com',
  },
  second: {
    label: process.env.EXPO_PUBLIC_RECIPE_SITE_2_LABEL || 'taste.com.au',
    host: process.env.EXPO_PUBLIC_RECIPE_SITE_2_HOST || 'www.taste.com.au',
  },
  video: {
    label: process.env.EXPO_PUBLIC_RECIPE_VIDEO_LABEL || 'Watch it made on YouTube',
    host: process.env.EXPO_PUBLIC_RECIPE_VIDEO_HOST || 'www.youtube.com',
  },
};

/**
 * The map's style document. "plain" selects an in-code style with the cream background alone and
 * no outside source, for machines without internet and the browser journeys.
 */
export const OPEN_FREE_MAP_STYLE_URL: string = process.env.EXPO_PUBLIC_MAP_STYLE_URL || 'https://tiles.openfreemap.org/styles/liberty';

export interface MapAttribution {
  label: string;
  url: string;
}

/** The map's attribution links, in the order they are shown. */
export const MAP_ATTRIBUTIONS: readonly MapAttribution[] = [
  { label: 'OpenFreeMap', url: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION_OPENFREEMAP_URL || 'https://openfreemap.org' },
  { label: '© OpenMapTiles', url: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION_OPENMAPTILES_URL || 'https://www.openmaptiles.org/' },
  {
    label: '© OpenStreetMap contributors',
    url: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION_OSM_URL || 'https://www.openstreetmap.org/copyright',
  },
];

/** A maps service's web directions page; the sheets add `daddr` (and `q` for a branch). */
export const MAPS_DIRECTIONS_URL: string = process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL || 'https://maps.google.com/maps';
