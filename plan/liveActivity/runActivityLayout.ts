// The run's live activity as the lock screen draws it. The runtime evaluates the layout by itself,
// so it carries its own colours and reads nothing but the properties and the environment.
import type { ActivityEnvironment, ActivityFont, ActivityNode, ActivityRegions } from '@/platform/liveActivity';

import type { RunActivityProps } from './activityProps';

const RED = '#F2361D';
const YELLOW = '#FFE135';
const INK = '#141310';
const PAPER = '#FFFDF7';
/**
 * Named for the scheme it serves and not for its own shade: the pale tone goes on dark ground, the
 * deep one below on light.
 */
const SOFT_DARK = '#C9C0B0';
const SOFT_LIGHT = '#4D4840';
const LABEL_GREY = '#8A8478';
/**
 * Six hours, or 21,600,000 ms. Added to the run's start it gives the end of the timer's range, so
 * `startedAt` has to be in milliseconds too.
 */
const TIMER_LIMIT_MS = 6 * 60 * 60 * 1000;

/** English ordinals: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 23rd, 111th. */
export function ordinal(n: number): string {
  // The last two digits are tested before the last one: 111 leaves 11 and gets "th", where its
  // final 1 alone would give "st". `Math.abs` is needed because a remainder keeps the sign in
  // JavaScript.
  const lastTwo = Math.abs(n) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const last = Math.abs(n) % 10;
  if (last === 1) return `${n}st`;
  if (last === 2) return `${n}nd`;
  if (last === 3) return `${n}rd`;
  return `${n}th`;
}

/** Minutes of a wait in seconds, at least 1, halves rounded up. */
export function waitMinutes(etaSeconds: number): number {
  // 89 s gives floor(1.98) = 1 and 90 s gives floor(2.0) = 2. A very short wait would floor to 0,
  // which the maximum lifts to 1.
  return Math.max(1, Math.floor(etaSeconds / 60 + 0.5));
}

// The app's own run rules live here rather than being imported, since the layout has to stand alone.

/** Whether the run is still waiting or working. */
export function isLive(status: string | undefined): boolean {
  // An undefined status counts as not live, so a caller can ask before it has a run.
  return status === 'queued' || status === 'running';
}

/** 1 once done; else the share of finished steps, at most 1; 0 without steps. */
export function runProgress(status: string, finished: number, total: number): number {
  // Tested before the total, so a finished run without steps still shows as full.
  if (status === 'done') return 1;
  // The check on the total avoids dividing by zero; 1 of 4 gives 0.25.
  return total > 0 ? Math.min(1, finished / total) : 0;
}

/**
 * What the regions draw, worked out once so that the banner, the compact view and the expanded
 * view agree on a run's state.
 */
export interface ActivityTexts {
  live: boolean;
  failed: boolean;
  progress: number;
  headline: string;
  secondLine: string;
  tally: string;
  /** Under the expanded tally. */
  tallyLabel: 'IN LINE' | 'DEALS';
  stalls: string;
}

/**
 * Turns the properties into wording. Any kind other than 'plan' is worded as a deck, and done and
 * failed win over a place in the queue.
 */
export function activityTexts(p: RunActivityProps): ActivityTexts {
  const week = p.kind === 'plan';
  const done = p.status === 'done';
  const failed = p.status === 'failed';
  const queued = p.status === 'queued';
  // A place counts only while the run is queued, so a queue entry left on a running run is
  // ignored. Place 0 is treated as no place.
  const inLine = queued && p.queue !== null && p.queue !== undefined && p.queue !== 0;
  const progress = runProgress(p.status, p.done, p.total);

  let headline: string;
  if (done) headline = week ? 'Your week is printed' : 'Your cards are ready';
  else if (failed) headline = "That one didn't cook";
  else if (inLine) headline = `You're ${ordinal(p.queue as number)} in line`;
  else headline = week ? 'Printing your week' : "Finding dishes you'll like";

  // Tests `queued` where the headline tests `inLine`: a queued run without a place gets the
  // working headline but keeps the busy-kitchen line. A wait of 0 or null promises a start any
  // second.
  let secondLine: string;
  if (done) secondLine = week ? 'Seven days, ready when you are.' : 'Come swipe. It takes a minute.';
  else if (failed) secondLine = "Tap to try again. It's on us.";
  else if (queued) secondLine = p.eta ? `Busy kitchen. About ${waitMinutes(p.eta)} min.` : 'Busy kitchen. Starting any second.';
  else secondLine = p.step ? p.step : "Checking this week's specials";

  // Same order of cases as the headline: a run second in line gives "#2", a running one with 12
  // deals gives "12".
  const tally = done ? '✓' : failed ? '!' : inLine ? `#${p.queue}` : String(p.meals);
  return {
    live: isLive(p.status),
    failed,
    progress,
    headline,
    secondLine,
    tally,
    tallyLabel: inLine ? 'IN LINE' : 'DEALS',
    stalls: p.total > 0 ? `${p.done}/${p.total} STALLS` : 'WARMING UP',
  };
}

/**
 * Leaves the `design` key out when there is none, so the node carries no undefined value.
 */
function font(size: number, weight: ActivityFont['weight'], design?: ActivityFont['design']): ActivityFont {
  return design ? { size, weight, design } : { size, weight };
}

