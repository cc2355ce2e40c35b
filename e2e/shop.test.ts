import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { until } from '../backend/test/food/phone';
import { printWeek, seedProfile, type Seeded } from './seed';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const rig = journeyRig();

interface ShownPlan {
  _id: string;
  shopping: { store: string; items: { name: string; checked: boolean }[] }[];
}

/** A browser whose device has a profile named Sam and a printed week. */
async function printedWeek(page: Page): Promise<{ seeded: Seeded; plan: ShownPlan }> {
  await page.goto(`${WEB_URL}/`);
  const seeded = await seedProfile(page);
  await printWeek(seeded);
  const { value } = await until<ShownPlan | null>(seeded.live, 'plans.latest', { deviceId: seeded.deviceId }, (p) => p !== null);
  return { seeded, plan: value as ShownPlan };
}

const row = (page: Page, group: number, index: number) => page.getByTestId(`shop-item-${group}-${index}`);

/** Whether the row's tick box holds its tick. */
const ticked = (page: Page, group: number, index: number) => row(page, group, index).getByText('✓', { exact: true }).count().then((n) => n === 1);

async function openShop(page: Page): Promise<void> {
  await page.goto(`${WEB_URL}/shop`);
  await onPath(page, '/shop');
  // The rows are drawn under the launch curtain, which is mounted by then and lifts after.
  await row(page, 0, 0).waitFor({ timeout: 30_000 });
  await curtainLifted(page);
}

test('the Shop tab of a printed week shows its shops; ticking everything bags it, and a reload keeps the ticks', async () => {
  const page = await newPage(rig.browser());
  const { seeded, plan } = await printedWeek(page);
  try {
    assert.ok(plan.shopping.length > 0, 'the printed week has a shopping list');
    await openShop(page);
    for (const [g, group] of plan.shopping.entries()) {
      const card = page.getByTestId(`shop-group-${g}`);
      await card.getByText(group.store, { exact: true }).first().waitFor();
      await card.getByText(group.items[0].name, { exact: true }).first().waitFor();
    }
    await page.getByText('groceries total').waitFor();
    await page.getByText("this week's haul").waitFor();
    assert.equal(await page.getByText('All bagged!').count(), 0);
    await page.screenshot({ path: join(ARTIFACTS, 'shop-tab.png'), fullPage: true });

    for (const [g, group] of plan.shopping.entries()) {
      for (const [i] of group.items.entries()) {
        const item = row(page, g, i);
        await item.scrollIntoViewIfNeeded();
        await item.click();
        assert.ok(await ticked(page, g, i), `item ${g}/${i} shows ticked at once`);
      }
    }
    await page.getByText('All bagged!').waitFor({ timeout: 10_000 });
    await until<ShownPlan | null>(seeded.live, 'plans.latest', { deviceId: seeded.deviceId }, (p) =>
      Boolean(p?.shopping.every((group) => group.items.every((item) => item.checked))),
    );
    await page.screenshot({ path: join(ARTIFACTS, 'shop-tab-all-bagged.png'), fullPage: true });

    await page.reload();
    await onPath(page, '/shop');
    await row(page, 0, 0).waitFor({ timeout: 30_000 });
    await page.getByText('All bagged!').waitFor({ timeout: 10_000 });
    for (const [g, group] of plan.shopping.entries()) {
      for (const [i] of group.items.entries()) assert.ok(await ticked(page, g, i), `item ${g}/${i} still ticked after the reload`);
    }

    // Unticking one takes the stamp away again.
    await row(page, 0, 0).click();
    await page.getByText('All bagged!').waitFor({ state: 'detached', timeout: 10_000 });
  } finally {
    seeded.close();
    await page.context().close();
  }
});

interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
  base64: string;
}
interface Shared {
  title?: string;
  text?: string;
  url?: string;
  files: SharedFile[];
}

/**
 * Gives the page a Web Share that records what it was handed, files too when `files` is set. Written as
 * page source: a function passed from here would carry helpers of this runner's transpiler the page lacks.
 */
async function recordingShare(page: Page, files: boolean): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const withFiles = ${JSON.stringify(files)};
      const shared = [];
      window.__shared = shared;
      const readFile = async (file) => {
        const bytes = new Uint8Array(await file.arrayBuffer());
        const view = new DataView(bytes.buffer);
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        // A PNG's size stands in its header chunk, right after the signature.
        return { name: file.name, type: file.type, width: view.getUint32(16), height: view.getUint32(20), base64: btoa(binary) };
      };
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          const list = data.files || [];
          if (list.length && !withFiles) throw new TypeError('files cannot be shared here');
          shared.push({ title: data.title, text: data.text, url: data.url, files: await Promise.all(list.map(readFile)) });
        },
      });
      if (withFiles) Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    })();`,
  });
}

const sharedOf = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

async function openShareSheet(page: Page): Promise<void> {
  await page.goto(`${WEB_URL}/share-week`);
  await onPath(page, '/share-week');
  await page.getByText('Share the picture').waitFor({ timeout: 30_000 });
  await curtainLifted(page);
  await page.getByText("Sam's week").waitFor();
}

test('the share sheet hands the browser a 1080-pixel picture of the week', async () => {
  const page = await newPage(rig.browser());
  await recordingShare(page, true);
  const { seeded } = await printedWeek(page);
  try {
    await openShareSheet(page);
    await page.screenshot({ path: join(ARTIFACTS, 'share-week.png') });
    await page.getByText('Share the picture').click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0, null, { timeout: 30_000 });
    await page.getByText('Share the picture').waitFor();
    const [shared] = await sharedOf(page);
    assert.equal(shared.title, 'Share my week');
    assert.equal(shared.files.length, 1);
    const [file] = shared.files;
    assert.equal(file.name, 'Sams-Brimola-week.png');
    assert.equal(file.type, 'image/png');
    assert.equal(file.width, 1080);
    const card = await page.getByTestId('week-card').boundingBox();
    assert.ok(card, 'the card is on screen');
    assert.ok(Math.abs(file.height - (1080 * card.height) / card.width) <= 1, `height ${file.height} keeps the card's proportions`);
    writeFileSync(join(ARTIFACTS, 'share-week-picture.png'), Buffer.from(file.base64, 'base64'));
  } finally {
    seeded.close();
    await page.context().close();
  }
});

test('where the browser cannot share files the sheet shares the text, and without any share it stays ready', async () => {
  const page = await newPage(rig.browser());
  await recordingShare(page, false);
  const { seeded } = await printedWeek(page);
  try {
    await openShareSheet(page);
    await page.getByText('Share the picture').click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0, null, { timeout: 30_000 });
    assert.deepEqual(await sharedOf(page), [{ title: undefined, text: 'Plan yours at https://127.0.0.1', url: undefined, files: [] }]);
    await page.getByText('Share the picture').waitFor();
  } finally {
    seeded.close();
    await page.context().close();
  }

  // Headless Chromium has no Web Share at all: nothing to hand the week to, and nothing breaks.
  const plain = await newPage(rig.browser());
  const { seeded: other } = await printedWeek(plain);
  try {
    await openShareSheet(plain);
    assert.equal(await plain.evaluate(() => typeof navigator.share), 'undefined');
    await plain.getByText('Share the picture').click();
    await plain.getByText('Share the picture').waitFor({ timeout: 30_000 });
    await plain.getByText('Share the picture').click();
    await plain.getByText('Share the picture').waitFor({ timeout: 30_000 });
  } finally {
    other.close();
    await plain.context().close();
  }
});
