/*
 * Puts notices straight into the fake's schedule and checks that `cancelMenus` picks by identifier
 * prefix alone, leaving a meal reminder in place.
 */
import { notificationsFake } from '@/platform/notifications.fake';

import { cancelMenus } from './morningNotices';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

const scheduledIds = () => notificationsFake.state.scheduled.map((r) => r.identifier);

/**
 * The empty content and the time 0 play no part, since cancelling looks only at the identifier.
 */
function other(identifier: string) {
  notificationsFake.state.scheduled.push({ identifier, content: { title: '', body: '', data: {} }, trigger: { type: 'date', at: 0 } });
}

beforeEach(() => notificationsFake.reset());

it('cancels every morning notice and nothing else', async () => {
  other('menu-2027-01-01');
  other('brimola-meal:2027-03-08:dinner');
  other('menu-2027-01-02');
  await cancelMenus();
  expect(scheduledIds()).toEqual(['brimola-meal:2027-03-08:dinner']);
});
