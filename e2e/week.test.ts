/*
 * Drives the app's Week tab in a real browser against a live backend, from an unbuilt week to a
 * printed one, then through choosing a day and opening a recipe. The journeys share one backend
 * and browser from the rig, while each takes its own seeded page and closes its connection and
 * context when done. Expected titles, labels and counts come from the plan read through the seeded
 * connection, so the checks compare the screen with stored data. The rig also fails a journey
 * whose page asked for an address outside the machine.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { until } from '../backend/test/food/phone';
import { SAVE_PROMPT_SEEN_KEY } from '../foundation/account/keys';
import { latestPlan as latestOf, seededPage as seededOn, type Seeded } from './seed';
import { settled } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, firstOpenedAddress, journeyRig, onPath, recordOpenedAddresses } from './support';

/**
 * Just the parts of the stored plan these checks read; ingredients may be missing, hence the
 * optional chaining and zero fallbacks below.
 */
type Meal = { title: string; kind: string; ingredients?: { name: string; pantry: boolean }[] };
type Day = { date: string; label: string; meals: Meal[] };
type PlanShape = { _id: string; days: Day[] };

const rig = journeyRig();

const latestPlan = (seeded: Seeded) => latestOf<PlanShape>(seeded);

/** The meal cards the Week tab shows now, by their titles. */
async function shownMeals(page: Page): Promise<string[]> {
  // Reads titles from accessibility labels, so "Pasta, open recipe" yields "Pasta"; it does not
  // wait, and a day without cards gives an empty list.
  const labels = await page.locator('[aria-label$=", open recipe"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/, open recipe$/, ''));
}

async function waitForMeals(page: Page, day: Day): Promise<void> {
  const want = day.meals.map((m) => m.title);
  // The callback runs inside the page and cannot reach shownMeals, so it repeats the label
  // stripping and receives the titles as an argument. Comparing JSON text makes order, repeats and
  // count matter: [A, B] does not match [B, A].
  await page.waitForFunction(
    (titles) =>
      JSON.stringify([...document.querySelectorAll('[aria-label$=", open recipe"]')].map((c) => c.getAttribute('aria-label')?.replace(/, open recipe$/, ''))) ===
      JSON.stringify(titles),
    want,
    { timeout: 15_000 },
  );
}

const seededPage = (options: { week: boolean; promptSeen: boolean }) => seededOn(rig.browser(), options);

test('a fresh browser builds its week from the Week tab and, once the run is done, sees it printed', async () => {
  const { page, seeded } = await seededPage({ week: false, promptSeen: false });
  try {
    await page.goto(`${WEB_URL}/week`);
    await curtainLifted(page);
    await page.getByText("Sam, your week isn't printed yet.").waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'week-empty.png') });
    await page.getByText('Build my week →').click();
    await page.waitForFunction(() => /^\/run\/[^/]+$/.test(location.pathname), null, { timeout: 30_000 });
    // The path /run/abc splits into an empty string, run and abc, so index 2 is the run's
    // identifier, decoded before comparing.
    const runId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
    const { value: run } = await until<{ _id: string } | null>(seeded.live, 'runs.latest', { deviceId: seeded.deviceId, kind: 'plan' }, (r) => r !== null);
    assert.equal(runId, run?._id);
    await until<{ status: string } | null>(seeded.live, 'runs.get', { runId }, (r) => r?.status === 'done', 60_000);

    await page.goto(`${WEB_URL}/week`);
    await page.getByText("Sam's week").waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    const plan = await latestPlan(seeded);
    assert.equal(await page.getByTestId('day-tile').count(), plan.days.length);
    await page.getByText(/ to spare$| over$/).first().waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'week-printed.png'), fullPage: true });

    // An anonymous user is asked once, 2.5 s after seeing the plan, to keep the week in an account.
    await onPath(page, '/account', 10_000);
    assert.equal(new URL(page.url()).searchParams.get('reason'), 'save');
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), SAVE_PROMPT_SEEN_KEY), '1');
  } finally {
    seeded.close();
    await page.context().close();
  }
});

