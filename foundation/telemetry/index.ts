// How the app reports usage. One tracker per process; none of its failures reaches the user.
import { AppState } from 'react-native';

import { loadDeviceId } from '@/foundation/account/deviceIdentity';
import { WEB_ORIGIN } from '@/foundation/config';
import { getItem, setItem } from '@/platform/keyValue';
import { randomUUID } from '@/platform/random';

import { errorText, hookGlobalErrors } from './errorHook';
import { installationLookup } from './installation';
import { safeRoute, type TelemetryRoute } from './schema';
import { createTracker } from './tracker';

export { safeProps, safeRoute, type TelemetryProps, type TelemetryRoute } from './schema';
export { telemetryEndpoint } from './endpoint';

const HEARTBEAT_MS = 60_000;
const RATE_LIMIT_CODES: ReadonlySet<string> = new Set(['slow_down', 'busy', 'daily_cap']);

export function telemetryUrl(origin: string): string {
  return origin ? `${origin.replace(/\/+$/, '')}/t` : '';
}

const installation = installationLookup({ getItem, setItem, loadDeviceId, randomUUID });

const tracker = createTracker({
  endpoint: telemetryUrl(WEB_ORIGIN),
  platform: 'android',
  deviceId: loadDeviceId,
  installationId: installation,
  permitted: () => true,
});

/** Deleting everything: later batches carry a fresh installation identifier, never the deleted device's. */
export function renewInstallationId(): Promise<void> {
  return installation.renew();
}

let currentRoute: TelemetryRoute = '/';
const loadedAt = performance.now();

export function track(name: string, props: Record<string, unknown> = {}, resourceId?: string): void {
  tracker.track(name, props, resourceId);
}

/** Offers the event only the first time `key` is seen in this process. */
export function trackOnce(key: string, name: string, props: Record<string, unknown> = {}): void {
  tracker.once(key, name, props);
}

/** Offers the event once per name and key, with the time since the last run start. */
export function trackMilestone(name: string, key: string): void {
  tracker.milestone(name, key);
}

export function trackError(code: string = 'operation', isFatal: boolean = false): void {
  tracker.track('client_error', { code, is_fatal: isFatal, route: currentRoute });
}

export function trackRoute(path: string, durationMs: number): void {
  currentRoute = safeRoute(path);
  tracker.track('page_view', { route: currentRoute });
  tracker.track('route_timing', { route: currentRoute, duration_ms: durationMs });
}

export function flushTelemetry(): Promise<void> {
  return tracker.flush();
}

export function beginGeneration(runId?: string): void {
  tracker.beginGeneration(runId);
}

export function attachRun(runId: string): void {
  tracker.attachRun(runId);
}

function refusalCode(failure: unknown): string {
  const data = typeof failure === 'object' && failure !== null && 'data' in failure ? failure.data : undefined;
  return typeof data === 'object' && data !== null && 'code' in data ? String(data.code) : '';
}

/**
 * Starts a backend run through `start`, which gets the opt-out flag (always false) and gives the run identifier.
 * Later events carry that identifier; a refused start is reported and thrown on unchanged.
 */
export async function trackedRun(start: (telemetryOptOut: boolean) => Promise<string>): Promise<string> {
  beginGeneration();
  try {
    const runId = await start(false);
    attachRun(runId);
    return runId;
  } catch (failure) {
    const code = refusalCode(failure);
    if (RATE_LIMIT_CODES.has(code)) tracker.track('rate_limit', { kind: 'runs', status: 'denied', code });
    else trackError();
    throw failure;
  }
}

export function appReady(): void {
  trackOnce('app-ready', 'app_start', { duration_ms: performance.now() - loadedAt });
}

function sessionActive(): void {
  tracker.track('session_active', { route: currentRoute });
}

/** Starts the heartbeat, the app-state listener and the global error hook; gives the cleanup. */
export function initTelemetry(): () => void {
  if (AppState.currentState === 'active') sessionActive();
  const heartbeat = setInterval(() => {
    if (AppState.currentState === 'active') sessionActive();
  }, HEARTBEAT_MS);
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') sessionActive();
    else void tracker.flush();
  });
  const unhook = hookGlobalErrors((previous) => (error, isFatal) => {
    const fatal = isFatal === true;
    tracker.track('client_error', { code: 'exception', is_fatal: fatal, route: currentRoute });
    void tracker.flush();
    console.error('[brimola] unhandled', fatal ? 'fatal' : '', errorText(error));
    // The platform's own handling decides what happens next, never as a fatal error.
    previous(error, false);
  });
  return () => {
    clearInterval(heartbeat);
    appState.remove();
    unhook();
    void tracker.flush();
  };
}
