// Where `npm start` puts its two servers, and the settings that let each find the other.
import { freePort } from './ports.mjs';

const DEFAULT_WEB_PORT = '8081';
const DEFAULT_BACKEND_PORT = '3210';

/** The app's settings that name the backend: its live client, sign-in service and telemetry all go there. */
const BACKEND_ADDRESS_SETTINGS = ['EXPO_PUBLIC_BACKEND_URL', 'EXPO_PUBLIC_HTTP_ACTIONS_URL', 'EXPO_PUBLIC_WEB_ORIGIN'];

const setting = (env, key) => env[key]?.trim() || undefined;

/**
 * The app's backend settings, each pointed at `backendUrl`.
 * @param {string} backendUrl
 * @returns {Record<string, string>}
 */
export function pointedAt(backendUrl) {
  return Object.fromEntries(BACKEND_ADDRESS_SETTINGS.map((key) => [key, backendUrl]));
}

/** The host the app reaches the backend on: where it listens, or loopback when it listens everywhere. */
function backendHost(listen) {
  if (!listen || listen === '0.0.0.0' || listen === '::') return '127.0.0.1';
  return listen.includes(':') ? `[${listen}]` : listen;
}

/**
 * The environment of each server from `npm start`'s own. The backend learns the dev server's port
 * (its default trusted origins follow it) and the app is pointed at the backend's port, unless a
 * setting already says otherwise. A backend port of 0 is chosen here, as the app must know it.
 * @param {Record<string, string | undefined>} env
 * @param {() => Promise<number>} pickPort
 */
export async function startSettings(env, pickPort = freePort) {
  const webPort = setting(env, 'BRIMOLA_WEB_PORT') ?? DEFAULT_WEB_PORT;
  let backendPort = setting(env, 'BRIMOLA_PORT') ?? DEFAULT_BACKEND_PORT;
  if (backendPort === '0') backendPort = String(await pickPort());
  const backendUrl = `http://${backendHost(setting(env, 'BRIMOLA_HOST'))}:${backendPort}`;
  const app = { ...env };
  for (const [key, url] of Object.entries(pointedAt(backendUrl))) app[key] = setting(env, key) ?? url;
  return {
    webPort,
    backend: { ...env, BRIMOLA_PORT: backendPort, BRIMOLA_WEB_PORT: webPort },
    app,
  };
}
