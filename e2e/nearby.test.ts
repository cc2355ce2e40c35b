/*
 * Drives the Nearby tab in a real browser: loading the map library, drawing markers and clusters,
 * filtering by chip, and opening the deal and store sheets. Tests get a seeded page either from
 * nearby(), which returns it with a close function they must call, or from onHomePage, which
 * closes it for them and also fails on page errors. What the map shows is read in two ways:
 * markers as page elements through their test ids, clusters as pixels of the canvas. Since the map
 * and live data settle in their own time, most checks poll through until().
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { seedProfile } from './seed';
import { cardIds, pageErrors, sentFrames } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath, openedAddresses, recordOpenedAddresses } from './support';

const rig = journeyRig();

// The build's default maps directions address.
const MAPS = 'https://maps.google.com/maps';

/** A device with a home in Brunswick, on the Nearby tab with its map loaded. */
interface Sent {
  type: string;
  name?: string;
  /**
   * The cursor is null on a request for the first page and set on requests for later ones, which
   * is how the store sheet test tells them apart.
   */
  args?: { paginationOpts?: { cursor: string | null } };
}

/**
 * Both recorders are attached before the first load, so nothing the app sends or opens early is
 * missed. The app is loaded once for seeding and then again at the tab, which starts with the home
 * already in place.
 */
async function nearby(): Promise<{ page: Page; sent: Sent[]; close(): Promise<void> }> {
  const page = await newPage(rig.browser());
  await recordOpenedAddresses(page);
  // What the app sends over its live connection.
  const sent = sentFrames<Sent>(page);
  await page.goto(`${WEB_URL}/`);
  const seeded = await seedProfile(page);
  await page.goto(`${WEB_URL}/nearby`);
  await onPath(page, '/nearby');
  await curtainLifted(page);
  await page.getByTestId('map-attribution').waitFor({ timeout: 30_000 });
  // The tab asks for the branch list; the branches arrive through the live subscription.
  await page.getByTestId('chip-stores').waitFor({ timeout: 60_000 });
  await curtainLifted(page);
  // The first fit can come before the branches do; out a little, they are in view too.
  await zoomOut(page, 2);
  return {
    page,
    sent,
    async close() {
      seeded.close();
      await page.context().close();
    },
  };
}

/** Zooms the map out with the wheel over an empty stretch of it (a marker would take the wheel). */
async function zoomOut(page: Page, steps: number): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer goes 24 pixels in from the
  // left edge and 30% of the way down the canvas.
  const box = await page.locator('canvas.maplibregl-canvas').boundingBox();
  assert.ok(box, 'the map canvas is on the page');
  await page.mouse.move(box.x + 24, box.y + box.height * 0.3);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
  }
  // Lets the zoom and the redrawing of markers come to rest before the caller reads the map.
  await page.waitForTimeout(1200);
}

/**
 * The slice drops the "tag-" prefix: "tag-home" gives "home", and a branch's marker gives an id
 * that starts with "store:".
 */
const tagIds = (page: Page) =>
  page.locator('[data-testid^="tag-"]').evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').slice(4)));

/** Counts the canvas pixels near each colour, with every view over the map hidden. */
async function canvasColours(page: Page, colours: Record<string, [number, number, number]>): Promise<Record<string, number>> {
  // Visibility, unlike display, can be turned back on inside a hidden parent, so the canvas stays
  // painted and keeps its size while everything around it vanishes.
  const style = await page.addStyleTag({ content: 'body * { visibility: hidden !important; } canvas.maplibregl-canvas { visibility: visible !important; }' });
  const canvas = page.locator('canvas.maplibregl-canvas');
  const shot = await canvas.screenshot();
  // Taken out again right after the shot, or later steps would find the page's controls hidden.
  await style.evaluate((el) => (el as Element).remove());
  return page.evaluate(
    async ({ png, wanted }) => {
      // The screenshot is decoded back into pixels inside the page, where image decoding and a 2D
      // canvas are at hand.
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const board = new OffscreenCanvas(image.width, image.height);
      const ctx = board.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(image, 0, 0);
      const { data } = ctx.getImageData(0, 0, image.width, image.height);
      const counts: Record<string, number> = {};
      for (const name of Object.keys(wanted)) counts[name] = 0;
      // Each pixel takes four bytes: red, green, blue and alpha, the last of which is ignored.
      for (let i = 0; i < data.length; i += 4) {
        for (const [name, [r, g, b]] of Object.entries(wanted)) {
          // The three channel differences are added up. For the ink 20, 19, 16 a pixel of 30, 30,
          // 30 is 10 + 11 + 14 = 35 away and counts, while 40, 40, 40 is 65 away and does not. The
          // slack takes in the blended edges of shapes.
          if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 40) counts[name] += 1;
        }
      }
      return counts;
    },
    { png: shot.toString('base64'), wanted: colours },
  );
}

