// How fast the web build feels: the production export against a warmed local backend, loaded ten
// times, each in a fresh browser context holding the storage of a device that already has a week.
import { join } from 'node:path';

import { bundleSizes, kib } from './bundle-size.mjs';
import { freePort } from './ports.mjs';
import { serveStatic } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

/**
 * The number of loads that count. The loop makes one more, so 10 means eleven page loads and ten
 * samples.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const root = process.cwd();
/**
 * Both ports are settled first, because the export, the static server and the end-to-end support
 * all need the addresses built from them.
 */
const backendPort: number = await freePort();
const webPort: number = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
// Static imports would run before these assignments, which is why the support modules are loaded
// with `await import` below.
process.env.E2E_BACKEND_PORT = String(backendPort);
process.env.E2E_WEB_URL = webUrl;

// The journeys' support reads the ports when it loads, so it comes in after they are set.
const { keepOnMachine, launchBrowser, startBackend, takeRefused } = await import('../e2e/support');
const { seededPage } = await import('../e2e/seed');

/**
 * `PLAN` is also spliced into the page script through `JSON.stringify`, which escapes its inner
 * quotes.
 */
const PLAN = '[data-testid="chosen-day"]';
const SHOP = '[data-testid="shop-group-0"]';
const FIRST_ITEM = '[data-testid="shop-item-0-0"]';

// Marks the moments a user sees, from inside the page: each on the frame after the change.
const OBSERVE = `(() => {
  const marks = { longTasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let curtainSeen = false;
  const check = () => {
    const curtain = document.querySelector('[data-testid="launch-curtain"]');
    if (curtain && !curtainSeen) requestAnimationFrame(() => (marks.curtainDrawn = performance.now()));
    if (curtain) curtainSeen = true;
    else if (curtainSeen && marks.curtainLifted === undefined) requestAnimationFrame(() => (marks.curtainLifted = performance.now()));
    if (marks.planDrawn === undefined && document.querySelector(${JSON.stringify(PLAN)}))
      requestAnimationFrame(() => (marks.planDrawn = performance.now()));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
})();`;

/**
 * The shape of `window.__bench` as read back from the page. A moment stays undefined until it has
 * happened, and the waits below rely on that.
 */
type Marks = { curtainDrawn?: number; curtainLifted?: number; planDrawn?: number; longTasks: { start: number; duration: number }[] };

/**
 * One counted load. Everything is in milliseconds except `longTasks`, which is a count.
 */
interface Sample {
  firstPaint: number;
  curtainDrawn: number;
  curtainLifted: number;
  planDrawn: number;
  weekShopWeek: number;
  tick: number;
  longTasks: number;
  longTaskMs: number;
}