test('another day changes the meals, and a meal opens its recipe split between kitchen and list', async () => {
  const { page, seeded } = await seededPage({ week: true, promptSeen: true });
  try {
    // Init scripts apply only to later navigations, so recording has to be set up before the first
    // goto.
    await recordOpenedAddresses(page);
    const plan = await latestPlan(seeded);
    await page.goto(`${WEB_URL}/week`);
    await page.getByText("Sam's week").waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    const before = await shownMeals(page);
    assert.ok(before.length > 0);

    // A day whose meals differ from the ones shown, and a home-cooked meal with something from the pantry.
    const target = plan.days.findIndex((day) => JSON.stringify(day.meals.map((m) => m.title)) !== JSON.stringify(before));
    // findIndex gives -1 when every day repeats the shown meals, and then a click could not prove
    // a change.
    assert.ok(target >= 0, 'the week has a day with other meals');
    await page.getByRole('button', { name: plan.days[target].label, exact: true }).click();
    await waitForMeals(page, plan.days[target]);

    // Flattening keeps each meal's day and its position within that day, so the second meal of the
    // third day becomes d 2, i 1. Requiring one pantry and one non-pantry ingredient gives both
    // sides of the recipe's split something to count.
    const spot = plan.days
      .flatMap((day, d) => day.meals.map((meal, i) => ({ meal, d, i })))
      .find(({ meal }) => meal.kind === 'cook' && meal.ingredients?.some((x) => x.pantry) && meal.ingredients.some((x) => !x.pantry));
    assert.ok(spot, 'the week has a cooked meal using the pantry');
    // The target day is already open after the step above, so only a different day needs a click
    // and a wait.
    if (spot.d !== target) {
      await page.getByRole('button', { name: plan.days[spot.d].label, exact: true }).click();
      await waitForMeals(page, plan.days[spot.d]);
    }
    // The cards stand in the day's order.
    await page.locator('[aria-label$=", open recipe"]').nth(spot.i).click();
    await onPath(page, '/recipe');
    const params = new URL(page.url()).searchParams;
    assert.deepEqual([params.get('day'), params.get('i')], [String(spot.d), String(spot.i)]);
    await page.getByText('What you need').waitFor({ timeout: 15_000 });
    const pantry = spot.meal.ingredients?.filter((x) => x.pantry) ?? [];
    // With five ingredients of which two are in the pantry, this expects two kitchen labels and
    // two ticks, then three circles for the rest.
    assert.equal(await page.getByText('ALREADY IN YOUR KITCHEN').count(), pantry.length);
    assert.equal(await page.getByText('✓', { exact: true }).count(), pantry.length);
    assert.equal(await page.getByText('○', { exact: true }).count(), (spot.meal.ingredients?.length ?? 0) - pantry.length);
    await page.getByText('See it made').waitFor();
    // Past the header's rise.
    await settled(page, 400);
    await page.screenshot({ path: join(ARTIFACTS, 'recipe.png'), fullPage: true });

    // The in-app browser is asked for the outside search; nothing leaves the machine.
    await page.getByRole('button', { name: 'RecipeTin Eats' }).click();
    assert.equal(await firstOpenedAddress(page), `https://www.recipetineats.com/?s=${encodeURIComponent(spot.meal.title)}`);
  } finally {
    seeded.close();
    await page.context().close();
  }
});

test('/week?day=3 opens on the fourth day', async () => {
  const { page, seeded } = await seededPage({ week: true, promptSeen: true });
  try {
    const plan = await latestPlan(seeded);
    await page.goto(`${WEB_URL}/week?day=3`);
    await page.getByText("Sam's week").waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    await waitForMeals(page, plan.days[3]);
    // Today is worked out in the page, so it follows the browser's clock and time zone; getMonth
    // starts at 0, and padding turns month 3 into 03 to match the plan's date text.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const heading = await page.getByTestId('chosen-day-heading').innerText();
    assert.ok(heading.startsWith(plan.days[3].date === today ? 'Today' : plan.days[3].label), heading);
    await page.screenshot({ path: join(ARTIFACTS, 'week-day-3.png'), fullPage: true });
    await page.getByText('Heads up').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, 'week-nudges.png') });
    await page.getByText('Change my week').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, 'week-tips.png') });
  } finally {
    seeded.close();
    await page.context().close();
  }
});
