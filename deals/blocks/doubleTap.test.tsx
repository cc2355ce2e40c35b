/*
 * Presses the same block twice in a row and expects a single navigation, for deals on a shelf,
 * compared deals and three sorts of app link. The guard under test sits in the shared navigation,
 * not in the test, so the router is a plain recorder that never blocks a call itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';

import { hapticsFake } from '@/platform/haptics.fake';

import { sampleDeal } from './deal.fixture';
import { Compare, Products } from './DealBlocks';
import { LinkRow } from './TextBlocks';

jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

const router = { push: jest.fn(), navigate: jest.fn() };
(useRouter as jest.Mock).mockReturnValue(router);

// The check adds up the calls of both methods, so leftovers from an earlier row would spoil it.
beforeEach(() => {
  router.push.mockClear();
  router.navigate.mockClear();
  hapticsFake.reset();
});

const appLink = (href: string) => <LinkRow links={[{ kind: 'app', href, label: 'Go' }]} />;

describe('a double tap on a block opens one screen', () => {
  // The presses are functions because the element exists only after the render. Each looks its
  // target up again; the first compare row is the cheaper deal b.
  it.each<[string, ReactElement, () => void]>([
    ['a shelf deal', <Products key="p" title="Shelf" deals={[sampleDeal('a')]} />, () => fireEvent.press(screen.getByText('Deal a'))],
    ['a compared deal', <Compare key="c" title="Cheapest" deals={[sampleDeal('a', { priceCents: 250 }), sampleDeal('b', { priceCents: 199 })]} />, () => fireEvent.press(screen.getAllByTestId('compare-row')[0])],
    ['a link to a deal', appLink('/deal/abc'), () => fireEvent.press(screen.getByText('Go'))],
    ['a link to a day', appLink('/week?day=3'), () => fireEvent.press(screen.getByText('Go'))],
    ['a link to a tab', appLink('/shop'), () => fireEvent.press(screen.getByText('Go'))],
  ])('%s', (_, block, press) => {
    render(block);
    press();
    press();
    // Links differ in whether they push or navigate, so the sum is checked. Exactly 1 also proves
    // that the first tap went through.
    expect(router.push.mock.calls.length + router.navigate.mock.calls.length).toBe(1);
  });
});
