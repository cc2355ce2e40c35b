// The steps a run goes through: one per source near home, then the kitchen steps.
import { grocerySources, marketSources, type StateCode, type storeBranch } from '../../../foundation/catalogue';
import type { Areas } from './store';
import type { RunKind, RunStep } from './records';

export const SOURCE_LABELS: Readonly<Record<string, string>> = {
  coles: 'Coles',
  woolworths: 'Woolworths',
  harris: 'Harris Farm',
  aldi: 'ALDI',
  iga: 'IGA',
  drakes: 'Drakes',
  foodworks: 'FoodWorks',
  desikart: 'DesiKart',
  cozynook: 'Cozy Nook Asian Grocer',
  'harris-imperfect': 'Harris Farm Imperfect Picks',
  eatclub: 'Table deals',
  tgt: 'Rescue bags',
  student: 'Student deals',
  ozbargain: 'Delivery promos',
  web: 'Community meals',
  campus: 'Campus free food',
};

export const KITCHEN_LABELS = {
  taste: 'Reading your taste',
  build: 'Building your week',
  math: 'Doing the sums',
  cards: 'Printing your week',
} as const;

export const NEAR_SOURCES = ['eatclub', 'tgt', 'student', 'ozbargain', 'web'] as const;

/** Grocery sources that serve this home: chains with a branch near it, online grocers of its state. */
export function nearGrocerySources(branches: readonly storeBranch[], state: StateCode | null): Set<string> {
  const chains = new Set(branches.map((b) => b.chain));
  const out = new Set<string>();
  for (const id of grocerySources) {
    const market = marketSources.find((m) => m.id === id);
    // A market source is judged by state alone, so an unknown state rules it out; any other source
    // needs a nearby branch of its chain.
    if (market ? state !== null && market.states.includes(state) : chains.has(id)) out.add(id);
  }
  return out;
}

/**
 * A source that does not apply stays in the list as skipped instead of being removed.
 */
const step = (id: string, label: string, near: boolean): RunStep => ({ id, label, status: near ? 'pending' : 'skipped' });

export function runSteps(kind: RunKind, areas: Areas | null, branches: readonly storeBranch[]): RunStep[] {
  // Without areas the state is null, which skips the market sources, while chains still follow the
  // branches passed in.
  const near = nearGrocerySources(branches, areas?.state ?? null);
  const steps = grocerySources.map((id) => step(id, SOURCE_LABELS[id], near.has(id)));
  // A deck run ends here with grocery, build and cards steps; it has no taste or math step and
  // none of the sources below.
  if (kind === 'deck') {
    steps.push(step('build', KITCHEN_LABELS.build, true), step('cards', KITCHEN_LABELS.cards, true));
    return steps;
  }
  // These sources depend on areas being known, not on the branches.
  for (const id of NEAR_SOURCES) steps.push(step(id, SOURCE_LABELS[id], areas !== null));
  const campus = areas?.campus;
  // A known campus brings its own step id, and its own name unless that id is the general
  // 'campus'. With no campus, a skipped step holds the place, so the number of steps stays the
  // same.
  steps.push(campus ? step(campus.stepId, campus.stepId === 'campus' ? SOURCE_LABELS.campus : campus.name, true) : step('campus', SOURCE_LABELS.campus, false));
  steps.push(step('taste', KITCHEN_LABELS.taste, true), step('build', KITCHEN_LABELS.build, true), step('math', KITCHEN_LABELS.math, true));
  return steps;
}

export const KITCHEN_IDS = new Set(['taste', 'build', 'math', 'cards']);
