// What may leave the phone: event names, each event's properties, and the values those properties may take.

export const CLIENT_EVENTS = [
  'page_view',
  'route_timing',
  'web_vital',
  'session_active',
  'app_start',
  'onboarding_step_reached',
  'finish_chosen',
  'first_card_shown',
  'week_printed',
  'signup_shown',
  'signup_completed',
  'signup_skipped',
  'swipe',
  'ask_question',
  'beta_joined',
  'rebuild',
  'share',
  'client_error',
  'rate_limit',
] as const;

/**
 * `rate_limit` stands in both lists, so it is accepted whether or not the check is limited to
 * client events. Any other name here is refused when `sanitizeEvent` runs with `clientOnly` set.
 */
export const SERVER_EVENTS = [
  'run_started',
  'run_completed',
  'workflow_step',
  'source_fetch',
  'agent_usage',
  'agent_call',
  'rate_limit',
  'beta_signup',
] as const;

export type ClientEvent = (typeof CLIENT_EVENTS)[number];
export type ServerEvent = (typeof SERVER_EVENTS)[number];
export type EventName = ClientEvent | ServerEvent;

/**
 * The `Record` over `EventName` makes the compiler demand an entry for each new event; an empty
 * list means the event carries no properties. Listing a property is not enough to let it through:
 * its value must also pass `PROP_VALUES`, `NUMERIC_PROPS` or `BOOLEAN_PROPS`, or `safeProps`
 * leaves it out.
 */
export const EVENT_PROPS: Readonly<Record<EventName, readonly string[]>> = {
  page_view: ['route'],
  route_timing: ['route', 'duration_ms'],
  web_vital: ['route', 'vital', 'value', 'rating'],
  session_active: ['route'],
  app_start: ['duration_ms'],
  onboarding_step_reached: ['step'],
  finish_chosen: ['choice'],
  first_card_shown: ['duration_ms'],
  week_printed: ['duration_ms'],
  signup_shown: [],
  signup_completed: [],
  signup_skipped: [],
  swipe: [],
  ask_question: [],
  beta_joined: ['target'],
  rebuild: ['kind'],
  share: ['target', 'status'],
  client_error: ['code', 'route', 'is_fatal'],
  run_started: ['kind', 'trigger'],
  run_completed: ['kind', 'status', 'duration_ms'],
  workflow_step: ['step', 'status', 'count', 'duration_ms'],
  source_fetch: ['source', 'cache', 'status', 'count', 'duration_ms'],
  agent_usage: [
    'model',
    'kind',
    'input_tokens',
    'output_tokens',
    'cache_read_tokens',
    'cache_write_tokens',
    'cache_write_1h_tokens',
    'cache_write_5m_tokens',
    'context_cleared_tokens',
    'step_number',
    'cost_usd',
    'searches',
    'duration_ms',
    'agent_step',
    'context_edit_count',
    'context_removed_tokens',
  ],
  agent_call: ['model', 'kind', 'duration_ms', 'saved', 'deadline_hit', 'status'],
  rate_limit: ['kind', 'status', 'code', 'retry_after_ms'],
  beta_signup: ['target'],
};

/**
 * Paths with a parameter appear in pattern form, and `/other` takes whatever `safeRoute` cannot
 * place. This list also serves as the permitted values of the `route` property.
 */
export const ROUTES = [
  '/',
  '/start',
  '/onboarding',
  '/run/:id',
  '/taste',
  '/week',
  '/shop',
  '/nearby',
  '/you',
  '/ask',
  '/deal/:id',
  '/deck',
  '/beta',
  '/scan',
  '/privacy',
  '/terms',
  '/signup',
  '/signin',
  '/preferences',
  '/welcome',
  '/store/:chain',
  '/account',
  '/other',
] as const;

export type TelemetryRoute = (typeof ROUTES)[number];

/**
 * Keyed by property name alone, not by event: a value added to `status` for one event becomes
 * acceptable for every event that lists `status`.
 */
