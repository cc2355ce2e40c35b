// The whole road of a new student in one go: first launch, onboarding, the taste deck, the printed
// week, a recipe, the shop, the map, the You tab, a cheaper week, and deleting this phone's data.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { until } from '../backend/test/food/phone';
import { NAVIGATION_SETTLE_MS } from '../foundation/links/openOnce';
import { auditor } from './audit';
import { connectAs, deviceIdOf, latestPlan as latestOf, type Seeded } from './seed';
import { button, cardIds, cardsLeft, keepShot, openTab, runThenWeek, settled, stepOn, text, watchConsole, welcomeShown } from './steps';
import { WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

// The road starts three runs within a minute.
const rig = journeyRig({ env: { BRIMOLA_RUN_WINDOW_MAX: '20' } });

// Every screen the road keeps a picture of is audited for accessibility as well.
const audit = auditor();

/**
 * The picture is named with the `road-` prefix and the audit entry without it: `road-14-week` is
 * audited as `14-week`. The findings gather in the shared `audit`, which the first test judges and
 * prints at its end.
 */
async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await keepShot(page, name, options);
  await audit.check(page, name.replace(/^road-/, ''));
}

/**
 * One budget is the text on the button and the other is an amount in cents, from which the
 * button's text is worked out: 4500 / 100 gives "$45". The headline pattern in `cheaperWeek`
 * spells out $45 itself, so it has to change along with this number.
 */
const FIRST_BUDGET = '$100';
const LOWER_BUDGET = 4500;

/**
 * The part of a stored plan that the road reads. Amounts are in cents. The shape is only asserted
 * for the compiler and is not checked when a plan arrives.
 */
interface ShownPlan {
  _id: string;
  budgetCents: number;
  totalCents: number;
  headline: string;
  days: unknown[];
  shopping: { store: string; items: { name: string; checked: boolean }[] }[];
}

/**
 * Callers pass `ok` to say which plan they are waiting for, such as one with another id or with
 * its items ticked. The wait is set to a minute.
 */
const latestPlan = (seen: Seeded, ok?: (plan: ShownPlan) => boolean) => latestOf<ShownPlan>(seen, ok, 60_000);

/** Each onboarding question after home, answered the way a student would. */
const QUESTIONS: { question: string; answer: (page: Page) => Promise<unknown>; shot: string; onward?: string }[] = [
  { question: 'Weekly food budget?', answer: (page) => text(page, FIRST_BUDGET).click(), shot: '03-onboarding-budget' },
  { question: 'How do you eat?', answer: (page) => text(page, 'Vegetarian').click(), shot: '04-onboarding-food-rules' },
  { question: 'How do you cook?', answer: (page) => text(page, 'Rice cooker').click(), shot: '05-onboarding-kitchen' },
  { question: 'What tastes like home?', answer: (page) => button(page, 'Vietnamese').click(), shot: '06-onboarding-cuisines' },
  { question: "What's in your kitchen?", answer: (page) => text(page, 'Pasta').click(), shot: '07-onboarding-pantry' },
  { question: 'Meals out each week?', answer: (page) => button(page, 'More').click(), shot: '08-onboarding-meals-out', onward: 'Done' },
];

/** The first launch: welcome, then every onboarding step up to the finish. */
async function onboard(page: Page): Promise<void> {
  await page.goto(`${WEB_URL}/`);
  await welcomeShown(page);
  await text(page, 'Tell us how you eat').waitFor();
  await settled(page, 1500);
  await shot(page, 'road-01-welcome');
  await button(page, "Let's go").click();
  await onPath(page, '/onboarding');

  await text(page, "First, where's home?").waitFor();
  await page.getByPlaceholder('Suburb or postcode').fill('3056');
  await button(page, 'Brunswick VIC 3056').click();
  await text(page, 'VIC 3056').waitFor();
  await shot(page, 'road-02-onboarding-home');
  await stepOn(page);

  // The table must follow the order of the app's questions, since each round first waits for its
  // own. Only the last entry names its button; for the others `onward` is undefined and `stepOn`
  // falls back to its default.
  for (const step of QUESTIONS) {
    await text(page, step.question).waitFor();
    await step.answer(page);
    // Taken after the answer and before moving on, so the picture shows the choice made.
    await shot(page, `road-${step.shot}`);
    await stepOn(page, step.onward);
  }

  await text(page, "Save your spot. It's free.").waitFor();
  await shot(page, 'road-09-onboarding-account');
  await stepOn(page, 'Not now');

  await text(page, 'Ready when you are.').waitFor();
  for (const value of ['Brunswick 3056', 'Vegetarian', '4 items', '2/wk']) await text(page, value).waitFor();
  await settled(page);
  await shot(page, 'road-10-onboarding-finish');
}