/**
 * `lines` caps the number of lines and is left out when not given.
 */
function text(value: string, f: ActivityFont, color: string, lines?: number): ActivityNode {
  return lines ? { type: 'text', text: value, font: f, color, lines } : { type: 'text', text: value, font: f, color };
}

/** The mascot's figure: a tilted red tag with a yellow hole and two eyes. */
function tag(s: number): ActivityNode {
  return {
    type: 'shape',
    shape: 'roundedRect',
    width: s,
    height: s,
    cornerRadius: 0.24 * s,
    rotation: -8,
    fill: RED,
    children: [
      { type: 'shape', shape: 'circle', width: 0.18 * s, height: 0.18 * s, fill: YELLOW, offset: { x: 0, y: -0.3 * s } },
      { type: 'shape', shape: 'circle', width: 0.13 * s, height: 0.13 * s, fill: PAPER, offset: { x: -0.08 * s, y: 0.04 * s } },
      { type: 'shape', shape: 'circle', width: 0.13 * s, height: 0.13 * s, fill: PAPER, offset: { x: 0.08 * s, y: 0.04 * s } },
    ],
  };
}

/**
 * Digits of equal width keep the number from shifting as the count changes.
 */
function tallyNode(value: string, size: number, color: string): ActivityNode {
  return {
    type: 'text',
    text: value,
    font: { size, weight: 'heavy', design: 'rounded', monospacedDigits: true },
    color,
    numericTransition: true,
  };
}

/**
 * The range is fixed by the start time alone, so an update during a run does not restart the
 * clock.
 */
function timer(p: RunActivityProps, color: string): ActivityNode {
  return {
    type: 'timer',
    from: p.startedAt,
    until: p.startedAt + TIMER_LIMIT_MS,
    font: { size: 12, weight: 'semibold', monospacedDigits: true },
    color,
  };
}

/**
 * Drops null children, which lets callers write a conditional part in place. `extra` is spread
 * last and so wins over the fields before it.
 */
function stack(axis: 'horizontal' | 'vertical', children: (ActivityNode | null)[], extra: Partial<ActivityNode> = {}): ActivityNode {
  return { type: 'stack', axis, children: children.filter((c): c is ActivityNode => c !== null), ...extra } as ActivityNode;
}

/**
 * Only the banner follows the colour scheme; the other regions use fixed colours.
 */
export function runActivityLayout(p: RunActivityProps, env: ActivityEnvironment): ActivityRegions {
  const t = activityTexts(p);
  const dark = env.colorScheme === 'dark';
  const textColor = dark ? PAPER : INK;
  const soft = dark ? SOFT_DARK : SOFT_LIGHT;

  // Null at 0 deals or after a failure, and the banner's stack then leaves it out.
  const dealsCard =
    p.meals > 0 && !t.failed
      ? stack('vertical', [tallyNode(t.tally, 24, INK), text('DEALS', font(8, 'bold', 'monospaced'), INK)], {
          background: YELLOW,
          width: 68,
          height: 52,
          cornerRadius: 10,
          rotation: -5,
          align: 'center',
        })
      : null;

  // The timer shows while the run is live, and a failed run loses its progress bar as well.
  const banner = stack(
    'horizontal',
    [
      tag(44),
      stack(
        'vertical',
        [
          stack('horizontal', [text('BRIMOLA', font(11, 'heavy', 'monospaced'), RED), t.live ? timer(p, soft) : null], { spacing: 6 }),
          text(t.headline, font(18, 'heavy', 'rounded'), textColor, 1),
          text(t.secondLine, font(13, 'regular'), soft, 1),
          t.failed ? null : { type: 'progress', value: t.progress, color: RED },
        ],
        { spacing: 2, align: 'leading' },
      ),
      dealsCard,
    ],
    { background: dark ? INK : PAPER, spacing: 12, padding: 14 },
  );

  // The mascot is redrawn at each size from one set of proportions. After a failure the expanded
  // bar goes, but the gauge keeps the share reached, such as 0.25 for 1 step of 4.
  return {
    banner,
    compactLeading: tag(20),
    compactTrailing: tallyNode(t.tally, 15, YELLOW),
    minimal: { type: 'gauge', value: t.progress, color: YELLOW, size: 24, child: tag(11) },
    expandedLeading: tag(40),
    expandedTrailing: stack('vertical', [tallyNode(t.tally, 28, YELLOW), text(t.tallyLabel, font(9, 'bold', 'monospaced'), LABEL_GREY)], {
      align: 'trailing',
    }),
    expandedCenter: stack('vertical', [
      text(t.headline, font(16, 'heavy', 'rounded'), PAPER, 1),
      text(t.secondLine, font(13, 'regular'), SOFT_DARK, 1),
    ]),
    expandedBottom: stack('vertical', [
      t.failed ? null : { type: 'progress', value: t.progress, color: YELLOW },
      stack('horizontal', [
        text(t.stalls, font(11, 'semibold', 'monospaced'), LABEL_GREY),
        { type: 'spacer' },
        t.live ? timer(p, LABEL_GREY) : null,
      ]),
    ], { spacing: 6 }),
  };
}
