/*
 * Draws the receipt and works out the progress label from the same steps, then checks that both
 * count a step as checked by the same rule.
 */
import { render, screen } from '@testing-library/react-native';

import type { RunStep } from '@/foundation/backend';

import { Receipt } from './Receipt';
import { runTexts } from './runTexts';

const step = (id: string, status: string): RunStep => ({ id, label: `Stall ${id}`, status: status as RunStep['status'] });
// The backend marks the sources not near home skipped from the start.
const farAway = ['f1', 'f2', 'f3', 'f4'].map((id) => step(id, 'skipped'));
const near = (statuses: string[]) => statuses.map((status, i) => step(`s${i}`, status));

function shown(steps: RunStep[]) {
  render(<Receipt steps={steps} found={0} />);
  const label = runTexts({ kind: 'plan', status: 'running' }, steps, null).progressLabel;
  // Counts ticks with or without a number and both texts of a failed step, so a failed source is a
  // checked one.
  const marks = screen.queryAllByText(/^(✓.*|skipped|stopped)$/).length;
  return { label, marks, next: screen.queryAllByText('next').length };
}

describe('the progress label and the receipt rows', () => {
  // The four skipped sources are left out of the total: seven steps, yet the label says OF 3.
  it.each([
    ['nothing checked yet', near(['pending', 'pending', 'pending']), '0 OF 3 CHECKED', 0, 3],
    ['one checking, two checked', near(['done', 'failed', 'running']), '2 OF 3 CHECKED', 2, 0],
    ['a status the app does not know', near(['done', 'queued', 'pending']), '1 OF 3 CHECKED', 1, 2],
  ])('agree with %s', (_, steps, label, marks, next) => {
    expect(shown([...farAway, ...steps])).toEqual({ label, marks, next });
  });
});
