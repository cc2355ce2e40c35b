/*
 * Checks the Shop tab and the share sheet against a week printed by the backend. Every test runs
 * its body inside `onPrintedWeek`, which prepares the page, hands over the plan and closes
 * everything afterwards. The plan's group and item positions lead to the rows on screen, while a
 * recorder placed in the page, or the browser's download event, shows what sharing produced.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { latestPlan, printedWeekOn, promptSeen, type Seeded } from './seed';
import { pageErrors } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const rig = journeyRig();

/**
 * The part of the backend's plan these tests read. The order of `shopping` and `items` matters,
 * because the positions form the rows' test ids.
 */
interface ShownPlan {
  _id: string;
  shopping: { store: string; items: { name: string; checked: boolean }[] }[];
}

interface Week {
  page: Page;
  seeded: Seeded;
  plan: ShownPlan;
}

/**
 * Runs `body` in a fresh browser whose device has a profile named Sam and a printed week, with a
 * recording Web Share that takes files, only texts, or none at all (headless Chromium's own).
 */
async function onPrintedWeek(webShare: 'files' | 'text' | 'none', body: (week: Week) => Promise<void>): Promise<void> {
  // Everything up to the `try` must come before the first page load inside `printedWeekOn`: init
  // scripts take effect only on later navigations, and errors thrown before the listener is
  // attached would be missed.
  const page = await newPage(rig.browser());
  const errors = pageErrors(page);
  // The Week tab's one-time prompt to keep the week in an account would cover these screens.
  await promptSeen(page);
  if (webShare !== 'none') await recordingShare(page, webShare === 'files');
  // Declared outside the `try` so `finally` can close it. It stays undefined when printing the
  // week fails, in which case `printedWeekOn` has closed its own connection.
  let seeded: Seeded | undefined;
  try {
    const week = await printedWeekOn<ShownPlan>(page);
    seeded = week.seeded;
    await body({ page, seeded, plan: week.plan });
    assert.deepEqual(errors, []);
  } catch (failure) {
    // A screenshot that fails is ignored, so the body's own failure is still the one reported.
    await page.screenshot({ path: join(ARTIFACTS, `shop-failure-${Date.now()}.png`) }).catch(() => {});
    console.log(`at ${page.url()}`);
    throw failure;
  } finally {
    seeded?.close();
    await page.context().close();
  }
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

test('the Shop tab of a printed week shows its shops; ticking everything bags it, and a reload keeps the ticks', () =>
  onPrintedWeek('none', async ({ page, seeded, plan }) => {
    // With an empty list the loops below would check nothing and still pass.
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
    await page.screenshot({ path: join(ARTIFACTS, 'shop-tab.png') });

    for (const [g, group] of plan.shopping.entries()) {
      for (const [i] of group.items.entries()) {
        const item = row(page, g, i);
        await item.scrollIntoViewIfNeeded();
        await item.click();
        // `count()` doesn't wait, so the tick has to be drawn by the time the click returns,
        // without a pause for the backend.
        assert.ok(await ticked(page, g, i), `item ${g}/${i} shows ticked at once`);
      }
    }
    await page.getByText('All bagged!').waitFor({ timeout: 10_000 });
    // Waits until the backend holds every tick. Reloading sooner could cut off a change still on
    // its way and make the later checks fail.
    await latestPlan<ShownPlan>(seeded, (p) => p.shopping.every((group) => group.items.every((item) => item.checked)));
    await page.screenshot({ path: join(ARTIFACTS, 'shop-tab-all-bagged.png') });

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
  }));

/**
 * One shared file as the page's recorder describes it. The bytes travel as base64 text because the
 * result of an evaluate call has to be serialised.
 */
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
  // The script runs again on each page load and starts with an empty list, so shares must be read
  // before the next load. `files` is written into the source as a literal, since the page can't
  // see this function's variables. With `files` false, a call carrying files throws before
  // anything is recorded, and `canShare` is left alone.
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

/** Opens the share sheet the way a student does: from the Week tab's share pill. */
async function openShareSheet(page: Page): Promise<void> {
  await page.goto(`${WEB_URL}/week`);
  await onPath(page, '/week');
  const pill = page.getByLabel('Share my week');
  await pill.waitFor({ timeout: 30_000 });
  await curtainLifted(page);
  await pill.click();
  await onPath(page, '/share-week');
  await page.getByText('Share the picture').waitFor({ timeout: 30_000 });
  await page.getByTestId('week-card').getByText("Sam's week").waitFor();
}

/** Presses "Share the picture" and waits for the sheet to be ready again. */
async function shareOnce(page: Page): Promise<void> {
  await page.getByText('Share the picture').click();
  // Drawing the picture in the page takes a moment, during which the button says so.
  const busy = page.getByText('Printing...');
  // The busy label must be seen before waiting for it to go. A wait for "detached" alone would
  // succeed at once if the label had not been drawn yet.
  await busy.waitFor({ timeout: 10_000 });
  await busy.waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText('Share the picture').waitFor();
}

test('the share sheet hands the browser a 1080-pixel picture of the week', () =>
  onPrintedWeek('files', async ({ page }) => {
    await openShareSheet(page);
    await page.screenshot({ path: join(ARTIFACTS, 'share-week.png') });
    await shareOnce(page);
    const shares = await sharedOf(page);
    assert.equal(shares.length, 1);
    const [{ title, files }] = shares;
    assert.equal(title, 'Share my week');
    assert.equal(files.length, 1);
    const [file] = files;
    assert.equal(file.name, 'Sams-Brimola-week.png');
    assert.equal(file.type, 'image/png');
    assert.equal(file.width, 1080);
    const card = await page.getByTestId('week-card').boundingBox();
    assert.ok(card, 'the card is on screen');
    // The picture must be the card scaled to 1080 pixels wide, give or take one pixel for
    // rounding. A card of 360 by 600 on screen calls for a height of 1080 * 600 / 360 = 1800.
    assert.ok(Math.abs(file.height - (1080 * card.height) / card.width) <= 1, `height ${file.height} keeps the card's proportions`);
    writeFileSync(join(ARTIFACTS, 'share-week-picture.png'), Buffer.from(file.base64, 'base64'));
  }));

test('where the browser cannot share files the sheet shares the text that links to the app', () =>
  onPrintedWeek('text', async ({ page }) => {
    await openShareSheet(page);
    await shareOnce(page);
    // Exactly one entry is expected, with no files and no separate title or address: the link
    // travels inside the text.
    assert.deepEqual(await sharedOf(page), [{ title: undefined, text: 'Plan yours at https://127.0.0.1', url: undefined, files: [] }]);
    await page.getByTestId('share-week').getByText('Not now').click();
    await onPath(page, '/week');
  }));

test('in a browser without any share sheet the picture goes to the downloads, and the sheet says so', () =>
  onPrintedWeek('none', async ({ page }) => {
    await openShareSheet(page);
    // Confirms the condition this test depends on: no recorder was installed, and the browser
    // brings no share function of its own.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    for (let press = 0; press < 2; press++) {
      // The listener is set up before the press and awaited after it, because a download that
      // starts during `shareOnce` would otherwise be missed. The second round shows that the sheet
      // can save again.
      const download = page.waitForEvent('download', { timeout: 30_000 });
      await shareOnce(page);
      const saved = await download;
      assert.equal(saved.suggestedFilename(), 'Sams-Brimola-week.png');
      const png = readFileSync(await saved.path());
      // Bytes 1 to 3 of a PNG spell its name. The width is a big-endian number at offset 16, after
      // the 8-byte signature and the header chunk's 4-byte length and 4-byte type.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
      assert.equal(png.readUInt32BE(16), 1080, 'the picture is 1080 pixels wide');
      await page.getByText('the picture went to your downloads', { exact: false }).waitFor();
    }
    // Keeps a picture of the sheet with its download notice at two phone widths; nothing is
    // asserted here.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await page.screenshot({ path: join(ARTIFACTS, `share-week-saved-${width}.png`) });
    }
  }));
