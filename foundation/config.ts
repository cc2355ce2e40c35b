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