export const PROP_VALUES: Readonly<Record<string, readonly string[]>> = {
  route: ROUTES,
  step: [
    'welcome',
    'account',
    'hello',
    'budget',
    'eating',
    'kitchen',
    'cuisines',
    'pantry',
    'out',
    'finish',
    'build',
    'cards',
    'plan',
    'web',
    'coles',
    'woolworths',
    'harris',
    'eatclub',
    'student',
    'ozbargain',
    'tgt',
    'aldi',
    'iga',
    'asianpantry',
    'indiaathome',
    'desikart',
    'umall',
    'cozynook',
    'harris-imperfect',
    'arc-foodhub',
    'usu-foodhub',
    'umsu-brekkie',
    'monash-food',
    'rusu-food',
    'swinburne-foodhub',
  ],
  choice: ['swipe', 'plan'],
  kind: ['deck', 'plan', 'ask', 'taste', 'nudge', 'research', 'runs', 'asks'],
  status: ['pending', 'queued', 'running', 'done', 'skipped', 'failed', 'allowed', 'denied', 'exempt'],
  source: [
    'coles',
    'woolworths',
    'harris',
    'eatclub',
    'student',
    'ozbargain',
    'tgt',
    'aldi',
    'iga',
    'web',
    'page',
    'asianpantry',
    'indiaathome',
    'desikart',
    'umall',
    'cozynook',
    'harris-imperfect',
    'arc-foodhub',
    'usu-foodhub',
    'umsu-brekkie',
    'monash-food',
    'rusu-food',
    'swinburne-foodhub',
  ],
  cache: ['hit', 'miss', 'stale', 'catalogue', 'disabled'],
  model: ['claude-haiku-5-5', 'claude-sonnet-5-5'],
  vital: ['CLS', 'INP', 'LCP', 'FCP', 'TTFB'],
  rating: ['good', 'needs-improvement', 'poor'],
  code: ['slow_down', 'busy', 'daily_cap', 'exception', 'rejection', 'react', 'network', 'operation', 'deadline', 'unknown'],
  trigger: ['onboarding', 'manual', 'scheduled'],
  target: ['week', 'receipt', 'ios', 'android', 'web'],
};

/**
 * A number passes only under one of these names, so a new numeric property has to be added here as
 * well as in `EVENT_PROPS`.
 */
export const NUMERIC_PROPS: ReadonlySet<string> = new Set([
  'duration_ms',
  'value',
  'count',
  'input_tokens',
  'output_tokens',
  'cache_read_tokens',
  'cache_write_tokens',
  'cache_write_1h_tokens',
  'cache_write_5m_tokens',
  'context_cleared_tokens',
  'step_number',
  'cost_usd',
  'searches',
  'retry_after_ms',
  'agent_step',
  'context_edit_count',
  'context_removed_tokens',
]);

export const BOOLEAN_PROPS: ReadonlySet<string> = new Set(['saved', 'deadline_hit', 'is_fatal']);

/**
 * Inclusive upper bound. A larger number is dropped rather than clamped.
 */
const NUMBER_MAX = 1_000_000_000;
/**
 * Anchored at both ends, so the whole string must fit: `card-12345` (10 characters) passes,
 * `card-1` (6) does not.
 */
const IDENTIFIER = /^[a-zA-Z0-9_-]{8,80}$/;
const CLOCK_SKEW_MS = 3_600_000;

export type TelemetryProps = Record<string, string | number | boolean>;

/**
 * Looks at own keys only. Names can come from outside, and a plain lookup of `toString` would find
 * the function inherited from `Object.prototype`, which the loop in `safeProps` could not iterate.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The type of the value picks the table, so a right name with a wrong type fails: `route: 5` is
 * refused because `route` is not numeric. Null, undefined, objects and arrays fall through to
 * false.
 */
function allowed(key: string, value: unknown): boolean {
  if (typeof value === 'string') return own(PROP_VALUES, key)?.includes(value) ?? false;
  // `Number.isFinite` keeps out NaN and the infinities; negative numbers, such as a duration
  // measured across a clock change, are refused too.
  if (typeof value === 'number') return NUMERIC_PROPS.has(key) && Number.isFinite(value) && value >= 0 && value <= NUMBER_MAX;
  if (typeof value === 'boolean') return BOOLEAN_PROPS.has(key);
  return false;
}

