/*
 * Drives two runs in a browser and follows each until the app comes back to a printed week: one
 * begun from the Week tab, the other a deck run begun through the backend. Each test takes its own
 * page and device from `seededPage`, acts through the page, and uses `seeded.live`, a second
 * connection of the same session, for what the screen can't prove. The waits follow the order in
 * which the app reaches its screens, so moving one can leave it looking for text that has already
 * gone.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { until } from '../backend/test/food/phone';
import { latestPlan, seededPage as seededOn, type Seeded } from './seed';
import { cardsLeft, settled } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, onPath } from './support';

// Slow enough to watch the receipt tick; quick enough for a journey.
const rig = journeyRig({ env: { BRIMOLA_RUN_SPEED: '3', BRIMOLA_RUN_WINDOW_MAX: '20' } });

/**
 * Starts the run over the live connection, not through the screen, and returns its id so the test
 * can open `/run/<id>` itself and later compare the id with the deck's address.
 */
async function startDeck(seeded: Seeded): Promise<string> {
  return String(await seeded.live.value('mutation', 'runs.startDeck', { deviceId: seeded.deviceId, trigger: 'manual', telemetryOptOut: false }));
}

/** The deals counter's figure as drawn. */
async function counter(page: Page): Promise<number> {
  // Takes the first group of digits, so "57 deals" gives 57. Text without digits gives NaN, which
  // fails both comparisons made on the figure.
  const text = await page.getByTestId('deals-counter').innerText();
  return Number(/\d+/.exec(text)?.[0] ?? NaN);
}

/** The hand-off of a finished plan run: back on the Week tab, with the week printed. */
async function landsOnPrintedWeek(page: Page, seeded: Seeded, timeout: number): Promise<void> {
  // `timeout` covers only the move to the Week tab; `latestPlan` and the heading have their own 30
  // seconds.
  await onPath(page, '/week', timeout);
  const plan = await latestPlan(seeded);
  assert.ok(plan._id, 'a week was printed');
  await page.getByText("Sam's week").waitFor({ timeout: 30_000 });
}

/** A page whose device has a home, and has already been asked to save its week. */
const seededPage = () => seededOn(rig.browser(), { promptSeen: true });

test('a run started from the Week tab ticks through the receipt and hands back to the printed week', async () => {
  const { page, seeded } = await seededPage();
  try {
    await page.goto(`${WEB_URL}/week`);
    await page.getByText("Sam, your week isn't printed yet.").waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    await page.getByText('Build my week →').click();
    // The page started this run, so its id is unknown here and the pattern accepts any single path
    // segment after `/run/`.
    await page.waitForFunction(() => /^\/run\/[^/]+$/.test(location.pathname), null, { timeout: 30_000 });
    await page.getByText('Scouting Brunswick').waitFor({ timeout: 30_000 });
    await page.getByText('STALLS NEAR YOU').waitFor();

    // mid-run: a line is being read while earlier ones are ticked off, and the figure climbs
    await page.getByText(/^✓ \d+$/).first().waitFor({ timeout: 30_000 });
    // Read once a line is ticked but before the run ends, which gives the final figure something
    // to be compared with.
    const early = await counter(page);
    await page.getByText(/CHECKED$/).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'run-screen-mid-run.png') });
    await page.getByText('Best finds so far').waitFor({ timeout: 30_000 });

    await page.getByText('EVERY STALL CHECKED').waitFor({ timeout: 60_000 });
    await page.getByText('Got it all.').waitFor();
    const late = await counter(page);
    assert.ok(late >= early, `the figure never falls (${early} then ${late})`);
    assert.ok(late > 40, `the steps' counts carry the figure past the findings (${late})`);

    await landsOnPrintedWeek(page, seeded, 10_000);
    // the meal cards rise in one after another
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, 'run-handed-back-to-week.png') });
  } finally {
    seeded.close();
    await page.context().close();
  }
});

