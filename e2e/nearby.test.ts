import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { seedProfile } from './seed';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const rig = journeyRig();

test('probe', async () => {
  const page = await newPage(rig.browser());
  const log: string[] = [];
  page.on('console', (m) => log.push(`${m.type()}: ${m.text().slice(0, 300)}`));
  page.on('pageerror', (e) => log.push(`pageerror: ${e.message}`));
  try {
    await page.goto(`${WEB_URL}/`);
    const seeded = await seedProfile(page);
    await page.goto(`${WEB_URL}/nearby`);
    await onPath(page, '/nearby');
    await curtainLifted(page);
    await page.getByTestId('nearby-tab').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(6000);
    await page.screenshot({ path: join(ARTIFACTS, 'nearby-probe.png') });
    seeded.close();
    assert.ok(true);
  } finally {
    console.log(log.join('\n'));
    await page.context().close();
  }
});
