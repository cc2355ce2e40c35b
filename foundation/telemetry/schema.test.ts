/*
 * Pins down what may leave the app as telemetry: the tables of event names and permitted values,
 * and the three functions that apply them. safeProps filters properties by event, safeRoute
 * reduces a path to a fixed set of routes, and sanitizeEvent judges a whole event. Bad properties,
 * identifiers and times are dropped or replaced one at a time, while an event with an unusable
 * name is refused whole.
 */
import { CLIENT_EVENTS, EVENT_PROPS, PROP_VALUES, safeProps, safeRoute, sanitizeEvent, SERVER_EVENTS } from './schema';

describe('the tables', () => {
  it('hold the agreed sizes', () => {
    // Adding or removing a table entry fails here until the count is changed with it.
    expect(CLIENT_EVENTS).toHaveLength(19);
    expect(SERVER_EVENTS).toHaveLength(8);
    expect(Object.keys(EVENT_PROPS)).toHaveLength(26);
    expect(PROP_VALUES.route).toHaveLength(23);
    expect(PROP_VALUES.step).toHaveLength(35);
    expect(PROP_VALUES.source).toHaveLength(23);
  });
});

describe('safeProps', () => {
  it('keeps allowed keys in allow-list order and drops the rest one by one', () => {
    const props = safeProps('route_timing', { extra: 'x', duration_ms: 12.5, route: '/week' });
    expect(props).toEqual({ route: '/week', duration_ms: 12.5 });
    // toEqual ignores key order, so the order needs its own check. The input names duration_ms
    // before route, and the result has them the other way round.
    expect(Object.keys(props)).toEqual(['route', 'duration_ms']);
  });

  // Durations are kept from 0 to 1,000,000,000 with both ends included, and text such as '12' is
  // not converted. The last row shows that a valid route is still dropped on an event that does
  // not list that key.
  it.each<[string, string, unknown, boolean]>([
    ['route_timing', 'duration_ms', 1_000_000_000, true],
    ['route_timing', 'duration_ms', 0, true],
    ['route_timing', 'duration_ms', 1_000_000_000.5, false],
    ['route_timing', 'duration_ms', -1, false],
    ['route_timing', 'duration_ms', Infinity, false],
    ['route_timing', 'duration_ms', NaN, false],
    ['route_timing', 'duration_ms', '12', false],
    ['route_timing', 'route', '/Week', false],
    ['route_timing', 'route', 5, false],
    ['client_error', 'code', 'react', true],
    ['client_error', 'code', 'kaboom', false],
    ['client_error', 'is_fatal', false, true],
    ['client_error', 'is_fatal', 'false', false],
    ['onboarding_step_reached', 'step', 'harris-imperfect', true],
    ['share', 'target', 'week', true],
    ['share', 'status', 'done', true],
    ['swipe', 'route', '/week', false],
  ])('%s.%s = %p kept: %s', (event, key, value, kept) => {
    expect(safeProps(event, { [key]: value })).toEqual(kept ? { [key]: value } : {});
  });

  it.each([undefined, null, 'route', 42])('gives an empty record for props %p', (props) => {
    expect(safeProps('page_view', props)).toEqual({});
  });

  it('gives an empty record for an unknown event, whatever the props', () => {
    expect(safeProps('made_up', { route: '/week' })).toEqual({});
    // 'toString' exists on every plain object, so a bare lookup by event name would find the
    // inherited function instead of nothing.
    expect(safeProps('toString', { route: '/week' })).toEqual({});
  });
});

describe('safeRoute', () => {
  // Group segments, queries and fragments are cut off, and the variable part of a known path
  // becomes a placeholder. Whatever then fails to match exactly, including a trailing slash,
  // capitals or an extra segment, becomes '/other'.
  it.each([
    ['/(tabs)/week?day=2', '/week'],
    ['/week#top', '/week'],
    ['/', '/'],
    ['/run/abc123', '/run/:id'],
    ['/run/abc123/steps', '/other'],
    ['/run/', '/other'],
    ['/store/coles', '/store/:chain'],
    ['/deal/d-9', '/deal/:id'],
    ['/(tabs)/you', '/you'],
    ['/recipe', '/other'],
    ['/share-week', '/other'],
    ['/delete-account', '/other'],
    ['', '/other'],
    ['/WEEK', '/other'],
    ['/week/', '/other'],
  ])('%j gives %j', (path, route) => {
    expect(safeRoute(path)).toBe(route);
  });
});

describe('sanitizeEvent', () => {
  // Passed in as the current time, so the results do not depend on the real clock.
  const now = 1_800_000_000_000;

  it('refuses server events for clients only and accepts them otherwise', () => {
    expect(sanitizeEvent({ name: 'beta_signup', at: now }, true, now)).toBeUndefined();
    expect(sanitizeEvent({ name: 'beta_signup', at: now }, false, now)).toEqual({ name: 'beta_signup', at: now, props: {} });
  });

  it.each([null, 'page_view', { name: 'nope' }, { name: 7 }])('refuses %p', (event) => {
    expect(sanitizeEvent(event, false, now)).toBeUndefined();
  });

  it('replaces a far-off time, drops a resource on share and a short run identifier', () => {
    // The time lies two hours back, so `now` takes its place. 'abcdefg' has seven characters, one
    // too few. 'res-12345' is long enough and goes only because the event is a share.
    expect(
      sanitizeEvent({ name: 'share', at: now - 7_200_000, runId: 'abcdefg', resourceId: 'res-12345', props: { target: 'week' } }, false, now),
    ).toEqual({ name: 'share', at: now, props: { target: 'week' } });
  });

  it('keeps well-formed identifiers where allowed', () => {
    // Each identifier has exactly eight characters, the shortest form seen to pass, and a time one
    // second ahead is near enough to be kept.
    expect(sanitizeEvent({ name: 'swipe', at: now + 1000, runId: 'run_1234', answerId: 'ans-5678', resourceId: 'card-999' }, false, now)).toEqual({
      name: 'swipe',
      at: now + 1000,
      props: {},
      runId: 'run_1234',
      answerId: 'ans-5678',
      resourceId: 'card-999',
    });
  });
});
