// The week that survives the backend going away: the printed week and the list stay on screen, a
// tick made meanwhile stays ticked while it waits for the backend, an app opened meanwhile turns
// read-only with the reconnect strip, and once the backend is back and "Retry" is pressed a tick goes through.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { connectAs, latestPlan, printedWeekOn, promptSeen, type Seeded } from './seed';
import { keepShot, openTab, pageErrors, settled, text } from './steps';
import { WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const rig = journeyRig();

const OFFLINE = "Couldn't reach Brimola. Check your connection and try again.";
const STRIP = 'Reconnecting to your account. Browsing only for now.';

interface ShownPlan {
  _id: string;
  headline: string;
  shopping: { store: string; items: { name: string; checked: boolean }[] }[];
}

const row = (page: Page, group: number, index: number) => page.getByTestId(`shop-item-${group}-${index}`);
const ticked = (page: Page, group: number, index: number) => row(page, group, index).getByText('✓', { exact: true }).count().then((n) => n === 1);

/** The week and its shopping list, as a student sees them on the two tabs. */
async function weekAndListShown(page: Page, plan: ShownPlan): Promise<void> {
  await openTab(page, 'Week', '/week');
  await text(page, "Sam's week").waitFor({ timeout: 30_000 });
  await text(page, plan.headline).waitFor();
  await openTab(page, 'Shop', '/shop');
  await page.getByTestId('shop-group-0').getByText(plan.shopping[0].store, { exact: true }).first().waitFor({ timeout: 30_000 });
  await row(page, 0, 0).getByText(plan.shopping[0].items[0].name, { exact: true }).waitFor();
}

test('with the backend gone the week and its list stay, a tick waits on screen, and after Retry a tick goes through', async () => {
  const page = await newPage(rig.browser());
  const errors = pageErrors(page);
  // The Week tab's one-time offer to keep the week in an account is another journey's.
  await promptSeen(page);
  let seeded: Seeded | undefined;
  try {
    const week = await printedWeekOn<ShownPlan>(page);
    seeded = week.seeded;
    const { plan } = week;
    await page.goto(`${WEB_URL}/week`);
    await curtainLifted(page);
    await weekAndListShown(page, plan);

    // The backend goes away under an open app: what it showed stays.
    await rig.backend().stop();
    await weekAndListShown(page, plan);
    await settled(page);
    await keepShot(page, 'survives-1-list-without-backend');

    // A tick made now waits for the backend and stays on screen meanwhile, with no word of a failure.
    await row(page, 0, 0).click();
    assert.ok(await ticked(page, 0, 0), 'the waiting tick shows');
    await settled(page, 3000);
    assert.ok(await ticked(page, 0, 0), 'the waiting tick still shows');
    assert.equal(await page.getByTestId('shop-group-0').getByText(OFFLINE, { exact: true }).count(), 0);
    await keepShot(page, 'survives-2-tick-waiting');

    // Opened again while the backend is still away, the app only browses, and says so.
    await page.reload();
    const strip = text(page, STRIP);
    await strip.waitFor({ timeout: 30_000 });
    await curtainLifted(page, 10_000);
    const retry = page.getByRole('button', { name: 'Try reconnecting now', exact: true });
    await retry.waitFor();
    await settled(page);
    await keepShot(page, 'survives-3-read-only');

    // Back again: "Retry" ends read-only and the week returns under the device's own identifier.
    await rig.backend().start();
    await retry.click();
    await strip.waitFor({ state: 'detached', timeout: 30_000 });
    // The rebuild under the device's own identifier opens on the Week tab.
    await weekAndListShown(page, plan);
    // The page that held the waiting tick was reloaded before the backend came back.
    assert.equal(await ticked(page, 0, 0), false, 'the tick of the reloaded page never reached the backend');

    // The seeding connection died with the backend; a new one reads what the tick wrote.
    seeded.close();
    seeded = await connectAs(page);
    await row(page, 0, 0).click();
    assert.ok(await ticked(page, 0, 0), 'the tick shows at once');
    await latestPlan<ShownPlan>(seeded, (p) => p.shopping[0].items[0].checked);
    assert.equal(await page.getByTestId('shop-notice-0').count(), 0, 'no word of a refusal is left');
    await settled(page);
    await keepShot(page, 'survives-4-tick-through');

    await page.reload();
    await onPath(page, '/shop');
    await row(page, 0, 0).waitFor({ timeout: 30_000 });
    assert.ok(await ticked(page, 0, 0), 'the tick is kept');
    assert.deepEqual(errors, []);
  } catch (failure) {
    await keepShot(page, 'survives-failure').catch(() => {});
    process.stdout.write(`at ${page.url()}\n`);
    throw failure;
  } finally {
    seeded?.close();
    await page.context().close();
  }
});