/** The deck run's receipt, then five cards answered, then the week it prints. */
async function tasteThenWeek(page: Page, seen: Seeded): Promise<void> {
  await text(page, 'Swipe, then get my week').click();
  // The run's id is not known in advance, so the address is matched by its form. The function runs
  // inside the page, where `location` is the page's own.
  await page.waitForFunction(() => /^\/run\/[\w-]+$/.test(location.pathname), null, { timeout: 30_000 });
  await page.getByText('EVERY STALL CHECKED').waitFor({ timeout: 60_000 });
  await text(page, 'Got it all.').waitFor();
  await shot(page, 'road-11-run-receipt');

  // Nothing is pressed between the receipt and the deck: the app has to move on by itself, which
  // is why the receipt is pictured first.
  await onPath(page, '/taste', 10_000);
  await text(page, 'Yum or nah?').waitFor({ timeout: 30_000 });
  await settled(page, 400);
  await shot(page, 'road-12-taste-deck');
  // Read once, before the first answer, because the count expected after each answer is worked out
  // from it. More than five are required so that cards remain when the student stops early.
  const dealt = await cardsLeft(page);
  assert.ok(dealt > 5, `more than five cards dealt (${dealt})`);
  for (let answered = 1; answered <= 5; answered++) {
    await button(page, answered % 2 ? 'Yum' : 'Nah').click();
    // With 12 cards dealt, the first answer must leave "11 left". Waiting for that keeps the next
    // press from landing before this answer has counted.
    await text(page, `${dealt - answered} left`).waitFor({ timeout: 10_000 });
  }
  // The screen can be ahead of the backend, so the wait lasts until all five answers are stored.
  // Answers 1, 3 and 5 are "Yum" and 2 and 4 are "Nah", hence three likes and two passes.
  const learned = await until<{ likes: number; passes: number }>(seen.live, 'taste.get', { deviceId: seen.deviceId }, (t) => t.likes + t.passes === 5);
  assert.deepEqual([learned.value.likes, learned.value.passes], [3, 2]);

  await text(page, "That's enough, print my week").click();
  await text(page, 'Noted. Delicious.').waitFor();
  await shot(page, 'road-13-taste-finished');
  // The finish view of an onboarding deck prints the week by itself.
  await runThenWeek(page);
}

/** The Week tab with the printed week; its one-time offer to save the week is turned down. */
async function printedWeek(page: Page, plan: ShownPlan): Promise<void> {
  await text(page, 'Your week').waitFor({ timeout: 30_000 });
  await text(page, plan.headline).waitFor();
  // `count` does not wait, so the headline is awaited first. The plan's own number of days decides
  // how many tiles there must be.
  assert.equal(await page.getByTestId('day-tile').count(), plan.days.length);
  await settled(page);
  await shot(page, 'road-14-week', { fullPage: true });
  // Nothing is pressed here either: the offer opens over the week by itself, so the full picture
  // of the week has to be taken before it. The `reason` in the address shows that it is the offer
  // to save.
  await onPath(page, '/account', 10_000);
  assert.equal(new URL(page.url()).searchParams.get('reason'), 'save');
  await settled(page);
  await shot(page, 'road-15-save-prompt');
  await button(page, 'Not now').click();
  await onPath(page, '/week');
}

async function recipe(page: Page): Promise<void> {
  // Picks the first element whose label ends in ", open recipe", so the test does not depend on
  // which dish the week begins with.
  await page.locator('[aria-label$=", open recipe"]').first().click();
  await onPath(page, '/recipe');
  await text(page, 'What you need').waitFor({ timeout: 15_000 });
  await settled(page, 400);
  await shot(page, 'road-16-recipe', { fullPage: true });
  // The recipe opens over the week as a modal; the browser's back closes it.
  await page.goBack();
  await onPath(page, '/week');
}

