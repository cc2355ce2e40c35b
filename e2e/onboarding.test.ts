// A new student's road: the welcome screen, every onboarding step, the first run and the week;
// then the preferences sheet and the You tab of a device that already has a home.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { until } from '../backend/test/food/phone';
import { connectAs, printWeek, seedProfile } from './seed';
import { button, keepShot, openTab, runThenWeek, settled, slideBudget, stepOn, text, welcomeShown } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

/**
 * The rig is made once for the file, but each test asks it for the browser itself and opens a page
 * of its own, so no test leans on the pages of another.
 */
const rig = journeyRig();

/**
 * Handed to the first test's page as its geolocation, so "Use my location" gets a position to work
 * with. The home that ends up stored comes from the typed postcode instead.
 */
const MELBOURNE = { latitude: -37.7663, longitude: 144.9601 };

// The answers are given on screen and then compared with the profile the backend stored. The steps
// must stay in the app's order, because each one waits for its own question before touching
// anything.
test('a fresh browser is welcomed, walks every onboarding step and lands on its first week', async () => {
  const page = await newPage(rig.browser(), { geolocation: MELBOURNE });
  try {
    await page.goto(`${WEB_URL}/`);
    await welcomeShown(page);
    // `first()` matters because a locator that matches several elements makes `waitFor` throw
    // instead of picking one.
    for (const line of ['Eat well.\nSpend less.', 'Tell us how you eat', 'I already have an account']) {
      await page.getByText(line).first().waitFor();
    }
    await settled(page, 1500);
    await page.screenshot({ path: join(ARTIFACTS, 'journey-welcome.png') });

    await button(page, "Let's go").click();
    await onPath(page, '/onboarding');
    await text(page, "First, where's home?").waitFor();
    await text(page, '1 OF 7').waitFor();
    // `isDisabled` reads the state once without waiting for it to become true, so it comes after
    // the question and the step counter are on screen.
    assert.equal(await button(page, 'Next').isDisabled(), true, 'Next waits for a home');

    // The browser knows the position but cannot name the place there.
    await button(page, 'Use my location').click();
    await text(page, "Couldn't pin you down just now. Type your suburb instead.").waitFor({ timeout: 30_000 });

    await page.getByPlaceholder('Suburb or postcode').fill('3056');
    await button(page, 'Brunswick VIC 3056').click();
    await text(page, 'VIC 3056').waitFor();
    await page.getByPlaceholder('e.g. Swinburne Hawthorn, UTS').fill('RMIT City');
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, 'onboarding-home.png') });
    await stepOn(page);

    await text(page, 'Weekly food budget?').waitFor();
    await slideBudget(page, 0.9);
    // The old caption has to go before the new one is expected, which shows that the drag took
    // effect. `null` fills the argument slot, since the options come third.
    await page.waitForFunction(() => !document.body.innerText.includes('room for a night out'), null, { timeout: 10_000 });
    await text(page, 'living large! 🎉').waitFor();
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, 'onboarding-budget.png') });
    await stepOn(page);

    await text(page, 'How do you eat?').waitFor();
    await text(page, 'Vegetarian').click();
    // Without `exact`, the match would be a case-insensitive part of any text, and the summary
    // line awaited next contains these words as well.
    await page.getByText('No mushrooms', { exact: true }).click();
    await text(page, '🧾 You eat vegetarian. No mushrooms.').waitFor();
    await stepOn(page);

    await text(page, 'How do you cook?').waitFor();
    // Only the rice cooker is tapped, while the stored equipment is expected to hold the stovetop
    // and microwave too: those two are selected beforehand and the tap adds to them.
    await page.getByText('Rice cooker', { exact: true }).click();
    await stepOn(page);

    await text(page, 'What tastes like home?').waitFor();
    await button(page, 'Vietnamese').click();
    await stepOn(page);

    await text(page, "What's in your kitchen?").waitFor();
    // One tap makes "4 items" at the finish, because Rice, Oil and Garlic are already selected and
    // Pasta joins them at the end of the list.
    await page.getByText('Pasta', { exact: true }).click();
    await stepOn(page);

    await text(page, 'Meals out each week?').waitFor();
    await button(page, 'More').click();
    await stepOn(page, 'Done');

    await text(page, "Save your spot. It's free.").waitFor();
    await text(page, 'ALMOST THERE').waitFor();
    await stepOn(page, 'Not now');

    await text(page, 'Ready when you are.').waitFor();
    for (const value of ['Brunswick 3056', 'Vegetarian · no mushrooms', '4 items', '2/wk']) await text(page, value).waitFor();

    // A second connection to the backend for the device this page runs as. It is opened outside
    // the inner `try`, so the `finally` below only closes a connection that exists.
    const seen = await connectAs(page);
    try {
      await text(page, 'Just get my week').click();
      const runId = await runThenWeek(page);
      const profile = (await seen.live.subscribe('profiles.get', { deviceId: seen.deviceId })).value as Record<string, unknown>;
      // The id and the time stamp cannot be predicted, the budget depends on where the drag ends,
      // and the location is checked by its label alone. What remains is compared whole, so a
      // missing or an extra field fails the test, and so does a changed default such as
      // `cookingLevel`, which this walk never touches.
      const { _id, onboardingCompletedAt, location, weeklyBudgetCents, ...answers } = profile;
      assert.deepEqual(answers, {
        campus: 'RMIT City',
        cookingLevel: 'basic',
        equipment: ['stovetop', 'microwave', 'rice_cooker'],
        diet: ['vegetarian'],
        avoid: ['mushrooms'],
        cuisines: ['Vietnamese'],
        pantry: ['Rice', 'Oil', 'Garlic', 'Pasta'],
        eatOutPerWeek: 2,
        deliveryOk: false,
      });
      assert.equal(typeof _id, 'string');
      assert.equal(typeof onboardingCompletedAt, 'number');
      assert.equal((location as { label: string }).label, 'Brunswick VIC 3056');
      const budget = weeklyBudgetCents as number;
      // The amount is in cents and the exact stop is left open: 18000 passes, 18250 fails because
      // it leaves 250 over a $5 step, and 15500 fails for being under $160.
      assert.ok(budget >= 16000 && budget % 500 === 0, `the slider moved the budget in steps (${budget})`);
      const run = (await seen.live.subscribe('runs.get', { runId })).value as { kind: string; trigger: string };
      assert.deepEqual({ kind: run.kind, trigger: run.trigger }, { kind: 'plan', trigger: 'onboarding' });
    } finally {
      seen.close();
    }

    // The same address that showed the welcome screen at the start must now lead to the week,
    // since onboarding is complete.
    await page.goto(`${WEB_URL}/`);
    await onPath(page, '/week');
  } finally {
    // Closing the context also drops its local storage, where the device id is kept, so the device
    // ends with the test.
    await page.context().close();
  }
});

