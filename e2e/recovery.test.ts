import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { pageErrors } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const rig = journeyRig();

const TABS = ['Week', 'Shop', 'Nearby', 'You'];
const ERROR_PAGE = 'Oops, dropped the tray.';
const signInService = (url: URL) => url.pathname.startsWith('/api/auth/');

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(page: Page, testIdOrText: { testId?: string; text?: string }): Promise<Box> {
  const locator = testIdOrText.testId
    ? page.getByTestId(testIdOrText.testId)
    : page.getByText(testIdOrText.text as string, { exact: true }).first();
  const found = await locator.boundingBox();
  assert.ok(found, `${JSON.stringify(testIdOrText)} is drawn`);
  return found;
}

test('with the sign-in service out of reach a fresh browser settles read-only, "Retry" clear of usable tabs, and comes back by itself', async () => {
  const page = await newPage(rig.browser());
  const context = page.context();
  const log: string[] = [];
  page.on('console', (m) => log.push(`${m.type()}: ${m.text().slice(0, 300)}`));
  const errors = pageErrors(page);
  let refusals = 0;
  await context.route(signInService, (route) => {
    refusals += 1;
    return route.abort('connectionrefused');
  });
  // The page's own clock: the minutes of waiting below pass in moments.
  await page.clock.install();
  try {
    await page.goto(`${WEB_URL}/week`);
    const retry = page.getByText('Retry', { exact: true });
    // The app gives the sign-in service a few seconds before it settles read-only.
    for (let step = 0; step < 50 && !(await retry.isVisible()); step++) await page.clock.runFor(500);
    await retry.waitFor({ timeout: 10_000 });
    await curtainLifted(page, 10_000);

    // The strip and the tab bar share the top of the page without covering each other.
    const strip = await box(page, { testId: 'reconnect-strip' });
    for (const tab of TABS) assert.ok(!overlaps(strip, await box(page, { text: tab })), `the strip leaves ${tab} uncovered`);
    await page.getByText('Shop', { exact: true }).first().click();
    await onPath(page, '/shop');
    await page.getByText('Week', { exact: true }).first().click();
    await onPath(page, '/week');
    await retry.waitFor();

    // Two minutes on: still read-only, still browsable, never the error screen. The clock moves a
    // second at a time, so every re-check and retry of those minutes runs and gets its answer.
    const refusedBefore = refusals;
    for (let second = 1; second <= 120; second++) {
      await page.clock.runFor(1_000);
      if (second % 5 === 0) assert.equal(await page.getByText(ERROR_PAGE).count(), 0, `no error screen after ${second} s`);
    }
    // It kept asking all along (a re-check every half minute).
    assert.ok(refusals - refusedBefore >= 4, `the app asked the sign-in service ${refusals - refusedBefore} times in two minutes`);
    await retry.waitFor({ timeout: 1_000 });
    assert.equal(await page.getByText(ERROR_PAGE).count(), 0);
    await page.screenshot({ path: join(ARTIFACTS, 'read-only-sign-in-down.png') });

    // Let the sign-in service through again: the next re-check finds it, with no press and no reload.
    // The clock runs on to the next re-check only: once it has asked, the answers take real time,
    // which the page's own time-outs must see too.
    let asked = false;
    page.on('request', (request) => {
      if (signInService(new URL(request.url()))) asked = true;
    });
    await context.unroute(signInService);
    for (let second = 0; second < 45 && !asked; second++) await page.clock.runFor(1_000);
    assert.ok(asked, 'the app asks the sign-in service again by itself');
    await retry.waitFor({ state: 'detached', timeout: 45_000 });
    await curtainLifted(page);
    await onPath(page, '/week');
    assert.equal(await page.getByText(ERROR_PAGE).count(), 0);
    assert.match((await page.evaluate(() => localStorage.getItem('secure.brimola.deviceId'))) ?? '', /^[0-9a-f-]{36}$/);
    await page.screenshot({ path: join(ARTIFACTS, 'read-only-recovered.png') });
    assert.deepEqual(errors, []);
  } catch (e) {
    await page.screenshot({ path: join(ARTIFACTS, 'read-only-sign-in-down-failure.png') });
    console.log(`at ${page.url()}\n${log.join('\n')}`);
    throw e;
  } finally {
    await context.close();
  }
});

test('an unknown path lands on "/", no list of routes is served, and the page is named Brimola', async () => {
  const page = await newPage(rig.browser());
  const errors = pageErrors(page);
  for (const path of ['/nothing/here', '/_sitemap']) {
    await page.goto(`${WEB_URL}${path}`);
    // "/" sends a new user on to the welcome screen at once.
    await onPath(page, '/welcome');
    await curtainLifted(page);
    const content = await page.content();
    assert.doesNotMatch(content, /Unmatched Route|_sitemap/);
    assert.equal(await page.title(), 'Brimola');
  }
  await page.screenshot({ path: join(ARTIFACTS, 'unknown-path.png') });
  assert.deepEqual(errors, []);
  await page.context().close();
});