test('a deck run opens the taste deck; cards are answered by drag and by button, and the finish view builds the week', async () => {
  const { page, seeded } = await seededPage();
  try {
    const runId = await startDeck(seeded);
    await page.goto(`${WEB_URL}/run/${runId}`);
    // The run goes on while the page loads, so it may already be finished when the screen first
    // draws; either heading will do.
    await page.getByText('Market run').or(page.getByText('All done')).first().waitFor({ timeout: 30_000 });
    await curtainLifted(page);
    await page.getByText('Got it all.').waitFor({ timeout: 60_000 });
    await onPath(page, '/taste', 10_000);
    assert.equal(new URL(page.url()).searchParams.get('run'), runId);
    await page.getByText('Fresh from the market run').waitFor();
    await page.getByText('Yum or nah?').waitFor({ timeout: 30_000 });
    const dealt = await cardsLeft(page);
    // Three cards are answered below, so at least four leave one undealt with when the deck is
    // ended by hand: 4 - 3 = 1.
    assert.ok(dealt >= 4, `a deck of cards (${dealt})`);
    // the cards fade in as they are dealt
    await page.waitForTimeout(400);

    // a drag to the right with the mouse throws the top card out
    const stack = await page.getByTestId('deck-stack').boundingBox();
    assert.ok(stack);
    // Drags start from the middle of the stack. With x = 20 and width = 300 the pointer goes down
    // at 170, pauses at 230 for the screenshot and is released at 430.
    const from = { x: stack.x + stack.width / 2, y: stack.y + stack.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 60, from.y + 4, { steps: 4 });
    await page.screenshot({ path: join(ARTIFACTS, 'taste-deck-dragging.png') });
    await page.mouse.move(from.x + 260, from.y + 10, { steps: 8 });
    await page.mouse.up();
    await page.getByText(`${dealt - 1} left`).waitFor({ timeout: 10_000 });

    // a drag released short of the threshold comes back
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 30, from.y, { steps: 3 });
    // held still before letting go, so the release carries no fling
    await page.waitForTimeout(150);
    await page.mouse.up();
    // Gives a card that was wrongly thrown time to leave and lower the count; an immediate check
    // could pass too early.
    await page.waitForTimeout(600);
    assert.equal(await cardsLeft(page), dealt - 1);

    await page.getByRole('button', { name: 'Nah' }).click();
    await page.getByText(`${dealt - 2} left`).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Yum' }).click();
    await page.getByText(`${dealt - 3} left`).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: join(ARTIFACTS, 'taste-deck.png') });

    // Waits on the backend's own tally, since the screen may count a card before its answer is
    // stored. The right drag and "Yum" make two likes and "Nah" one pass; the short drag adds
    // nothing. The sum alone would also accept one like and two passes, hence the exact check that
    // follows.
    const learned = await until<{ likes: number; passes: number; summary?: string }>(
      seeded.live,
      'taste.get',
      { deviceId: seeded.deviceId },
      (t) => t.likes + t.passes === 3,
    );
    assert.deepEqual([learned.value.likes, learned.value.passes], [2, 1]);

    await page.getByText("That's enough, I'm done").click();
    await page.getByText('Noted. Delicious.').waitFor();
    await page.getByText('What Brimola learned').waitFor();
    assert.equal(await page.getByTestId('liked-sticker').count(), 2);
    await settled(page, 500);
    await page.screenshot({ path: join(ARTIFACTS, 'taste-deck-finished.png') });

    await page.getByText('Build my week →').click();
    await page.waitForFunction(() => /^\/run\/[^/]+$/.test(location.pathname), null, { timeout: 10_000 });
    await page.getByText('Market run').waitFor({ timeout: 30_000 });
    // This wait spans the whole second run, so it gets 90 seconds; the first test calls the helper
    // after its run has ended and needs only 10.
    await landsOnPrintedWeek(page, seeded, 90_000);
  } finally {
    seeded.close();
    await page.context().close();
  }
});
