// Hints for the Week tab, made when a plan is printed and when new deals land.
import type { HomeDeals } from './homeDeals';
import { dollars } from './money';
import type { Deal, Nudge, Plan, StoredDeal } from './records';
import { midSentence, verbFor } from './words';

/**
 * A nudge before it is stored: `insertNudges` gives it its id.
 */
export type NudgeDraft = Omit<Nudge, '_id'>;

const DEAL_ACTION = { kind: 'deal', label: 'See the deal' };

/** `fits` tells whether a deal's food suits the profile's rules. */
export function planNudges(plan: Plan, deals: HomeDeals, plansBefore: number, fits: (d: StoredDeal) => boolean): NudgeDraft[] {
  const out: NudgeDraft[] = [];
  const today = plan.days[0];
  // The first day may have no dinner, or the plan no days at all; then there is no hint for
  // tonight.
  const dinner = today?.meals.find((m) => m.slot === 'dinner');
  if (dinner) {
    const cost = dinner.costCents === 0 ? 'free' : `${dollars(dinner.costCents)} a serve`;
    const firstDeal = dinner.dealIds[0];
    out.push({
      kind: 'tonight',
      emoji: dinner.emoji || '🍽️',
      title: `Tonight: ${dinner.title}`,
      body: dinner.minutes ? `Ready in ${dinner.minutes} minutes, ${cost}.` : `Tonight's dinner is ${cost}.`,
      ...(firstDeal ? { action: DEAL_ACTION } : {}),
      dealIds: firstDeal ? [firstDeal] : [],
    });
  }

  // a plan only points at the cheapest grocery deals and at deals that are not groceries
  const byId = new Map<string, Deal>();
  // Grocery deals that lost to a cheaper one are not in this map, so an id that is not found is
  // simply passed over in the loops below.
  for (const { deal } of deals.cheapest.values()) byId.set(deal._id, deal);
  for (const { deal } of deals.others) byId.set(deal._id, deal);
  let best: { name: string; store: string; saving: number; dealId: string } | null = null;
  for (const group of plan.shopping) {
    for (const item of group.items) {
      const deal = item.dealId ? byId.get(item.dealId) : undefined;
      if (!deal || deal.wasPriceCents == null || deal.priceCents == null) continue;
      // Looks for the largest saving on the list. A deal that was 650 cents and is now 400 saves
      // 250; a later item that also saves 250 does not replace it. Deals missing either price, or
      // not below their old price, are left out.
      const saving = deal.wasPriceCents - deal.priceCents;
      if (saving > 0 && (!best || saving > best.saving)) best = { name: item.name, store: group.store, saving, dealId: deal._id };
    }
  }
  if (best) {
    out.push({
      kind: 'price_drop',
      emoji: '📉',
      title: `${best.name} ${verbFor(best.name)} down ${dollars(best.saving)}`,
      body: `On special at ${best.store} this week, and it is already on your list.`,
      action: DEAL_ACTION,
      dealIds: [best.dealId],
    });
  }

  // Flattened in day order, so each `find` below gives the earliest matching meal of the week.
  const meals = plan.days.flatMap((d) => d.meals.map((m) => ({ day: d.label, meal: m })));
  const left = meals.find((x) => x.meal.kind === 'leftovers');
  if (left) {
    out.push({
      kind: 'use_it_up',
      emoji: '🥡',
      title: `Use it up: ${left.meal.title}`,
      body: `${left.day}'s ${left.meal.slot} is leftovers. Pack a container the night you cook.`,
      dealIds: [],
    });
  }

  const free = meals.find((x) => x.meal.kind === 'free');
  // A free meal in the plan decides this alone, even if it names no deal; the search runs only
  // when the plan has none. That search takes the first listed deal that fits within 5 km, which
  // need not be the nearest. A deal without a distance counts as 99 km and so is never picked.
  const freeDeal = free ? free.meal.dealIds[0] : deals.others.find((d) => d.deal.kind === 'free' && (d.deal.distanceKm ?? 99) <= 5 && fits(d))?.deal._id;
  if (freeDeal) {
    const deal = byId.get(freeDeal);
    out.push({
      kind: 'free_food',
      emoji: '🎁',
      title: deal ? deal.title : 'Free food nearby',
      body: deal?.conditions ?? 'Free food near you this week.',
      action: { kind: 'deal', label: 'Where and when' },
      dealIds: [freeDeal],
    });
  }

  const out1 = meals.filter((x) => x.meal.kind === 'eat_out' || x.meal.kind === 'delivery');
  if (out1.length) {
    // Of equally dear meals the earlier one stays, since only a strictly higher cost replaces it.
    const priciest = out1.reduce((a, b) => (b.meal.costCents > a.meal.costCents ? b : a));
    // A swap must save more than 200 cents: against a meal of 1800 a deal at 1599 qualifies and
    // one at 1600 does not. `filter` makes a new array, so the sort leaves the shared and frozen
    // `others` untouched.
    const cheaper = deals.others
      .filter((d) => d.deal.kind === 'eat_out' && d.deal.priceCents != null && d.deal.priceCents < priciest.meal.costCents - 200 && fits(d))
      .sort((a, b) => (a.deal.priceCents ?? 0) - (b.deal.priceCents ?? 0))[0];
    if (cheaper) {
      out.push({
        kind: 'swap',
        emoji: '🔁',
        title: `Swap ${priciest.day}'s meal out`,
        body: `${cheaper.deal.vendor ?? cheaper.deal.source} has ${midSentence(cheaper.deal.title)} for ${dollars(cheaper.deal.priceCents ?? 0)}, and it fits your food rules.`,
        action: { kind: 'deal', label: 'Have a look' },
        dealIds: [cheaper.deal._id],
      });
    }
  }

  // `plansBefore` leaves out the plan just printed, hence the added one: 1 earlier plan reads as
  // 2.
  if (plansBefore >= 1) {
    out.push({
      kind: 'streak',
      emoji: '🔥',
      title: `${plansBefore + 1} weeks planned`,
      body: 'Planning every week is how the savings stack up. Keep it going.',
      dealIds: [],
    });
  }

  // Added without a condition, so the result is never empty.
  out.push({
    kind: 'tip',
    emoji: '💡',
    title: 'Shop the list, not the aisles',
    body: 'Tick items off in the Shop tab as you go so nothing extra sneaks into the trolley.',
    dealIds: [],
  });
  return out;
}

/** A hint for a new week of specials, pointing at the best one. */
export function newDealsNudge(deals: readonly StoredDeal[]): NudgeDraft | null {
  let best: StoredDeal | null = null;
  // Starting at 0 with a strict comparison means a deal at or above its old price never wins, and
  // of equal savings the first listed is kept.
  let bestSaving = 0;
  for (const d of deals) {
    if (d.deal.kind !== 'grocery' || d.deal.wasPriceCents == null || d.deal.priceCents == null) continue;
    const saving = d.deal.wasPriceCents - d.deal.priceCents;
    if (saving > bestSaving) {
      best = d;
      bestSaving = saving;
    }
  }
  // No grocery deal is below its old price, or the list is empty: the caller then leaves the
  // nudges as they are.
  if (!best) return null;
  return {
    kind: 'price_drop',
    emoji: '🏷️',
    title: `New specials: ${best.deal.title} ${dollars(bestSaving)} off`,
    body: `${best.deal.source} has it for ${dollars(best.deal.priceCents ?? 0)} this week.`,
    action: { kind: 'deal', label: 'See the deal' },
    dealIds: [best.deal._id],
  };
}
