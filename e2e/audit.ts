// An accessibility audit of each screen a journey passes: axe-core's WCAG 2.1 A and AA rules and
// its best practices, run inside the page. Critical and serious findings fail the journey.
import assert from 'node:assert/strict';
import { source as AXE_SOURCE } from 'axe-core';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
const FAILING: readonly Impact[] = ['critical', 'serious'];
/** Entrance animations of a screen are over by then. */
const SETTLE_MS = 500;

type Impact = (typeof IMPACTS)[number];

/**
 * Controls whose short names the app keeps on purpose although they show more text: a day tile is
 * named by its day, a meal card by its title and ", open recipe", a Nearby card and a store sheet's
 * rows by what they offer. Only the rule on names that match what is seen passes them by; every
 * other rule still audits them, and the table counts them.
 */
const FIXED_NAMES = {
  rule: 'label-content-name-mismatch',
  selectors: [
    '[role="button"]:has([data-testid="day-tile"])',
    '[role="button"][aria-label$=", open recipe"]',
    '[role="button"][data-testid^="card-"]',
    '[data-testid="store-sheet"] [role="button"][aria-label]',
  ],
};

export interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  help: string;
  /** The selector of each element found, with what axe says about it. */
  nodes: { target: string; summary: string }[];
}

interface ScreenAudit {
  screen: string;
  findings: Finding[];
  /** Controls passed by as keeping their fixed names. */
  fixedNames: number;
}

type PageFinding = Omit<Finding, 'screen'>;

/** Runs axe over the whole document; only the findings leave the page. */
async function runAxe(page: Page): Promise<{ findings: PageFinding[]; fixedNames: number }> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ({ tags, fixed }) => {
      type Result = {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string; element?: Element }[];
      };
      const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Result[] }> } }).axe;
      const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'], elementRef: true });
      let fixedNames = 0;
      // No named helpers in here: the page does not have the test runner's function-naming shim.
      const findings = violations
        .map((v) => {
          const nodes = v.nodes.filter((n) => !(v.id === fixed.rule && n.element && fixed.selectors.some((sel) => n.element?.matches(sel))));
          fixedNames += v.nodes.length - nodes.length;
          return {
            rule: v.id,
            impact: (v.impact ?? 'minor') as 'critical' | 'serious' | 'moderate' | 'minor',
            help: v.help,
            nodes: nodes.map((n) => ({ target: n.target.map(String).join(' '), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim() })),
          };
        })
        .filter((f) => f.nodes.length > 0);
      return { findings, fixedNames };
    },
    { tags: TAGS, fixed: FIXED_NAMES },
  );
}

function count(findings: Finding[], impact: Impact): number {
  return findings.filter((f) => f.impact === impact).reduce((sum, f) => sum + f.nodes.length, 0);
}

/** One row per screen: elements found at each impact, and the rules behind them. */
export function auditTable(audits: readonly ScreenAudit[]): string {
  const rows = audits.map((a) => [
    a.screen,
    ...IMPACTS.map((impact) => String(count(a.findings, impact))),
    String(a.fixedNames),
    a.findings.map((f) => `${f.rule} (${f.nodes.length})`).join(', ') || '–',
  ]);
  const head = ['screen', ...IMPACTS, 'fixed names', 'rules'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** Rule, element and screen of every failing finding, one a line. */
export function failingLines(audits: readonly ScreenAudit[]): string[] {
  return audits.flatMap((a) =>
    a.findings
      .filter((f) => FAILING.includes(f.impact))
      .flatMap((f) => f.nodes.map((n) => `${a.screen}: ${f.impact} ${f.rule} (${f.help}) at ${n.target}: ${n.summary}`)),
  );
}

export interface Auditor {
  /** Audits the screen shown now under the given name. */
  check(page: Page, screen: string): Promise<void>;
  /** The table of every screen audited so far. */
  table(): string;
  /** Fails with every critical or serious finding so far. */
  assertPassed(): void;
}

export function auditor(): Auditor {
  const audits: ScreenAudit[] = [];
  return {
    async check(page, screen) {
      await page.waitForTimeout(SETTLE_MS);
      const { findings, fixedNames } = await runAxe(page);
      audits.push({ screen, findings: findings.map((f) => ({ screen, ...f })), fixedNames });
    },
    table: () => auditTable(audits),
    assertPassed() {
      const failing = failingLines(audits);
      assert.deepEqual(failing, [], `critical or serious accessibility findings:\n${failing.join('\n')}`);
    },
  };
}
