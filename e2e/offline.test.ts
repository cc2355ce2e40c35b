// Ticking off the list in a shop with no signal: the ticks stay, and land once the network is back.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page, WebSocketRoute } from 'playwright-core';

import { latestPlan, printedWeekOn, promptSeen, type Seeded } from './seed';
import { pageErrors } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const rig = journeyRig();

/**
 * The parts of a stored plan that the test reads. Groups and items are known by their position, so
 * their order must match the rows on the screen.
 */
interface ShownPlan {
  _id: string;
  shopping: { store: string; items: { name: string; checked: boolean }[] }[];
}

/**
 * The page's network as a switch. Off, the browser is offline and its live connection goes down
 * with the network, as a phone's does when the link is lost; no new one gets through until it is on.
 */
async function networkSwitch(page: Page): Promise<{ off(): Promise<void>; on(): Promise<void> }> {
  // The flag decides over new connections and the set holds the live ones; off() needs both, to
  // cut what is open and refuse what follows.
  let down = false;
  const open = new Set<WebSocketRoute>();
  await page.routeWebSocket(/\/sync$/, (ws) => {
    // Closed before it is joined to the server, so a retry made while offline never reaches the
    // backend.
    if (down) return ws.close();
    ws.connectToServer();
    open.add(ws);
    ws.onClose(() => open.delete(ws));
  });
  return {
    async off() {
      // Set before the closing starts, since the app may try to reconnect as soon as its socket
      // drops.
      down = true;
      await page.context().setOffline(true);
      await Promise.all([...open].map((ws) => ws.close()));
      open.clear();
    },
    async on() {
      // Nothing is reopened here. The app has to reconnect by itself, and the flag is cleared
      // first so that its first try gets through.
      down = false;
      await page.context().setOffline(false);
    },
  };
}

const row = (page: Page, group: number, index: number) => page.getByTestId(`shop-item-${group}-${index}`);
/**
 * count() answers at once without waiting, so a tick that shows late is seen as missing.
 */
const ticked = (page: Page, [group, index]: Spot) => row(page, group, index).getByText('✓', { exact: true }).count().then((n) => n === 1);

type Spot = [group: number, index: number];

/**
 * Two groups of 2 and 1 items give [0, 0], [0, 1] and [1, 0], the same numbers as in the rows'
 * test ids.
 */
function spots(plan: ShownPlan): Spot[] {
  return plan.shopping.flatMap((group, g) => group.items.map((_, i): Spot => [g, i]));
}

/**
 * A row that the plan does not have counts as unticked instead of throwing.
 */
const checkedIn = (plan: ShownPlan, [g, i]: Spot) => plan.shopping[g]?.items[i]?.checked === true;

test('ticks made offline stay ticked, a row ticked twice ends as it began, and the backend keeps the same after the network is back', async () => {
  const page = await newPage(rig.browser());
  const errors = pageErrors(page);
  await promptSeen(page);
  // The page's own clock, so the time offline passes without waiting it out.
  await page.clock.install();
  // Only sockets opened after the routing is set up pass through it, so this comes before the app
  // is loaded for the printed week.
  const network = await networkSwitch(page);
  let seeded: Seeded | undefined;
  try {
    const week = await printedWeekOn<ShownPlan>(page);
    seeded = week.seeded;
    const all = spots(week.plan);
    assert.ok(all.length >= 4, 'the printed week has at least four things to buy');
    // The first three rows are ticked once and the fourth twice, hence the need for at least four.
    const [once, twice] = [all.slice(0, 3), all[3]];

    await page.goto(`${WEB_URL}/shop`);
    await onPath(page, '/shop');
    await row(page, 0, 0).waitFor({ timeout: 30_000 });
    await curtainLifted(page);

    await network.off();
    const press = async ([g, i]: Spot) => {
      await row(page, g, i).scrollIntoViewIfNeeded();
      await row(page, g, i).click();
    };
    for (const spot of once) {
      await press(spot);
      assert.ok(await ticked(page, spot), `row ${spot.join('/')} shows its tick at once`);
    }
    await press(twice);
    assert.ok(await ticked(page, twice));
    await press(twice);
    assert.equal(await ticked(page, twice), false, 'the row ticked twice is unticked again');

    // Looking after each of the 20 seconds catches a tick that is rolled back and then restored,
    // which a single look at the end would miss.
    for (let second = 0; second < 20; second++) {
      await page.clock.fastForward(1000);
      for (const spot of once) assert.ok(await ticked(page, spot), `row ${spot.join('/')} still ticked after ${second + 1} s offline`);
      assert.equal(await ticked(page, twice), false);
    }
    await page.screenshot({ path: join(ARTIFACTS, 'offline-shop-after-20s.png') });
    // Passes at once if the notice is absent, and fails if it is still there after the time
    // offline.
    await page.getByText("Couldn't reach Brimola. Check your connection and try again.").waitFor({ state: 'detached', timeout: 1000 });

    await network.on();
    // The reconnect waits out its backoff on the page's clock.
    await page.clock.fastForward(16_000);
    // The condition names only the three ticks, so the fourth row is checked on its own once they
    // have landed.
    const stored = await latestPlan<ShownPlan>(seeded, (p) => once.every((spot) => checkedIn(p, spot)), 30_000);
    assert.equal(checkedIn(stored, twice), false, 'the row ticked twice is stored unticked');
    for (const spot of once) assert.ok(await ticked(page, spot), `row ${spot.join('/')} still ticked once online`);
    assert.equal(await ticked(page, twice), false);
    await page.screenshot({ path: join(ARTIFACTS, 'offline-shop-back-online.png') });

    // A reload drops what the page held in memory, so the ticks shown afterwards must have been
    // kept elsewhere.
    await page.reload();
    await onPath(page, '/shop');
    await row(page, 0, 0).waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    for (const spot of once) assert.ok(await ticked(page, spot), `row ${spot.join('/')} ticked after the reload`);
    assert.equal(await ticked(page, twice), false, 'the row ticked twice is unticked after the reload');
    const after = await latestPlan<ShownPlan>(seeded);
    // Compares every row in order: with five rows, the backend must hold true, true, true, false,
    // false.
    assert.deepEqual(
      all.map((spot) => checkedIn(after, spot)),
      all.map((spot) => once.some(([g, i]) => g === spot[0] && i === spot[1])),
      'the backend holds exactly the three ticks',
    );
    assert.deepEqual(errors, []);
  } catch (failure) {
    // An error while taking the picture is swallowed, so the failure that led here is the one
    // reported.
    await page.screenshot({ path: join(ARTIFACTS, `offline-failure-${Date.now()}.png`) }).catch(() => {});
    console.log(`at ${page.url()}`);
    throw failure;
  } finally {
    // Still undefined if the setup failed before a profile was seeded.
    seeded?.close();
    await page.context().close();
  }
});
