// Puts a browser's device into a given state through the backend itself, as a second connection
// of the same session, so a journey can start from a device that already has a home or a week.
import type { Browser, Page } from 'playwright-core';

import { TestClient } from '../backend/test/client';
import { BRUNSWICK, until } from '../backend/test/food/phone';
import { SAVE_PROMPT_SEEN_KEY } from '../foundation/account/keys';
import { BACKEND_PORT, WEB_URL, newPage, onPath } from './support';

export const BACKEND_HTTP = `http://127.0.0.1:${BACKEND_PORT}`;
const BACKEND_WS = `ws://127.0.0.1:${BACKEND_PORT}/sync`;

export const SAMPLE_PROFILE = {
  name: 'Sam',
  location: BRUNSWICK,
  campus: null,
  weeklyBudgetCents: 7000,
  cookingLevel: 'basic',
  equipment: ['stovetop', 'microwave'],
  diet: [],
  avoid: [],
  cuisines: [],
  pantry: ['Rice', 'Oil'],
  eatOutPerWeek: 1,
  deliveryOk: false,
};

export interface Seeded {
  live: TestClient;
  deviceId: string;
  close(): void;
}

/** The page's device identifier once the account layer has made and stored it. */
export async function deviceIdOf(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => localStorage.getItem('secure.brimola.deviceId'), null, { timeout: 30_000 });
  return String(await handle.jsonValue());
}

/** A live connection to the backend under the page's own session (its cookie stays in the browser). */
export async function connectAs(page: Page): Promise<Seeded> {
  const deviceId = await deviceIdOf(page);
  const token = await page.evaluate(async (base) => {
    for (let attempt = 0; attempt < 50; attempt++) {
      const res = await fetch(`${base}/api/auth/token`, { credentials: 'include' });
      if (res.ok) return ((await res.json()) as { token: string }).token;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('no session token');
  }, BACKEND_HTTP);
  const live = await TestClient.open(BACKEND_WS);
  const auth = await live.authenticate(token);
  if (!auth.ok) throw new Error('the page session was refused');
  return { live, deviceId, close: () => live.close() };
}

/**
 * Gives the page's device a profile (onboarded unless told otherwise). Waits for the page to have
 * claimed its device first, which the welcome route proves.
 */
export async function seedProfile(page: Page, patch: Record<string, unknown> = {}, options: { onboarded?: boolean } = {}): Promise<Seeded> {
  await onPath(page, '/welcome');
  const seeded = await connectAs(page);
  await seeded.live.value('mutation', 'profiles.upsert', { deviceId: seeded.deviceId, patch: { ...SAMPLE_PROFILE, ...patch } });
  if (options.onboarded !== false) await seeded.live.value('mutation', 'profiles.completeOnboarding', { deviceId: seeded.deviceId });
  return seeded;
}

/** Runs a plan run for the seeded device to its end and gives the printed plan. */
async function printPlan<T extends { _id: string }>(seeded: Seeded): Promise<T> {
  const runId = String(await seeded.live.value('mutation', 'runs.startPlan', { deviceId: seeded.deviceId, trigger: 'manual', telemetryOptOut: false }));
  await until<{ status: string } | null>(seeded.live, 'runs.get', { runId }, (r) => r?.status === 'done' || r?.status === 'failed', 60_000);
  return latestPlan<T>(seeded);
}

/** Runs a plan run for the seeded device to its end and gives the printed plan's identifier. */
export async function printWeek(seeded: Seeded): Promise<string> {
  return (await printPlan(seeded))._id;
}

/** The device's latest plan once it has one for which `ok` holds, as the backend holds it. */
export async function latestPlan<T extends { _id: string }>(seeded: Seeded, ok: (plan: T) => boolean = () => true, timeout = 30_000): Promise<T> {
  const { value } = await until<T | null>(seeded.live, 'plans.latest', { deviceId: seeded.deviceId }, (p) => p !== null && ok(p), timeout);
  return value as T;
}

/** Opens the app on a fresh page and gives its device the sample profile and a printed week. */
export async function printedWeekOn<T extends { _id: string }>(page: Page): Promise<{ seeded: Seeded; plan: T }> {
  await page.goto(`${WEB_URL}/`);
  const seeded = await seedProfile(page);
  try {
    return { seeded, plan: await printPlan<T>(seeded) };
  } catch (failure) {
    seeded.close();
    throw failure;
  }
}

/** Marks the Week tab's one-time offer to keep the week in an account as already seen, before the app loads. */
export async function promptSeen(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, '1'), SAVE_PROMPT_SEEN_KEY);
}

/** A fresh page whose device has a profile and, when asked, a printed week and the save prompt already seen. */
export async function seededPage(browser: Browser, options: { week?: boolean; promptSeen?: boolean } = {}): Promise<{ page: Page; seeded: Seeded }> {
  const page = await newPage(browser);
  if (options.promptSeen) await promptSeen(page);
  await page.goto(`${WEB_URL}/`);
  const seeded = await seedProfile(page);
  if (options.week) await printWeek(seeded);
  return { page, seeded };
}