/**
 * Reads, tests and waits 200 ms until a value is accepted, then returns that value so the caller
 * works with what was approved. The deadline is looked at only after a failed test, so there is at
 * least one read and the error shows the latest value.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`${what}: last saw ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Runs `body` on a fresh page whose device has a home, set up by `prepare` first; no page error may occur. */
async function onHomePage(prepare: (page: Page) => Promise<unknown>, body: (page: Page) => Promise<void>): Promise<void> {
  const page = await newPage(rig.browser());
  const errors = pageErrors(page);
  await prepare(page);
  await page.goto(`${WEB_URL}/`);
  const seeded = await seedProfile(page);
  try {
    await body(page);
    assert.deepEqual(errors, []);
  } finally {
    seeded.close();
    await page.context().close();
  }
}

/**
 * Matches the library's chunk but not its worker, whose name ends in .mjs. Blocking by this
 * pattern therefore stops the library alone.
 */
const MAP_LIBRARY = /\/maplibre-gl-[^/]*\.js$/;

test('the map library and its worker are fetched only once a map is shown, from a plain export', () => {
  const fetched: { url: string; type: string }[] = [];
  // Filters the growing list anew at each call, so the same function serves before and after the
  // map is shown.
  const mapParts = () => fetched.filter((f) => MAP_LIBRARY.test(f.url) || f.url.endsWith('/maplibre-gl-worker.mjs'));
  const record = async (page: Page) => {
    page.on('response', (response) => fetched.push({ url: new URL(response.url()).pathname, type: response.headers()['content-type'] ?? '' }));
  };
  return onHomePage(record, async (page) => {
    await page.goto(`${WEB_URL}/you`);
    await onPath(page, '/you');
    await curtainLifted(page);
    assert.deepEqual(mapParts(), [], 'nothing of the map is fetched before a map shows');
    await page.getByRole('tab', { name: 'Nearby' }).click();
    await onPath(page, '/nearby');
    await page.getByTestId('map-attribution').waitFor({ timeout: 30_000 });
    // The home marker is proof that the library ran, not merely that it was fetched.
    await until(() => tagIds(page), (ids) => ids.includes('home'), 'the home marker');
    const parts = mapParts();
    assert.equal(parts.filter((f) => f.url.endsWith('.js')).length, 1, `one library chunk: ${JSON.stringify(parts)}`);
    const worker = parts.find((f) => f.url.endsWith('.mjs'));
    assert.ok(worker && /javascript/.test(worker.type), `the worker is served as a script: ${JSON.stringify(parts)}`);
  });
});

test('a map library that does not arrive leaves the retry cover, and a tap fetches it again', () =>
  onHomePage(
    (page) => page.route(MAP_LIBRARY, (route) => route.abort()),
    async (page) => {
      await page.goto(`${WEB_URL}/nearby`);
      await onPath(page, '/nearby');
      await curtainLifted(page);
      const cover = page.getByTestId('map-failed');
      await cover.waitFor({ timeout: 30_000 });
      assert.equal(await cover.textContent(), "Map didn't load. Tap to retry.");
      // The block must be lifted before the tap, or the second fetch would be aborted like the
      // first.
      await page.unroute(MAP_LIBRARY);
      await cover.click();
      await page.getByTestId('map-attribution').waitFor({ timeout: 30_000 });
      await until(() => tagIds(page), (ids) => ids.includes('home'), 'the home marker');
    },
  ));