/** Milliseconds from just before `act` until `selector` is shown (and holds the tick or not, when asked). */
async function timeUntil(page: import('playwright-core').Page, act: () => Promise<void>, selector: string, ticked?: boolean): Promise<number> {
  // Start and end are both read from the page's own clock, so they can be subtracted: 5000 before
  // and 5140 after gives 140 ms.
  const start: number = await page.evaluate(() => performance.now());
  await act();
  // The condition is tried once per animation frame. Returning false keeps it waiting; the clock
  // reading is truthy, so it ends the wait and becomes the result.
  const handle = await page.waitForFunction(
    ([sel, want]) => {
      const el = document.querySelector(sel);
      // An element inside a hidden subtree has no `offsetParent`, so a tab that is mounted but not
      // shown does not count.
      if (!el || (el as HTMLElement).offsetParent === null) return false;
      // Null means the caller does not care about the tick; otherwise its presence must equal the
      // wanted state.
      if (want !== null && (el.textContent ?? '').includes('✓') !== want) return false;
      return performance.now();
    },
    [selector, ticked ?? null] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return Number(await handle.jsonValue()) - start;
}

/**
 * Sorts a copy, numerically, and leaves the input alone. For 30, 10, 20, 40 the middle pair is 20
 * and 30, giving 25; an odd count takes the middle value itself.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// The export has to be written before the server is pointed at its directory.
exportWeb({ backendUrl, outDir: join(root, 'dist-bench'), root });
const server = await serveStatic(join(root, 'dist-bench'), { port: webPort });
const backend = await startBackend();
const browser = await launchBrowser();
const samples: Sample[] = [];
try {
  // A device with a printed week; the save prompt already seen, so nothing covers the tabs.
  const { page: seedPage, seeded } = await seededPage(browser, { week: true, promptSeen: true });
  seeded.close();
  // Playwright's snapshot of cookies and local storage. Every measured context starts from it, so
  // each load is the same returning device.
  const storageState = await seedPage.context().storageState();
  await seedPage.context().close();

  // Runs from 0 to `LOADS` inclusive; round 0 is measured like the others but not kept.
  for (let i = 0; i <= LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, storageState });
    await keepOnMachine(context);
    // Init scripts run before the page's own, so the observer is in place ahead of the first
    // change. It has to be added before `goto`.
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    await page.goto(`${webUrl}/week`);
    // Both marks are awaited because the plan may be drawn while the curtain is still down, or
    // after it lifts.
    await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.planDrawn !== undefined, null, { timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.curtainLifted !== undefined, null, { timeout: 60_000 });
    // Runs inside the page, so it can use only what the page has. A curtain drawn at 80 ms with a
    // first paint at 120 ms counts as 120, since nobody could see it earlier.
    const load = await page.evaluate(() => {
      const marks = (window as unknown as { __bench: Marks }).__bench;
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
      // Only long tasks that began before the plan was drawn belong to the load.
      const during = marks.longTasks.filter((t) => t.start < (marks.planDrawn ?? Infinity));
      return {
        firstPaint: paint,
        // A curtain in the static page is seen with the page's first paint, not before it.
        curtainDrawn: Math.max(marks.curtainDrawn ?? NaN, Number.isFinite(paint) ? paint : 0),
        curtainLifted: marks.curtainLifted ?? NaN,
        planDrawn: marks.planDrawn ?? NaN,
        longTasks: during.length,
        longTaskMs: during.reduce((sum, t) => sum + t.duration, 0),
      };
    });
    // The sum of two timed switches. The second starts once Shop is visible, so it measures the
    // way back alone.
    const weekShopWeek =
      (await timeUntil(page, () => page.getByRole('tab', { name: 'Shop' }).click(), SHOP)) +
      (await timeUntil(page, () => page.getByRole('tab', { name: 'Week' }).click(), PLAN));
    // Goes back to Shop untimed, so that the tick is measured on a list already on screen.
    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.locator(SHOP).waitFor();
    // A click flips the tick, so the wait is for the opposite of the state found here, whichever
    // that is.
    const ticked = ((await page.locator(FIRST_ITEM).textContent()) ?? '').includes('✓');
    const tick = await timeUntil(page, () => page.locator(FIRST_ITEM).click(), FIRST_ITEM, !ticked);
    await context.close();
    if (i > 0) samples.push({ ...load, weekShopWeek, tick }); // the first load warms the backend and caches
  }
  // Checked before any figure is printed: a run that tried to reach another machine ends in an
  // error instead of a table.
  const outside = takeRefused();
  if (outside.length) throw new Error(`the bench asked for addresses outside this machine: ${outside.join(', ')}`);
} finally {
  // Runs after a failure too, so a broken load does not leave the browser, backend or server
  // running.
  await browser.close();
  await backend.dispose();
  server.close();
}

/**
 * Label, sample key and unit of each table row. An empty unit marks a count, printed with one
 * decimal and without a ratio.
 */
const rows: [string, keyof Sample, string][] = [
  ['first paint', 'firstPaint', 'ms'],
  ['launch curtain first drawn', 'curtainDrawn', 'ms'],
  ['launch curtain lifted', 'curtainLifted', 'ms'],
  ['Week tab with its plan drawn', 'planDrawn', 'ms'],
  ['Week → Shop → Week, drawn', 'weekShopWeek', 'ms'],
  ['a tick on the Shop tab, row redrawn', 'tick', 'ms'],
  ['long tasks (> 50 ms) during a load', 'longTasks', ''],
  ['time in those long tasks', 'longTaskMs', 'ms'],
];
/**
 * The yardstick for the last column: with a first paint of 200 ms, a plan drawn at 900 ms reads
 * 4.50×.
 */
const paint = median(samples.map((s) => s.firstPaint));
console.log(`\n${samples.length} loads, each in a fresh browser context, against ${backendUrl}; times from the navigation's start\n`);
console.log('| measure | median | max | median ÷ first paint |');
console.log('|---|---:|---:|---:|');
for (const [label, key, unit] of rows) {
  const xs = samples.map((s) => s[key]);
  const fmt = (n: number) => (unit ? `${n.toFixed(0)} ${unit}` : n.toFixed(1));
  const ratio = unit ? `${(median(xs) / paint).toFixed(2)}×` : '';
  console.log(`| ${label} | ${fmt(median(xs))} | ${fmt(Math.max(...xs))} | ${ratio} |`);
}
// Setting BENCH_SKIP_SIZE to 1 leaves this row out. It borrows the table's columns, with the raw
// size under "median" and the gzip size under "max".
if (process.env.BENCH_SKIP_SIZE !== '1') {
  const [hermes] = bundleSizes({ out: join(root, 'dist-size'), platforms: ['android'], mapped: false }) as { bundle: string; raw: number; gzip: number }[];
  console.log(`| ${hermes.bundle} bundle | ${kib(hermes.raw)} | gzip ${kib(hermes.gzip)} | |`);
}
