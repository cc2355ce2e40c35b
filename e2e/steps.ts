// Steps the journeys share: finding controls the way a user names them, waiting for the app's own
// hand-offs, screenshots, and a watch on what the page reports to its console.
import { join } from 'node:path';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { NAVIGATION_SETTLE_MS } from '../foundation/links/openOnce';
import { ARTIFACTS, curtainLifted, onPath } from './support';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Lets entrance animations finish before a screenshot: waits for the fonts, then until no CSS
 * animation with an end is running and no style has changed for a few frames (animations driven
 * from script write styles every frame), and at most `ms`.
 */
export async function settled(page: Page, ms = 800): Promise<void> {
  // No named functions inside: the page has none of the helpers the test build adds for them.
  await page.evaluate(async (cap) => {
    const start = performance.now();
    await Promise.race([document.fonts.ready, new Promise((r) => setTimeout(r, cap))]);
    let changed = performance.now();
    const watch = new MutationObserver(() => (changed = performance.now()));
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      if (now - start >= cap) break;
      if (now - changed < 150) continue;
      if (!document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)) break;
    }
    watch.disconnect();
  }, ms);
}

/** An onboarding footer press once the step shown has settled: a quicker one counts as a double tap. */
export async function stepOn(page: Page, label = 'Next'): Promise<void> {
  await page.waitForTimeout(NAVIGATION_SETTLE_MS);
  await button(page, label).click();
}

/** A screenshot kept with the journeys' artefacts. */
export async function keepShot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: options.fullPage ?? false });
}

/** The welcome screen itself, not only its address. */
export async function welcomeShown(page: Page): Promise<void> {
  await onPath(page, '/welcome');
  await curtainLifted(page);
  await button(page, "Let's go").waitFor({ timeout: 30_000 });
}

/** The run screen opens over the week and hands back to it by itself once the run is done. */
export async function runThenWeek(page: Page): Promise<string> {
  await page.waitForFunction(() => /^\/run\/[\w-]+$/.test(location.pathname), null, { timeout: 30_000 });
  const runId = new URL(page.url()).pathname.split('/').pop() as string;
  await onPath(page, '/week', 60_000);
  return runId;
}

/** Drags the budget slider's thumb to a share of its track. */
export async function slideBudget(page: Page, share: number): Promise<void> {
  const slider = page.getByTestId('brand-slider');
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.36, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((0.36 + share) / 2), y, { steps: 4 });
  await page.mouse.move(box.x + box.width * share, y, { steps: 4 });
  await page.mouse.up();
}

export interface ConsoleWatch {
  /** Uncaught page errors, and console errors and warnings, in the order they came. */
  readonly problems: string[];
  /** Fails with everything noted so far. */
  assertClean(where: string): void;
}

/** Chromium's software GL writes its own driver notices into the page's console; they are the browser's, not the app's. */
const isGpuNotice = (line: string) => /^\[\.WebGL-[^\]]*\]GL Driver Message/.test(line);

/** Notes every uncaught error of the page and every error or warning it writes to its console (React's among them). */
export function watchConsole(page: Page): ConsoleWatch {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught at ${page.url()}: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (isGpuNotice(message.text())) return;
    if (message.type() === 'error' || message.type() === 'warning') {
      const at = message.location();
      problems.push(`console ${message.type()} at ${page.url()}: ${message.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`);
    }
  });
  return {
    problems,
    assertClean(where) {
      assert.deepEqual(problems, [], `the page reported problems ${where}`);
    },
  };
}

/** Presses a tab of the tab bar by its label. */
export async function openTab(page: Page, label: 'Week' | 'Shop' | 'Nearby' | 'You', path: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await onPath(page, path);
}

/** Uncaught errors of the page from now on, by message (console output is not watched: see `watchConsole`). */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A live-protocol message as the page sends it. */
export type SentFrame = { type: string; queryId?: unknown; name?: string; args?: Record<string, unknown> };

/** Every live-protocol message the page sends from now on. */
export function sentFrames<T extends { type: string } = SentFrame>(page: Page): T[] {
  const frames: T[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      try {
        frames.push(JSON.parse(String(payload)) as T);
      } catch {
        // Not a protocol message.
      }
    });
  });
  return frames;
}

/** The ids of the cards drawn now (their test id without its "card-" prefix). */
export const cardIds = (page: Page) =>
  page.locator('[data-testid^="card-"]').evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').slice(5)));

/** The taste deck's "N left" figure as drawn. */
export async function cardsLeft(page: Page): Promise<number> {
  const shown = await page.getByText(/^\d+ left$/).innerText();
  return Number(shown.split(' ')[0]);
}
