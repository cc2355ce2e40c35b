/*
 * Calls startSettings with small environment objects and no running servers, then checks the web
 * port, the backend's environment and the app's. Each table row holds the input settings followed
 * by the ports and backend address they should give. The last case sets one of the app's addresses
 * itself.
 */
import { startSettings } from './start-settings.mjs';

/**
 * Replaces freePort, so the row with port 0 can expect exactly 40123, in both the backend's
 * settings and the app's address.
 */
const pick = async () => 40123;

describe("npm start's servers find each other", () => {
  it.each([
    ['the usual ports', {}, '8081', '3210', 'http://127.0.0.1:3210'],
    ['both ports moved', { BRIMOLA_WEB_PORT: '19006', BRIMOLA_PORT: '4000' }, '19006', '4000', 'http://127.0.0.1:4000'],
    ['a backend port left to chance', { BRIMOLA_PORT: '0' }, '8081', '40123', 'http://127.0.0.1:40123'],
    ['a backend on a named address', { BRIMOLA_HOST: '192.168.1.5', BRIMOLA_PORT: '4000' }, '8081', '4000', 'http://192.168.1.5:4000'],
    ['a backend listening everywhere', { BRIMOLA_HOST: '0.0.0.0' }, '8081', '3210', 'http://127.0.0.1:3210'],
  ])('with %s', async (_case, env, webPort, backendPort, backendUrl) => {
    const settings = await startSettings(env, pick);
    expect(settings.webPort).toBe(webPort);
    expect(settings.backend).toMatchObject({ BRIMOLA_PORT: backendPort, BRIMOLA_WEB_PORT: webPort });
    expect(settings.app).toMatchObject({
      EXPO_PUBLIC_BACKEND_URL: backendUrl,
      EXPO_PUBLIC_HTTP_ACTIONS_URL: backendUrl,
      EXPO_PUBLIC_WEB_ORIGIN: backendUrl,
    });
  });

  // Settings win key by key: the given origin stays while the backend URL still follows port 4000.
  it("keeps the app's own settings where they are given", async () => {
    const settings = await startSettings({ BRIMOLA_PORT: '4000', EXPO_PUBLIC_WEB_ORIGIN: 'https://brimola.example' }, pick);
    expect(settings.app.EXPO_PUBLIC_WEB_ORIGIN).toBe('https://brimola.example');
    expect(settings.app.EXPO_PUBLIC_BACKEND_URL).toBe('http://127.0.0.1:4000');
  });
});
