/*
 * Checks how a list of blocks turns into one deal look-up and a column of views, using a fake
 * client in place of a backend. Each test renders through one helper, reads the look-ups held from
 * the client, and supplies the answer by hand, so the state before and after it can both be seen.
 * Showing another list re-renders the same tree, which is what lets the tests tell kept state from
 * fresh state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { BackendProvider } from '@/foundation/backend/react';

import { blockRiseDelay, Blocks } from './Blocks';
import { blockOfEachKind } from './blocks.fixture';
import { sampleDeal } from './deal.fixture';

// The blocks may ask for a router while rendering, and no navigation tree exists here.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }) }));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

const KINDS = blockOfEachKind();

/**
 * The blocks are typed as unknown because malformed input is part of what is tested. The returned
 * show function re-renders in place, so React matches blocks by key and local state can survive.
 */
function renderBlocks(blocks: unknown, client = new FakeBackendClient()) {
  const wrapper = ({ children }: { children?: ReactNode }) => <BackendProvider client={client}>{children}</BackendProvider>;
  const view = render(<Blocks blocks={blocks} />, { wrapper });
  return { client, ...view, show: (next: unknown) => view.rerender(<Blocks blocks={next} />) };
}

describe('blockRiseDelay', () => {
  // The step is capped at 4, so positions 4 and 5 both give 4 × 50 = 200 ms.
  it('enters six blocks after 0, 50, 100, 150, 200 and 200 ms', () => {
    expect([0, 1, 2, 3, 4, 5].map(blockRiseDelay)).toEqual([0, 50, 100, 150, 200, 200]);
  });
});

describe('Blocks', () => {
  // In all these cases no identifiers are collected, and the query is skipped instead of being
  // sent with an empty list.
  it.each([
    ['absent', undefined],
    ['a single record', KINDS.text],
    ['an empty list', []],
    ['blocks that name no deals', [KINDS.text, KINDS.tip, KINDS.budget, KINDS.checklist, KINDS.links]],
  ])('holds no look-up for %s', (_, blocks) => {
    const { client } = renderBlocks(blocks);
    expect(client.watched()).toEqual([]);
  });

  it('fetches every named deal in one look-up and fills the deal views when it answers', () => {
    const blocks = [
      { type: 'products', title: 'Shelf', dealIds: ['a', 'b', 'a'] },
      { type: 'swap', fromLabel: 'Brand oats', toDealId: 'c', reason: 'Same oats' },
      { type: 'text', text: 'Hello' },
    ];
    const { client } = renderBlocks(blocks);
    // The repeated a is asked for once, and the identifiers of both blocks are joined in the order
    // they are first named.
    expect(client.watched()).toEqual(['deals.byIds:{"ids":["a","b","c"]}']);
    // Blocks without deals do not wait for the look-up; the shelf and the swap stay hidden until
    // it answers.
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText('Shelf')).toBeNull();
    expect(screen.queryByText('Brand oats')).toBeNull();

    // The answer leaves out b, as if that deal no longer existed.
    act(() => client.respond('deals.byIds', { ids: ['a', 'b', 'c'] }, [sampleDeal('a'), sampleDeal('c', { title: 'Home oats' })]));
    expect(screen.getByText('Shelf')).toBeOnTheScreen();
    // The shelf names a, b, a: both mentions of a are drawn from the one fetched deal, and b is
    // passed over.
    expect(screen.getAllByText('Deal a')).toHaveLength(2);
    expect(screen.queryByText('Deal b')).toBeNull();
    expect(screen.getByText('Home oats')).toBeOnTheScreen();
  });

  it('follows the named deals: other deals change the look-up, none drops it', () => {
    const { client, show } = renderBlocks([{ ...KINDS.swap, toDealId: 'x' }]);
    expect(client.watched()).toEqual(['deals.byIds:{"ids":["x"]}']);
    show([{ ...KINDS.swap, toDealId: 'y' }]);
    expect(client.watched()).toEqual(['deals.byIds:{"ids":["y"]}']);
    // With no deal named any more, the subscription has to be released, not left on its last
    // identifiers.
    show([KINDS.text]);
    expect(client.watched()).toEqual([]);
  });

  it('keeps a checklist’s ticks at its place while its content changes, and not past a change of kind', () => {
    const packing = { type: 'checklist', title: 'Packing', items: ['Bags', 'Jars'] };
    const { show } = renderBlocks([packing, KINDS.text]);
    // The tick lives in the checklist's own state, not in the block's content, so it lasts as long
    // as the view stays mounted.
    fireEvent.press(screen.getByText('Bags'));
    expect(screen.getAllByText('✓')).toHaveLength(1);

    // The same checklist with new words, or a new list around it, keeps its ticks.
    show([{ ...packing, title: 'Packing for the week' }, KINDS.tip]);
    expect(screen.getByText('Packing for the week')).toBeOnTheScreen();
    expect(screen.getAllByText('✓')).toHaveLength(1);

    // Another kind at its place is drawn afresh, and so is a checklist that comes back after it.
    show([KINDS.text]);
    // The key at position 0 went from 0:checklist to 0:text and back. The first change unmounted
    // the ticked list, so this one starts empty.
    show([packing]);
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('draws the good blocks of a list and drops the malformed ones without an error', () => {
    const error = jest.spyOn(console, 'error');
    // The bad entries sit between good ones, so dropping one must not stop the rest. An amount
    // given as the string '40' is refused, not converted.
    renderBlocks([
      null,
      { type: 'checklist', title: 'Broken', items: 'Bags' },
      { type: 'tip', emoji: '💡', text: 'Kept tip' },
      { type: 'budget', label: 'Bad', spentCents: '40', budgetCents: 8000 },
      { type: 'text', text: 'Kept text' },
    ]);
    expect(screen.getByText('Kept tip')).toBeOnTheScreen();
    expect(screen.getByText('Kept text')).toBeOnTheScreen();
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.queryByText('Bad')).toBeNull();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