test('the preferences sheet changes the budget and rebuilds the week', async () => {
  const page = await newPage(rig.browser());
  try {
    await page.goto(`${WEB_URL}/`);
    const seeded = await seedProfile(page);
    try {
      // The id of the first week is kept so that the wait below can tell the rebuilt plan from
      // this one.
      const firstPlan = await printWeek(seeded);
      await page.goto(`${WEB_URL}/you`);
      await button(page, '✎ Edit').waitFor({ timeout: 30_000 });
      await curtainLifted(page);
      await button(page, '✎ Edit').click();
      await onPath(page, '/preferences');
      await text(page, 'Tweak anything').waitFor();
      await text(page, '✓ Up to date').waitFor();
      await page.getByText('$80', { exact: true }).click();
      await button(page, 'Save + rebuild').click();
      await runThenWeek(page);

      // The backend is watched until the newest plan is a different one. No plan at all (`null`)
      // and the first plan are both passed over, so the budget is not read from the old week.
      const { value: plan } = await until<{ _id: string; budgetCents: number } | null>(
        seeded.live,
        'plans.latest',
        { deviceId: seeded.deviceId },
        (p) => p !== null && p._id !== firstPlan,
        60_000,
      );
      assert.equal(plan?.budgetCents, 8000);
      const profile = (await seeded.live.subscribe('profiles.get', { deviceId: seeded.deviceId })).value as { weeklyBudgetCents: number; name: string };
      // Only the budget was changed in the sheet. The seeded name is compared too, to show that
      // saving leaves the other fields as they were.
      assert.deepEqual({ budget: profile.weeklyBudgetCents, name: profile.name }, { budget: 8000, name: 'Sam' });
    } finally {
      seeded.close();
    }
  } finally {
    await page.context().close();
  }
});

test('the You tab shows the profile and the version line', async () => {
  const page = await newPage(rig.browser());
  try {
    await page.goto(`${WEB_URL}/`);
    // The budget of 4550 cents is $45.50, and the tab is expected to show it rounded to whole
    // dollars, as $46.
    const seeded = await seedProfile(page, { name: 'Mia', campus: 'RMIT City', weeklyBudgetCents: 4550, eatOutPerWeek: 3 });
    seeded.close();
    await page.goto(`${WEB_URL}/you`);
    for (const value of ['Mia', 'Brunswick VIC 3056 · RMIT City', '$46', '3/wk', 'Save your week', 'Delete my data', 'Brimola 1.0.0 (–) · built-in']) {
      await text(page, value).waitFor({ timeout: 30_000 });
    }
    // The curtain is drawn with the screens, so it is there to wait for once they are.
    await curtainLifted(page);
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, 'you.png'), fullPage: true });
  } finally {
    await page.context().close();
  }
});

test('after "Delete my data" the browser\'s Back leads to none of the old screens', async () => {
  const page = await newPage(rig.browser());
  try {
    await page.goto(`${WEB_URL}/`);
    const seeded = await seedProfile(page, { name: 'Mia' });
    seeded.close();
    await page.goto(`${WEB_URL}/week`);
    await curtainLifted(page);
    await openTab(page, 'You', '/you');
    await text(page, 'Mia').waitFor({ timeout: 30_000 });
    await button(page, 'Delete my data').click();
    await onPath(page, '/delete-account');
    // The handler must be in place before the press: Playwright dismisses a dialog nobody listens
    // for, and the deletion would then not be confirmed.
    page.once('dialog', (dialog) => void dialog.accept());
    await button(page, 'Delete my data').click();
    await welcomeShown(page);
    await settled(page);

    // Both rounds share one page and one history. The second starts wherever the first Back ended,
    // so "Let's go" must still be on offer there.
    for (const step of ['welcome', 'onboarding']) {
      if (step === 'onboarding') {
        await button(page, "Let's go").click();
        await onPath(page, '/onboarding');
        await text(page, "First, where's home?").waitFor();
      }
      await page.goBack();
      await settled(page, 1500);
      await keepShot(page, `delete-then-back-from-${step}`);
      const path = new URL(page.url()).pathname;
      assert.ok(!['/week', '/you', '/delete-account'].includes(path), `Back from the ${step} reached ${path}`);
      // The address alone could change while an old screen stays drawn, so a text of the old
      // screens is looked for too. `count` does not wait, hence the pause after going back.
      assert.equal(await page.getByText('Build my week →').count(), 0);
    }
  } finally {
    await page.context().close();
  }
});
