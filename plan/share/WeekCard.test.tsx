/*
 * Renders the card with React Native Testing Library and checks the words a reader would see on
 * it. One fixed week supplies the data, and the later cases spread it and override only the fields
 * they are about. Host, emoji and title choices come from the real helpers, so a change in those
 * can fail these tests too.
 */
import { render, screen } from '@testing-library/react-native';

import type { Plan } from '@/foundation/backend';

import { day, meal, plan } from '../shop/plan.fixture';
import { WeekCard } from './WeekCard';

/**
 * The three days' meals add up to 1200 cents while totalCents is 5230, so the printed total has to
 * come from the plan itself. Monday's dinner sits between breakfast and lunch, which shows that
 * the slot picks it and not its place.
 */
const WEEK: Plan = plan([], {
  weekStart: '2026-03-02',
  budgetCents: 6000,
  totalCents: 5230,
  savingsCents: 450,
  days: [
    day('2026-03-02', [meal('breakfast', 'Oats', 120, { emoji: '🥣' }), meal('dinner', 'Chicken curry', 480, { emoji: '🍛' }), meal('lunch', 'Wrap', 300)]),
    day('2026-03-03', []),
    day('2026-03-04', [meal('breakfast', 'Toast', 90, { emoji: '🍞' }), meal('lunch', 'Noodle cup', 210, { emoji: null })]),
  ],
});

describe('the picture of the week', () => {
  it('prints the week, its days, the total against the budget and what the specials saved', () => {
    render(<WeekCard plan={WEEK} name="Sam" />);
    expect(screen.getByText("THIS WEEK'S SPECIAL")).toBeTruthy();
    expect(screen.getByText('brimola')).toBeTruthy();
    expect(screen.getByText('WEEK OF 2 MAR · 5 MEALS')).toBeTruthy();
    expect(screen.getByText("Sam's week")).toBeTruthy();

    expect(screen.getByText('MON')).toBeTruthy();
    expect(screen.getByText('🍛')).toBeTruthy();
    expect(screen.getByText('Chicken curry')).toBeTruthy();
    // The whole day's cost, not the curry's 480: 120 + 480 + 300 = 900 cents.
    expect(screen.getByText('$9')).toBeTruthy();

    // A day without meals.
    expect(screen.getByText('TUE')).toBeTruthy();
    expect(screen.getByText('Leftovers')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();

    // Breakfast and lunch only: the lunch, without an emoji, for the cost of both.
    expect(screen.getByText('Noodle cup')).toBeTruthy();
    expect(screen.getByText('$3')).toBeTruthy();
    // One plate is for Tuesday, which has no meal, and the other for the noodle cup, whose emoji
    // is null.
    expect(screen.getAllByText('🍽\u{FE0F}')).toHaveLength(2);

    expect(screen.getByText('TOTAL')).toBeTruthy();
    expect(screen.getByText('$52.30')).toBeTruthy();
    // 6000 - 5230 leaves 770 cents.
    expect(screen.getByText('BUDGET $60 · $7.70 LEFT OVER')).toBeTruthy();
    expect(screen.getByText('made on brimola')).toBeTruthy();
    expect(screen.getByText('127.0.0.1')).toBeTruthy();
    expect(screen.getByText('Saved $4.50')).toBeTruthy();
  });

  // The leftovers come to 0 and -480 here. A string passed to getByText has to match the whole
  // text, so a "LEFT OVER" ending would fail the lookup.
  it.each([
    ['a total equal to the budget', 6000, 6000],
    ['a total above the budget', 6000, 6480],
  ])('shows the budget alone with %s', (_case, budgetCents, totalCents) => {
    render(<WeekCard plan={{ ...WEEK, budgetCents, totalCents }} name={null} />);
    expect(screen.getByText('BUDGET $60')).toBeTruthy();
    expect(screen.getByText('My week')).toBeTruthy();
  });

  it.each([
    ['nothing saved', 0],
    ['savings absent', undefined],
    ['savings null', null],
  ])('stamps no savings with %s', (_case, savingsCents) => {
    // queryByText gives null when nothing matches, where getByText would throw.
    render(<WeekCard plan={{ ...WEEK, savingsCents }} name="" />);
    expect(screen.queryByText(/^Saved/)).toBeNull();
    expect(screen.getByText('My week')).toBeTruthy();
  });

  it('draws a plan with odd days without falling over', () => {
    // The cast goes through unknown because Plan's type does not admit null meals.
    const odd = { ...WEEK, weekStart: 'soon', days: [{ date: 'x', label: '', meals: null }] } as unknown as Plan;
    render(<WeekCard plan={odd} name={null} />);
    expect(screen.getByText('WEEK OF  · 0 MEALS')).toBeTruthy();
    expect(screen.getByText('Leftovers')).toBeTruthy();
  });
});