/** Only the event's allowed properties with allowed values, in the order of its allow-list. */
export function safeProps(name: string, props: unknown): TelemetryProps {
  const safe: TelemetryProps = {};
  if (typeof props !== 'object' || props === null) return safe;
  // Walks the allow-list instead of the input, so unknown properties are never looked at.
  // `page_view` with `{ route: '/week', extra: 1 }` gives `{ route: '/week' }`, and an unknown
  // event name gives an empty object.
  for (const key of own(EVENT_PROPS, name) ?? []) {
    const value: unknown = Object.prototype.hasOwnProperty.call(props, key)
      ? (props as Record<string, unknown>)[key]
      : undefined;
    // A missing property arrives as undefined and is refused, so its key stays absent. Routes are
    // compared as they stand, not reduced: `/run/abc` is dropped unless the caller has passed it
    // through `safeRoute` first.
    if (allowed(key, value)) safe[key] = value as string | number | boolean;
  }
  return safe;
}

/**
 * Each pattern takes exactly one segment after its prefix: `/run/abc` becomes `/run/:id`, while
 * `/run/abc/x` matches nothing and ends as `/other`.
 */
const ID_ROUTES: readonly [RegExp, TelemetryRoute][] = [
  [/^\/run\/[^/]+$/, '/run/:id'],
  [/^\/store\/[^/]+$/, '/store/:chain'],
  [/^\/deal\/[^/]+$/, '/deal/:id'],
];

/** Reduces a path to the fixed route list, so no identifier or query reaches the collector. */
export function safeRoute(path: string): TelemetryRoute {
  // Keeps what precedes the first `?` or `#`, so `/week?x=1#y` becomes `/week`. This comes before
  // the matching because the patterns and the list compare the whole string.
  let route = path.split(/[?#]/, 1)[0];
  if (route.startsWith('/(tabs)')) route = route.slice('/(tabs)'.length);
  for (const [pattern, name] of ID_ROUTES) if (pattern.test(route)) return name;
  return (ROUTES as readonly string[]).includes(route) ? (route as TelemetryRoute) : '/other';
}

export type SanitizedEvent = {
  name: EventName;
  at: number;
  props: TelemetryProps;
  runId?: string;
  answerId?: string;
  resourceId?: string;
};

/**
 * Only these events may keep a `resourceId`; on others it is left out without refusing the event.
 */
const RESOURCE_EVENTS: ReadonlySet<string> = new Set(['swipe', 'ask_question']);

function identifier(value: unknown): value is string {
  return typeof value === 'string' && IDENTIFIER.test(value);
}

/** Checks one whole event as it arrives from outside; undefined when refused. */
export function sanitizeEvent(event: unknown, clientOnly = false, now: number = Date.now()): SanitizedEvent | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const raw = event as Record<string, unknown>;
  // `clientOnly` narrows the accepted names, so a caller taking events from the app can refuse
  // server names such as `run_completed`.
  const names: readonly string[] = clientOnly ? CLIENT_EVENTS : [...CLIENT_EVENTS, ...SERVER_EVENTS];
  if (typeof raw.name !== 'string' || !names.includes(raw.name)) return undefined;
  const name = raw.name as EventName;
  // A missing, non-finite or far-off time does not cost the event; it is replaced by `now`. With
  // `now` at 10:00, a time of 09:00 is kept and 08:59 becomes 10:00.
  const at = typeof raw.at === 'number' && Number.isFinite(raw.at) && Math.abs(raw.at - now) <= CLOCK_SKEW_MS ? raw.at : now;
  const result: SanitizedEvent = { name, at, props: safeProps(name, raw.props) };
  // A malformed identifier is left out and the rest of the event survives, unlike a bad name,
  // which refuses the whole event.
  if (identifier(raw.runId)) result.runId = raw.runId;
  if (identifier(raw.answerId)) result.answerId = raw.answerId;
  if (RESOURCE_EVENTS.has(name) && identifier(raw.resourceId)) result.resourceId = raw.resourceId;
  return result;
}
