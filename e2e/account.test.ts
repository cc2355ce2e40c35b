/*
 * Opens the app in a real browser and follows it to the welcome screen, once with the backend
 * running and once with it stopped and started again midway. Both tests share one rig, so the
 * second has to start the backend itself before it can expect the welcome screen. Each also checks
 * that a device identifier of 36 characters is in local storage.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const DEVICE_KEY = 'secure.brimola.deviceId';

const rig = journeyRig();

const storedDeviceId = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DEVICE_KEY);

/** The welcome screen itself, not only its address. */
async function welcomeShown(page: Page): Promise<void> {
  await onPath(page, '/welcome');
  await curtainLifted(page);
  await page.getByRole('button', { name: "Let's go", exact: true }).waitFor({ timeout: 30_000 });
}

test('a fresh browser lifts the curtain onto the welcome route and keeps its device identifier across a reload', async () => {
  const page = await newPage(rig.browser());
  await page.goto(`${WEB_URL}/`);
  await welcomeShown(page);
  const first = await storedDeviceId(page);
  // A missing identifier becomes an empty string, which fails the pattern as an ordinary
  // assertion.
  assert.match(first ?? '', /^[0-9a-f-]{36}$/);

  await page.reload();
  await welcomeShown(page);
  assert.equal(await storedDeviceId(page), first);
  await page.context().close();
});

test('with the backend down the app turns read-only above a lifted curtain, and Retry brings it back', async () => {
  await rig.backend().stop();
  const page = await newPage(rig.browser());
  const log: string[] = [];
  page.on('console', (m) => log.push(`${m.type()}: ${m.text().slice(0, 300)}`));
  // The page's own clock: the seconds the app gives the backend before it browses read-only pass at once.
  await page.clock.install();
  try {
    await page.goto(`${WEB_URL}/`);
    const retry = page.getByText('Retry', { exact: true });
    let waited = 0;
    // isVisible answers at once, so each round moves the page's clock 250 ms and looks again, for
    // at most 60 rounds. The count is therefore page time, not real time.
    for (; waited < 15_000 && !(await retry.isVisible()); waited += 250) await page.clock.runFor(250);
    await retry.waitFor({ timeout: 5_000 });
    assert.ok(waited < 15_000, `read-only after ${waited} ms of the page's time`);
    await curtainLifted(page, 5_000);

    await rig.backend().start();
    await retry.click();
    await retry.waitFor({ state: 'detached', timeout: 30_000 });
    await welcomeShown(page);
    assert.match((await storedDeviceId(page)) ?? '', /^[0-9a-f-]{36}$/);
  } catch (e) {
    // The picture and the console log have to be taken here, before finally closes the page.
    await page.screenshot({ path: join(ARTIFACTS, 'read-only-failure.png') });
    console.log(`at ${page.url()}\n${log.join('\n')}`);
    throw e;
  } finally {
    await page.context().close();
  }
});
