/*
 * Checks the paragraph, the tip and the link row by rendering them and reading the text, styles
 * and presses. The link tests carry most of the weight: they cover which links get a pill at all,
 * and then where a press leads, to the mocked router or to the fake in-app browser. Both keep
 * records that are emptied before each test, so a check that nothing was opened speaks for that
 * test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { colors } from '@/design';
import { browserFake } from '@/platform/browser.fake';
import { hapticsFake } from '@/platform/haptics.fake';

import type { BlockLink } from './format';
import { LinkRow, RichText, TipCard } from './TextBlocks';

// Jest lifts the mocks above the imports; the router object doesn't exist at that point, so it is
// attached below, still before the first render.
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

/**
 * Both methods are needed, as some links push a screen and others navigate to one.
 */
const router = { push: jest.fn(), navigate: jest.fn() };
(useRouter as jest.Mock).mockReturnValue(router);

beforeEach(() => {
  router.push.mockClear();
  router.navigate.mockClear();
  browserFake.reset();
  hapticsFake.reset();
});

/**
 * Merges a style prop, whether array or object, into one plain object. The cast is there because
 * the prop reaches the test untyped.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('RichText', () => {
  // Finding the whole sentence as one text shows that the pieces join with their spaces intact,
  // while the inner match shows that the marked run is a text of its own.
  it('draws the marked run inside the one paragraph, without its asterisks, on the highlighter', () => {
    render(<RichText text="Grab **two** bags" />);
    const paragraph = screen.getByText('Grab two bags');
    expect(flat(paragraph.props.style)).toMatchObject({ fontSize: 17, lineHeight: 25, color: colors.ink });
    const mark = screen.getByText('two');
    expect(flat(mark.props.style)).toMatchObject({ fontWeight: '700', backgroundColor: colors.special });
  });
});

describe('TipCard', () => {
  // The tip doesn't go through the marking that RichText uses, so the asterisks must survive.
  it('shows its text plain, asterisks and all', () => {
    render(<TipCard emoji="💡" text="Buy **rice**" />);
    expect(screen.getByText('Buy **rice**')).toBeOnTheScreen();
  });
});

describe('LinkRow', () => {
  const link = (kind: string, href: string, label = href): BlockLink => ({ kind, href, label });

  // The first four are refused: an app path that is not offered, a web address posing as an app
  // link, a path posing as an outside link, and an unknown kind. That leaves two pills, one for
  // each arrow.
  it('shows only app links to app paths and outside links to web addresses, with their arrows', () => {
    render(
      <LinkRow
        links={[
          link('app', '/preferences'),
          link('app', 'https://example.com'),
          link('external', '/shop'),
          link('mail', 'https://example.com'),
          link('app', '/shop', 'Shop'),
          { ...link('external', 'https://example.com/a', 'Read'), emoji: '📰' },
        ]}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('→')).toBeOnTheScreen();
    expect(screen.getByText('↗')).toBeOnTheScreen();
    expect(screen.getByText('📰')).toBeOnTheScreen();
  });

  // Refused links leave no placeholder behind, but the row's own view is still drawn.
  it('draws an empty row when every link is refused', () => {
    render(<LinkRow links={[link('app', '/preferences'), link('external', 'ftp://x.org')]} />);
    expect(screen.getByTestId('link-row').children).toHaveLength(0);
  });

  // A day in the query becomes a param, while the bare path is handed over as a plain string. A
  // deal is the one case here that is pushed.
  it.each([
    ['/week?day=3', 'navigate', { pathname: '/week', params: { day: '3' } }],
    ['/week', 'navigate', '/week'],
    ['/taste', 'navigate', '/taste'],
    ['/deal/abc_1', 'push', { pathname: '/deal/[id]', params: { id: 'abc_1' } }],
  ] as const)('opens %s with %s', (href, method, target) => {
    render(<LinkRow links={[link('app', href, 'Go')]} />);
    fireEvent.press(screen.getByText('Go'));
    expect(hapticsFake.calls).toEqual(['selection']);
    expect(router[method]).toHaveBeenCalledWith(target);
    expect(browserFake.inApp).toEqual([]);
  });

  it('opens an outside link in the in-app browser once while it is open, and a failure quietly', async () => {
    // Holding keeps the browser's promise pending, so the second press falls while the first is
    // still open and must be dropped.
    browserFake.hold = true;
    render(<LinkRow links={[link('external', 'https://example.com/x', 'Read')]} />);
    fireEvent.press(screen.getByText('Read'));
    fireEvent.press(screen.getByText('Read'));
    expect(browserFake.inApp).toEqual(['https://example.com/x']);
    // Settling inside an async act lets the pill finish its run; until then a further press would
    // be ignored.
    await act(async () => browserFake.settle());

    browserFake.hold = false;
    // The next opening rejects. The attempt is still recorded, which brings the count to two, and
    // the error must not surface or fall back to the router.
    browserFake.failNext = new Error('no browser');
    fireEvent.press(screen.getByText('Read'));
    // Nothing happens in here; awaiting it gives the rejection time to be handled before the
    // checks.
    await act(async () => {});
    expect(browserFake.inApp).toHaveLength(2);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