/** Every item of the first shop ticked, on screen at once and then on the backend. */
async function shopOneStore(page: Page, seen: Seeded, plan: ShownPlan): Promise<void> {
  await openTab(page, 'Shop', '/shop');
  const group = plan.shopping[0];
  // Without this check an empty list would let the loop below run no rounds.
  assert.ok(group && group.items.length > 0, 'the week has a shop to go to');
  await page.getByTestId('shop-group-0').getByText(group.store, { exact: true }).first().waitFor({ timeout: 30_000 });
  await shot(page, 'road-17-shop');
  // The row's test id is built from the shop's and the item's positions, so the second item is
  // `shop-item-0-1`. The screen must therefore keep the plan's order.
  for (const [i] of group.items.entries()) {
    const row = page.getByTestId(`shop-item-0-${i}`);
    await row.scrollIntoViewIfNeeded();
    // The first row is ticked from the keyboard, the way a checkbox takes Space.
    if (i === 0) {
      await row.focus();
      await page.keyboard.press('Space');
    } else {
      await row.click();
    }
    // The tick is awaited first because the attribute on the next line is read once, without a
    // retry.
    await row.getByText('✓', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(await row.getAttribute('aria-checked'), 'true');
  }
  // The plan's id is part of the condition, so a different week with everything ticked would not
  // do. The next check also holds when the week has only one shop, as there are no others to look
  // at.
  const ticked = await latestPlan(seen, (p) => p._id === plan._id && p.shopping[0].items.every((item) => item.checked));
  assert.ok(ticked.shopping.slice(1).every((g) => g.items.every((item) => !item.checked)), 'only the first shop is ticked');
  await shot(page, 'road-18-shop-ticked');
}

/** The map with its pins, then a deal's sheet and a branch's sheet, each closed with the browser's back. */
async function nearby(page: Page): Promise<void> {
  await openTab(page, 'Nearby', '/nearby');
  await page.getByTestId('map-attribution').waitFor({ timeout: 30_000 });
  await page.getByTestId('chip-stores').waitFor({ timeout: 60_000 });
  // Home and labelled pins stand in view once the camera has fitted them.
  await page.waitForFunction(() => {
    // The home tag alone is not enough: with only `tag-home` drawn the length is 1 and the wait
    // goes on until another pin has its label.
    const tags = [...document.querySelectorAll('[data-testid^="tag-"]')];
    return tags.some((t) => t.getAttribute('data-testid') === 'tag-home') && tags.length > 1;
  }, null, { timeout: 30_000 });
  await settled(page, 1200);
  await shot(page, 'road-19-nearby');

  // The strip mixes two kinds of card. An id starting with `store:` is a branch and any other is
  // taken for a deal; the road needs one of each.
  const ids = await cardIds(page);
  const dealId = ids.find((id) => !id.startsWith('store:'));
  const storeId = ids.find((id) => id.startsWith('store:'));
  assert.ok(dealId && storeId, `the strip holds deals and branches: ${ids.join(', ')}`);

  await page.getByTestId(`card-${dealId}`).click();
  await onPath(page, `/deal/${dealId}`);
  await page.getByTestId('deal-sheet').waitFor({ timeout: 30_000 });
  await settled(page);
  await shot(page, 'road-20-deal-sheet');
  await page.goBack();
  await onPath(page, '/nearby');

  await page.getByTestId(`card-${storeId}`).click();
  // For a deal the whole address is compared, for a branch only its beginning, so the test takes
  // no stand on how the id is written there.
  await page.waitForFunction(() => location.pathname.startsWith('/store/'), null, { timeout: 30_000 });
  await page.getByTestId('store-sheet').waitFor({ timeout: 30_000 });
  await settled(page);
  await shot(page, 'road-21-store-sheet');
  await page.goBack();
  await onPath(page, '/nearby');
}

/** The You tab, then the preferences sheet: a lower budget and the week rebuilt with it. */
async function cheaperWeek(page: Page, seen: Seeded, before: ShownPlan): Promise<ShownPlan> {
  await openTab(page, 'You', '/you');
  for (const value of ['Brunswick VIC 3056', FIRST_BUDGET, 'Delete my data']) await text(page, value).waitFor({ timeout: 30_000 });
  await settled(page);
  await shot(page, 'road-22-you', { fullPage: true });

  await button(page, '✎ Edit').click();
  await onPath(page, '/preferences');
  await text(page, 'Tweak anything').waitFor();
  // Presses the "$45" button; the amount is checked in cents on the new plan below.
  await text(page, `$${LOWER_BUDGET / 100}`).click();
  await settled(page);
  await shot(page, 'road-23-preferences');
  await button(page, 'Save + rebuild').click();
  await runThenWeek(page);

  // The old week must not be taken for the rebuilt one, so only a plan with another id is
  // accepted.
  const plan = await latestPlan(seen, (p) => p._id !== before._id);
  assert.equal(plan.budgetCents, LOWER_BUDGET);
  await text(page, `OF $${LOWER_BUDGET / 100} BUDGET`).waitFor({ timeout: 30_000 });
  await text(page, plan.headline).waitFor();
  // Within the budget, or the week says why it is not.
  if (plan.totalCents <= LOWER_BUDGET) {
    // Which branch runs depends on the plan that was made. A total of 4320 cents must read as
    // under budget with something to spare, exactly 4500 still counts as within it, and 4710 must
    // be explained as the cheapest possible and show how much it is over.
    assert.match(plan.headline, /under your \$45 budget/);
    await page.getByText(/ to spare$/).waitFor();
  } else {
    assert.match(plan.headline, /^This is the cheapest week we could make/);
    await page.getByText(/ over$/).waitFor();
  }
  await settled(page);
  await shot(page, 'road-24-cheaper-week', { fullPage: true });
  return plan;
}

async function deleteThisPhone(page: Page): Promise<void> {
  await openTab(page, 'You', '/you');
  await button(page, 'Delete my data').click();
  // The You tab and this screen both have a "Delete my data" button, so the address must have
  // changed before the second press.
  await onPath(page, '/delete-account');
  await text(page, 'Delete your data').waitFor();
  await settled(page);
  await shot(page, 'road-25-delete');
  // The web build asks for the confirmation in the browser's own dialog.
  page.once('dialog', (dialog) => {
    assert.equal(dialog.message(), "Delete your data?\n\nThis can't be undone.");
    void dialog.accept();
  });
  // The dialog opens on this press, so its handler has to be listening already; Playwright
  // dismisses a dialog that has no listener. The outcome is left to the caller, which waits for
  // the welcome screen.
  await button(page, 'Delete my data').click();
}

// One page goes through all the helpers in order, and each leaves it where the next can begin. The
// plan read after the deck is passed along, so the screens are compared with what the backend
// holds.
test('a new student walks the whole road, from the first launch to a week they can cook and shop, and deletes it all', async () => {
  const page = await newPage(rig.browser());
  const reports = watchConsole(page);
  // Declared outside the `try` because the connection is made only after onboarding; if that
  // fails, the `finally` finds nothing to close.
  let seen: Seeded | undefined;
  try {
    await onboard(page);
    // Read while the device still exists, to be compared with the id found after the deletion.
    const firstDevice = await deviceIdOf(page);
    seen = await connectAs(page);
    await tasteThenWeek(page, seen);

    const plan = await latestPlan(seen);
    await printedWeek(page, plan);
    await recipe(page);
    await shopOneStore(page, seen, plan);
    await nearby(page);
    await cheaperWeek(page, seen, plan);

    await deleteThisPhone(page);
    await welcomeShown(page);
    // Polls the page's storage until an id appears that is not the old one; a missing id or the
    // old one returns `null` and keeps it waiting. The old id is passed in as an argument because
    // a function run in the page cannot see the test's variables.
    const freshDevice = await page.waitForFunction(
      (old) => {
        const id = localStorage.getItem('secure.brimola.deviceId');
        return id && id !== old ? id : null;
      },
      firstDevice,
      { timeout: 30_000 },
    );
    assert.match(String(await freshDevice.jsonValue()), /^[0-9a-f-]{36}$/);
    await curtainLifted(page);
    await settled(page, 1500);
    await shot(page, 'road-26-welcome-again');
    reports.assertClean('on the road');
    // Judged only now, so a fault on an early screen does not keep the later ones from being
    // audited. The table is printed in the `finally` whether the road passes or not.
    audit.assertPassed();
  } catch (failure) {
    // Taking the picture can fail as well, for example when the page has closed. That error is
    // swallowed so that the real failure is the one reported.
    await keepShot(page, 'road-failure').catch(() => {});
    process.stdout.write(`at ${page.url()}\n${reports.problems.join('\n')}\n`);
    throw failure;
  } finally {
    process.stdout.write(`accessibility audit of each screen on the road:\n${audit.table()}\n`);
    seen?.close();
    await page.context().close();
  }
});

/** Where the keyboard focus is now, and whether the browser draws its focus ring there. */
function focusShown(page: Page): Promise<{ element: string; ring: boolean } | null> {
  // The body counts as no focus and gives `null`. An element is named by its tag and label, or by
  // its role when it has no label, as in `div[Next]`. Only a CSS outline with a style and a width
  // above zero counts as a ring.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      element: `${el.tagName.toLowerCase()}[${el.getAttribute('aria-label') ?? el.getAttribute('role') ?? ''}]`,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });
}

test('a new student gets through onboarding with the keyboard alone, the focus ring showing at every stop', async () => {
  const page = await newPage(rig.browser());
  // A set, because the same control is passed many times on the way round and should be listed
  // once.
  const unringed = new Set<string>();
  /** Presses Tab until `target` holds the focus, noting every stop on the way that shows no ring. */
  async function tabTo(target: ReturnType<Page['getByRole']>): Promise<void> {
    // Tab is pressed before the first look, so a target that already holds the focus is only found
    // after going round. The limit of 80 turns an unreachable control into an error instead of an
    // endless loop.
    for (let stop = 0; stop < 80; stop++) {
      await page.keyboard.press('Tab');
      const focus = await focusShown(page);
      if (focus && !focus.ring) unringed.add(focus.element);
      // The target's own ring has been noted by the time this returns. If the target cannot be
      // evaluated, that counts as not reached and the tabbing goes on.
      if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    }
    throw new Error(`Tab never reached ${String(target)}`);
  }
  const next = () => button(page, 'Next');
  /** Presses `key` on a control that changes the step, once the last step change has settled. */
  const stepKey = async (key: string) => {
    // The pause is the app's own constant, so it follows along if the app's value changes.
    await page.waitForTimeout(NAVIGATION_SETTLE_MS);
    await page.keyboard.press(key);
  };
  try {
    await page.goto(`${WEB_URL}/`);
    await welcomeShown(page);
    await tabTo(button(page, "Let's go"));
    await page.keyboard.press('Enter');
    await onPath(page, '/onboarding');

    await text(page, "First, where's home?").waitFor();
    await tabTo(page.getByRole('textbox', { name: 'Home suburb or postcode' }));
    // The keys go to whatever holds the focus, so the field must have been reached first.
    await page.keyboard.type('3056');
    await tabTo(button(page, 'Brunswick VIC 3056'));
    await page.keyboard.press('Enter');
    await text(page, 'VIC 3056').waitFor();
    await tabTo(next());
    await stepKey('Enter');

    await text(page, 'Weekly food budget?').waitFor();
    const slider = page.getByRole('slider', { name: 'Weekly budget' });
    await tabTo(slider);
    const before = Number(await slider.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    // One arrow press must add 500 cents, for example from 8000 to 8500. The value is polled
    // because the attribute changes only once the page has drawn again.
    await page.waitForFunction((was) => Number(document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow')) === was + 500, before);
    await page.keyboard.press('End');
    await text(page, '$200').waitFor();
    await tabTo(button(page, '$60'));
    await page.keyboard.press('Space');
    // The attribute is text, so it is compared with '6000', the $60 button in cents. The slider
    // must follow the button as well as its own keys.
    await page.waitForFunction(() => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === '6000');
    await tabTo(next());
    await stepKey('Enter');

    const picks: [string, ReturnType<Page['getByRole']>][] = [
      ['How do you eat?', page.getByRole('button', { name: /Vegetarian/ })],
      ['How do you cook?', page.getByRole('button', { name: /Rice cooker/ })],
      ['What tastes like home?', button(page, 'Vietnamese')],
      ["What's in your kitchen?", page.getByRole('button', { name: /Pasta/ })],
    ];
    for (const [question, pick] of picks) {
      await text(page, question).waitFor();
      await tabTo(pick);
      await page.keyboard.press('Space');
      // Checks two things at once: the choice is switched on, and the focus has stayed on it after
      // the press.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-pressed') === 'true');
      await tabTo(next());
      await stepKey('Enter');
    }

    await text(page, 'Meals out each week?').waitFor();
    await tabTo(button(page, 'More'));
    // Enter is used here while the picks above took Space, so both keys are tried on buttons.
    await page.keyboard.press('Enter');
    await tabTo(button(page, 'Done'));
    await stepKey('Enter');

    await text(page, "Save your spot. It's free.").waitFor();
    await tabTo(button(page, 'Not now'));
    await stepKey('Enter');

    await text(page, 'Ready when you are.').waitFor();
    await tabTo(page.getByRole('button', { name: /Just get my week/ }));
    await page.keyboard.press('Enter');
    await runThenWeek(page);
    await text(page, 'Your week').waitFor({ timeout: 30_000 });
    // Checked after the whole walk, so a failure lists every control without a ring and not just
    // the first.
    assert.deepEqual([...unringed], [], 'every control the keyboard reached shows the focus ring');
  } catch (failure) {
    await keepShot(page, 'road-keyboard-failure').catch(() => {});
    throw failure;
  } finally {
    await page.context().close();
  }
});
