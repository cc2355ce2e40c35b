/*
 * Opens a route that subscribes to nearby deals and redirects at once, then reads the frames the
 * page sent to show that the subscription began with the right arguments and also ended. The
 * profile is seeded first, since its device identifier is the one the subscription must carry.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { seedProfile } from './seed';
import { sentFrames } from './steps';
import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath } from './support';

const rig = journeyRig();

test('/dev-blocks subscribes to the deals near home and sends the user home at once', async () => {
  const page = await newPage(rig.browser());
  await page.goto(`${WEB_URL}/`);
  const seeded = await seedProfile(page);
  const frames = sentFrames(page);
  try {
    const opened = Date.now();
    await page.goto(`${WEB_URL}/dev-blocks`);
    // "/" sends an onboarded user on to the Week tab.
    await onPath(page, '/week');
    await curtainLifted(page);
    const took = Date.now() - opened;

    // Matching on the limit of 300 tells this request from nearby-deals subscriptions with another
    // limit.
    const asked = frames.find((f) => f.type === 'subscribe' && f.name === 'deals.nearby' && f.args?.limit === 300);
    assert.deepEqual(asked?.args, { deviceId: seeded.deviceId, limit: 300 });
    // The redirect closes the route, which ends its subscription.
    const ended = () => frames.some((f) => f.type === 'unsubscribe' && f.queryId === asked?.queryId);
    // The unsubscribe may go out a little after the redirect, so it gets up to 50 x 100 ms, 5
    // seconds.
    for (let i = 0; i < 50 && !ended(); i++) await page.waitForTimeout(100);
    assert.ok(ended(), 'the nearby-deals subscription ended with the route');
    assert.ok(took < 30_000, `reached the Week tab after ${took} ms`);
    await page.screenshot({ path: join(ARTIFACTS, 'dev-blocks-redirect.png') });
  } finally {
    seeded.close();
    await page.context().close();
  }
});
