// The finish step's read-back of the answers, one key and value per line.
import { fixedDollars } from '@/design/format';

import { COOK_LEVELS, eatingShort, type Prefs } from '../vocabulary';

export type ReceiptLine = { key: string; value: string };

/**
 * Unanswered parts still get a line: no home or an unknown cooking level gives an empty value, and
 * no cuisines gives "Anything". With `eatOutPerWeek` 2 and `deliveryOk` true, the last line reads
 * "2/wk + delivery".
 */
export function receiptLines(d: Prefs): ReceiptLine[] {
  return [
    { key: 'HOME', value: d.location ? `${d.location.suburb} ${d.location.postcode}` : '' },
    { key: 'BUDGET/WK', value: `$${fixedDollars(d.weeklyBudgetCents)}` },
    { key: 'EATS', value: eatingShort(d) },
    { key: 'COOK', value: COOK_LEVELS.find((l) => l.id === d.cookingLevel)?.title ?? '' },
    { key: 'HOME FOOD', value: d.cuisines.length ? d.cuisines.join(', ') : 'Anything' },
    { key: 'PANTRY', value: `${d.pantry.length} items` },
    { key: 'MEALS OUT', value: `${d.eatOutPerWeek}/wk${d.deliveryOk ? ' + delivery' : ''}` },
  ];
}