test('the Nearby tab draws home, labelled pins and count bubbles on the map with no request leaving the machine', async () => {
  const { page, close } = await nearby();
  try {
    // More than one id means that at least one labelled pin stands beside the home marker.
    await until(() => tagIds(page), (ids) => ids.includes('home') && ids.length > 1, 'labelled markers');
    await page.screenshot({ path: join(ARTIFACTS, 'nearby.png') });

    // Further out, the pins gather into clusters: ink bubbles with yellow counts, drawn on the canvas.
    await zoomOut(page, 3);
    const counts = await canvasColours(page, { ink: [0x14, 0x13, 0x10], count: [0xff, 0xe1, 0x35], ground: [0xf4, 0xef, 0xe4] });
    // The limits ask only for clear traces of each colour, since the exact pixel counts shift with
    // the layout of the map.
    assert.ok(counts.ground > 1000, `the cream ground is drawn (${JSON.stringify(counts)})`);
    assert.ok(counts.ink > 200, `cluster bubbles are drawn (${JSON.stringify(counts)})`);
    assert.ok(counts.count > 10, `cluster counts are drawn (${JSON.stringify(counts)})`);
    await page.screenshot({ path: join(ARTIFACTS, 'nearby-clusters.png') });
  } finally {
    await close();
  }
});

test('a chip filters the pins and the strip', async () => {
  const { page, close } = await nearby();
  try {
    await page.getByTestId('chip-stores').click();
    // every() is true for an empty list, so the length check keeps a strip that is still empty
    // from passing as filtered.
    const stores = await until(() => cardIds(page), (ids) => ids.length > 0 && ids.every((id) => id.startsWith('store:')), 'branch cards only');
    assert.ok(stores.length > 0);
    // The home marker stays under any filter, so it is allowed here, and a length above 1 asks for
    // a branch beside it.
    await until(() => tagIds(page), (ids) => ids.length > 1 && ids.every((id) => id === 'home' || id.startsWith('store:')), 'branch pins only');

    await page.getByTestId('chip-eat_out').click();
    await until(() => cardIds(page), (ids) => ids.length > 0 && ids.every((id) => !id.startsWith('store:')), 'deal cards only');
    const badges = await page.locator('[data-testid^="card-"]').evaluateAll((els) => els.map((el) => el.textContent ?? ''));
    assert.ok(badges.every((text) => text.includes('Eat out')), `every card is an eat-out deal: ${badges.join(' | ')}`);
    // No length is asked for here: pins may all be gathered into clusters, and only a leftover
    // branch pin would be wrong.
    await until(() => tagIds(page), (ids) => ids.every((id) => !id.startsWith('store:')), 'no branch pins');
  } finally {
    await close();
  }
});

test('a deal card opens the deal sheet, whose Directions ask for the maps address with the destination encoded', async () => {
  const { page, close } = await nearby();
  try {
    await page.getByTestId('chip-eat_out').click();
    const [id] = await until(() => cardIds(page), (ids) => ids.length > 0 && ids.every((i) => !i.startsWith('store:')), 'deal cards');
    await page.getByTestId(`card-${id}`).click();
    await onPath(page, `/deal/${id}`);
    await page.getByTestId('deal-sheet').waitFor({ timeout: 30_000 });
    await page.getByText(/^Open on .+\s↗$/).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'deal-sheet.png') });

    const address = await page.getByText(/^📍 /).first().textContent();
    assert.ok(address, 'an eat-out deal has an address');
    await page.getByText('Directions', { exact: true }).click();
    // Strips the pin and the distance: "📍 Some street · 1.2km" becomes "Some street", which the
    // maps address must carry as "Some%20street".
    const street = address.replace(/^📍 /, '').replace(/ · [\d.]+km$/, '');
    assert.deepEqual(await openedAddresses(page), [`${MAPS}?daddr=${encodeURIComponent(street)}`]);
  } finally {
    await close();
  }
});

