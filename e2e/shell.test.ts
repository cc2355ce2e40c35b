/*
 * Checks the app's outer frame on fresh pages with no seeded profile: the opening route and its
 * fonts, the four tab addresses, and the rig's refusal of outside requests. Each test opens its
 * own page and closes its context as its last step.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, WEB_URL, curtainLifted, journeyRig, newPage, onPath, takeRefused } from './support';

const FACES = [
  'BricolageGrotesque_800ExtraBold',
  'BricolageGrotesque_700Bold',
  'DMMono_400Regular',
  'DMMono_500Medium',
  'Caveat_600SemiBold',
];

const rig = journeyRig();

test('the app opens at "/" and lands on the welcome screen with the five faces loaded', async () => {
  const page = await newPage(rig.browser());
  await page.goto(`${WEB_URL}/`);
  await onPath(page, '/welcome');
  await curtainLifted(page);
  await page.getByRole('button', { name: "Let's go", exact: true }).waitFor({ timeout: 30_000 });
  // Faces load when first used; asking for each proves it is registered and its file is served.
  const loaded = await page.evaluate(async (faces) => {
    // Loading a family that isn't registered resolves with an empty list instead of rejecting, so
    // the check on loaded families below is what catches a missing face.
    await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  }, FACES);
  for (const face of FACES) assert.ok(loaded.includes(face), `${face} loaded (got ${loaded.join(', ')})`);
  await page.screenshot({ path: join(ARTIFACTS, 'welcome.png') });
  await page.context().close();
});

test('each tab route answers by URL', async () => {
  const page = await newPage(rig.browser());
  for (const tab of ['week', 'shop', 'nearby', 'you']) {
    await page.goto(`${WEB_URL}/${tab}`);
    // The route answers when the app settles on it with the curtain gone, whatever the screen draws.
    await onPath(page, `/${tab}`);
    await curtainLifted(page);
    assert.match(page.url(), new RegExp(`/${tab}$`));
  }
  await page.context().close();
});

test('a request to an address outside this machine is aborted and remembered', async () => {
  const page = await newPage(rig.browser());
  await page.goto(`${WEB_URL}/`);
  // Both outcomes become a boolean, so the aborted fetch comes back as false and doesn't reject
  // the evaluate call.
  const reached = await page.evaluate(() =>
    fetch('http://203.0.113.7/probe').then(
      () => true,
      () => false,
    ),
  );
  assert.equal(reached, false);
  // The exact comparison also fails if the page had any other address refused.
  assert.deepEqual(takeRefused(), ['http://203.0.113.7/probe']);
  await page.context().close();
});
