// The records the app reads, as this backend sends them.

export type DealKind = 'grocery' | 'eat_out' | 'rescue' | 'student' | 'delivery' | 'free';
export const DEAL_KINDS: readonly DealKind[] = ['grocery', 'eat_out', 'rescue', 'student', 'delivery', 'free'];

export interface Deal {
  _id: string;
  kind: DealKind;
  title: string;
  originalTitle?: string;
  vendor?: string | null;
  source: string;
  url: string;
  priceCents?: number | null;
  wasPriceCents?: number | null;
  unitPrice?: string;
  packSize?: string;
  imageUrl?: string;
  conditions?: string;
  address?: string;
  lat?: number | null;
  lng?: number | null;
  distanceKm?: number;
  observedAt: number;
}

/** What the backend keeps beside a deal for planning; never sent to the app. */
export interface DealMeta {
  /** step id of the source that lists it */
  sourceId: string;
  /** chain or market-source id of a grocery deal */
  chain?: string;
  productId?: string;
  /** contains-tags of what the deal serves (meals, bags, free food) */
  tags: string[];
  /** a meal deal's dish and emoji */
  dish?: string;
  emoji?: string;
  cuisine?: string;
  /** local weekday (0 = Sunday) and slot a free-food or timed deal is on */
  weekday?: number;
  slot?: MealSlot;
  when?: string;
  /** free food on the home's campus, worth the trip however far home is */
  onCampus?: boolean;
}

export interface StoredDeal {
  deal: Deal;
  meta: DealMeta;
}

export type MealSlot = 'breakfast' | 'lunch' | 'dinner';
export const MEAL_SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'dinner'];
export type MealKind = 'cook' | 'leftovers' | 'eat_out' | 'rescue' | 'free' | 'delivery';

export interface MealIngredient {
  name: string;
  dealId?: string;
  pantry: boolean;
}

export interface PlannedMeal {
  slot: MealSlot;
  kind: MealKind;
  title: string;
  emoji: string | null;
  description?: string;
  costCents: number;
  isEstimate: boolean;
  minutes?: number | null;
  where?: string;
  when?: string;
  steps: string[];
  dealIds: string[];
  ingredients?: MealIngredient[];
  /** the recipe it comes from, for taste and tests */
  recipeId?: string;
}

export interface PlanDay {
  date: string;
  label: string;
  meals: PlannedMeal[];
}

export interface ShoppingItem {
  name: string;
  qty: string;
  priceCents: number | null;
  isEstimate: boolean;
  checked: boolean;
  dealId?: string;
  productId?: string;
}

export interface ShoppingGroup {
  store: string;
  subtotalCents: number;
  items: ShoppingItem[];
}

export interface Plan {
  _id: string;
  weekStart: string;
  createdAt: number;
  headline: string;
  budgetCents: number;
  totalCents: number;
  savingsCents: number | null;
  tips: string[];
  days: PlanDay[];
  shopping: ShoppingGroup[];
}

export type RunKind = 'plan' | 'deck';
export type RunStatus = 'queued' | 'running' | 'done' | 'failed';
export type StepStatus = 'pending' | 'running' | 'done' | 'failed' | 'skipped';
export type RunTrigger = 'manual' | 'onboarding' | 'scheduled';

export interface RunStep {
  id: string;
  label: string;
  detail?: string;
  status: StepStatus;
  count?: number | null;
}

export interface Run {
  _id: string;
  kind: RunKind;
  status: RunStatus;
  trigger: RunTrigger;
  steps: RunStep[];
  queue?: { position: number; etaSeconds: number };
  error?: string | null;
  startedAt: number;
  finishedAt?: number;
}

export interface Nudge {
  _id: string;
  kind: 'tonight' | 'price_drop' | 'use_it_up' | 'free_food' | 'swap' | 'streak' | 'tip';
  emoji: string;
  title: string;
  body: string;
  action?: { kind: string; label: string };
  dealIds: string[];
}

export interface TasteCard {
  _id: string;
  kind: 'meal' | 'ingredient';
  title: string;
  subtitle: string;
  emoji?: string | null;
  imageUrl?: string;
  priceCents?: number | null;
  tags: string[];
}

export interface TasteSummary {
  likes: number;
  passes: number;
  summary?: string;
}

export interface Store {
  id: string;
  chain: string;
  name: string;
  lat: number;
  lng: number;
  address: string;
  distanceKm: number;
  dealCount: number;
}

export interface NearbyStores {
  stores: Store[];
  refreshNeeded: boolean;
  countsTruncated: boolean;
}
