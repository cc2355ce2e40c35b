// The profile screens on the narrow phones: nothing runs past the screen's edges or scrolls it
// sideways, at 360 and 390 points wide, with long entries of a student's own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedProfile } from './seed';
import { button, keepShot, settled, text } from './steps';
import { WEB_URL, curtainLifted, journeyRig, onPath } from './support';

const rig = journeyRig();

/**
 * Both entries are seeded into the profile and later looked up by the same words on their tabs, so
 * the two uses must share these constants.
 */
const LONG_PANTRY = 'a big jar of homemade tamarind and jaggery chutney from mum';
const LONG_GEAR = 'cast iron tawa that belonged to my grandmother in Chennai';

// Run in the page as text: the journeys' compiler would wrap named functions in a helper the page lacks.
const MEASURE = `(() => {
  const width = document.documentElement.clientWidth;
  const insideScroller = (el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const { overflowX } = getComputedStyle(up);
      if ((overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth + 1) return true;
    }
    return false;
  };
  const outside = [];
  let scrolledSideways = window.scrollX;
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const box = el.getBoundingClientRect();
    if (el.scrollLeft > 0 && !insideScroller(el.firstElementChild || el)) scrolledSideways = Math.max(scrolledSideways, el.scrollLeft);
    if (box.width === 0 || box.height === 0) continue;
    if ((box.right > width + 1 || box.left < -1) && !insideScroller(el)) {
      const words = (el.textContent || '').trim().slice(0, 40);
      if (words) outside.push(words + ' [' + Math.round(box.left) + '..' + Math.round(box.right) + ']');
    }
  }
  // Text wider than its own box is cut; text past its parent's padding runs into a border. A
  // leader's dots are cut on purpose.
  const cut = [];
  for (const el of Array.from(document.querySelectorAll('[dir="auto"]'))) {
    const words = (el.textContent || '').trim();
    if (!words || /^[.\u00b7\s]+$/.test(words) || el.clientWidth === 0) continue;
    const parent = el.parentElement;
    const style = getComputedStyle(parent);
    const inner = parent.getBoundingClientRect().right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
    const over = Math.max(el.scrollWidth - el.clientWidth, el.getBoundingClientRect().right - inner);
    if (over > 1) cut.push(words.slice(0, 40) + ' (' + Math.ceil(over) + ' over)');
  }
  return { outside, scrolledSideways, cut };
})()`;

/** What reaches past the window's left or right edge, outside any sideways scroller; and how far anything not meant to scroll sideways has. */
function overflow(page: Page): Promise<{ outside: string[]; scrolledSideways: number; cut: string[] }> {
  // Playwright evaluates the string as an expression and returns the object it yields. The
  // compiler cannot look inside the string, so the return type here has to be kept in step by
  // hand. One point of slack is allowed for edges: in a window 360 wide a right edge at 361
  // passes, while one at 362 is listed if the element has text and no ancestor really scrolls
  // sideways.
  return page.evaluate(MEASURE);
}

/**
 * The first width is also the size the test's window opens with, and the list supplies the numbers
 * in the test's title.
 */
const WIDTHS = [360, 390];

/** The screen shown, at each width in turn; `prepare` runs again after each resize. */
async function fits(page: Page, shot: string, prepare: () => Promise<unknown> = async () => {}): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    // A new width lays the page out again, so a scroll position or focus from the previous width
    // cannot be relied on.
    await prepare();
    await settled(page, 400);
    const name = `width-${width}-${shot}`;
    // The picture is taken before the checks, so a screen that fails them still leaves one behind.
    await keepShot(page, name);
    const { outside, scrolledSideways, cut } = await overflow(page);
    assert.deepEqual(cut, [], `${name}: text cut`);
    assert.deepEqual(outside, [], `${name}: past the edge`);
    assert.equal(scrolledSideways, 0, `${name}: scrolled sideways`);
  }
}

test(`the profile screens fit screens ${WIDTHS.join(' and ')} points wide`, async () => {
  // The context is made by hand so that the page is narrow from its very first layout. After the
  // first `fits` the window stays at the last width, 390, and the clicks between the screens
  // happen there.
  const context = await rig.browser().newContext({ viewport: { width: WIDTHS[0], height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  try {
    await page.goto(`${WEB_URL}/`);
    // The long texts go in through the profile rather than the forms. The connection is closed at
    // once because the rest of the test only looks at the page.
    const seeded = await seedProfile(page, {
      name: 'Mia',
      campus: 'University of Melbourne Parkville',
      cuisines: ['Mediterranean', 'Middle Eastern'],
      pantry: ['Rice', LONG_PANTRY],
      equipment: ['stovetop', LONG_GEAR],
      avoid: ['preserved lemon and anchovies'],
    });
    seeded.close();
    await page.goto(`${WEB_URL}/welcome`);
    await curtainLifted(page);
    await fits(page, 'welcome');

    await page.goto(`${WEB_URL}/you`);
    await text(page, 'Mia').waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    await fits(page, 'you');

    await button(page, '✎ Edit').click();
    await onPath(page, '/preferences');
    const ownEntry: Record<string, string> = { Pantry: LONG_PANTRY, Kitchen: LONG_GEAR };
    for (const tab of ['Budget', 'Food rules', 'Cuisines', 'Meals out', 'Pantry', 'Kitchen', 'Home']) {
      await button(page, tab).click();
      const own = ownEntry[tab];
      // Only the first space is replaced, which is enough for these names: "Food rules" gives
      // `preferences-food-rules`.
      await fits(page, `preferences-${tab.toLowerCase().replace(' ', '-')}`, async () => {
        // Tabs without an entry of their own skip this. The scroll brings the long entry into the
        // picture; the measurement looks at elements at any height, and would also notice if this
        // scroll had pushed something sideways.
        if (own) await page.getByText(`${own}  ✕`, { exact: true }).scrollIntoViewIfNeeded();
      });
    }
    // Focusing a field that already has the focus does nothing, so it is blurred first. That way
    // the browser brings the field into view afresh at each width.
    const suburbField = async () => {
      const field = page.getByPlaceholder('Suburb or postcode');
      await field.blur();
      await field.focus();
    };
    await button(page, 'Change suburb').click();
    await fits(page, 'preferences-suburb-field', suburbField);

    // This device already has a home, so the field has to be opened with "Change suburb" here,
    // while a new student meets it straight away.
    await page.goto(`${WEB_URL}/onboarding`);
    await curtainLifted(page);
    await button(page, 'Change suburb').click();
    await fits(page, 'onboarding-suburb-field', suburbField);

    await page.goto(`${WEB_URL}/delete-account`);
    await text(page, 'Delete your data').waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    await fits(page, 'delete');
  } finally {
    await context.close();
  }
});