test('a branch opens the store sheet, which loads a second page of prices on scrolling', async () => {
  const { page, sent, close } = await nearby();
  // Counts the price subscriptions that carry a cursor. A request without pagination options
  // counts as a first page.
  const laterPages = () => sent.filter((m) => m.type === 'subscribe' && m.name === 'deals.byChain' && (m.args?.paginationOpts?.cursor ?? null) !== null).length;
  try {
    await page.getByTestId('chip-stores').click();
    await until(() => cardIds(page), (ids) => ids.length > 0 && ids.every((i) => i.startsWith('store:')), 'branch cards');
    // A branch whose chain has more than one page of prices this week.
    const labels = await page.locator('[data-testid^="card-store:"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    // A label ending in ", 45 prices" gives 45, and one without such an ending gives 0. Above 30
    // there should be a further page to scroll to.
    const busy = labels.find((label) => Number(/, (\d+) prices$/.exec(label)?.[1] ?? 0) > 30);
    assert.ok(busy, `a branch with more than 30 prices: ${labels.join(' | ')}`);
    await page.getByRole('button', { name: busy, exact: true }).click();
    // Only the start of the path is awaited, because the test knows the branch by its label and
    // not by its id.
    await page.waitForFunction(() => location.pathname.startsWith('/store/'), null, { timeout: 30_000 });
    const sheet = page.getByTestId('store-sheet');
    await sheet.waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'All prices' }).click();
    await page.getByText('Online prices this week. Shelves and prices in store can differ.').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'store-sheet.png') });

    assert.equal(laterPages(), 0, 'one page until the list is scrolled');
    const listBox = await sheet.boundingBox();
    assert.ok(listBox);
    // The sheet's box can reach far down the page, so the pointer is held at 600 or higher up,
    // where the wheel will land on the list.
    await page.mouse.move(listBox.x + listBox.width / 2, Math.min(listBox.y + listBox.height / 2, 600));
    await until(
      async () => {
        // The reading itself scrolls, so each poll moves the list on by 3000 until a later page is
        // asked for.
        await page.mouse.wheel(0, 3000);
        return laterPages();
      },
      (n) => n > 0,
      'a second page asked for',
    );
    await page.getByText('more prices...').waitFor({ state: 'detached', timeout: 30_000 });

    // The query parameter comes back decoded, so encoding it once gives what the maps address must
    // hold.
    const address = new URL(page.url()).searchParams.get('address') ?? '';
    assert.ok(address, 'the branch has an address');
    await page.getByRole('button', { name: 'Directions' }).click();
    assert.deepEqual(await openedAddresses(page), [`${MAPS}?daddr=${encodeURIComponent(address)}`]);
  } finally {
    await close();
  }
});

test('the strip coming to rest on a card selects it, with no momentum event on the web', async () => {
  const { page, close } = await nearby();
  try {
    const ids = await until(() => cardIds(page), (found) => found.length > 2, 'a few cards');
    const BUTTER = 'rgb(255, 246, 199)';
    const ground = (id: string) => page.getByTestId(`face-${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Checked beforehand, so that the colour seen later can only come from the scroll.
    assert.notEqual(await ground(ids[1]), BUTTER);
    // One card along: each card and the gap after it make one step.
    const step = await page.getByTestId(`card-${ids[0]}`).evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().width);
    // Setting scrollLeft gives scroll events but no touch or momentum, so the selection has to
    // follow from the scrolling alone.
    await page.getByTestId('nearby-strip').evaluate((el, x) => {
      el.scrollLeft = x;
    }, step);
    await until(() => ground(ids[1]), (colour) => colour === BUTTER, 'the card at rest is selected');
    // The selection moves and does not add up: the first card must not be highlighted as well.
    assert.notEqual(await ground(ids[0]), BUTTER);
  } finally {
    await close();
  }
});
