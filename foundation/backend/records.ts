// The records the backend answers with, as the app reads them. Field lists are what the screens
// read; the backend may send more. Money is integer cents (`...Cents`), distances kilometres,
// instants milliseconds since the epoch, calendar dates "YYYY-MM-DD" texts, identifiers opaque.

import type { storeBranch } from '../catalogue/parseStores';

/** Integer cents. */
export type Cents = number;
/** Milliseconds since the epoch. */
export type Instant = number;
/** "YYYY-MM-DD"; the app reads it as local midnight. */
export type CalendarDate = string;

export type CookingLevel = 'none' | 'basic' | 'confident';

export interface Place {
  label: string;
  suburb: string;
  state: string;
  postcode: string;
  lat: number;
  lng: number;
}

/** The preference fields a profile holds and a save sends in full. */
export interface ProfilePreferences {
  weeklyBudgetCents: Cents;
  cookingLevel: CookingLevel;
  equipment: string[];
  diet: string[];
  avoid: string[];
  cuisines: string[];
  pantry: string[];
  /** 0 to 7. */
  eatOutPerWeek: number;
  deliveryOk: boolean;
}

/** Every preference field of a stored profile may be absent or null; readers bring their own fallback. */
export type StoredPreferences = { [K in keyof ProfilePreferences]?: ProfilePreferences[K] | null };

export interface Profile extends StoredPreferences {
  _id: string;
  name?: string | null;
  location?: Place | null;
  campus?: string | null;
  /** Only whether it holds a value is read. */
  onboardingCompletedAt?: Instant | null;
}

/** The patch `profiles.upsert` receives: `name` is left out when blank. */
export interface ProfilePatch extends ProfilePreferences {
  name?: string;
  location: Place | null;
  campus: string | null;
}

export type DealKind = 'grocery' | 'eat_out' | 'rescue' | 'student' | 'delivery' | 'free';

export interface Deal {
  _id: string;
  kind: DealKind;
  title: string;
  originalTitle?: string;
  vendor?: string | null;
  source: string;
  url: string;
  priceCents?: Cents | null;
  wasPriceCents?: Cents | null;
  unitPrice?: string;
  packSize?: string;
  imageUrl?: string | null;
  conditions?: string;
  address?: string;
  lat?: number | null;
  lng?: number | null;
  distanceKm?: number;
  observedAt: Instant;
}

/** A supermarket branch near home: the catalogue's stored branch ("osm:" + type + "/" + number). */
export interface Store extends storeBranch {
  distanceKm: number;
  dealCount: number;
}

export interface NearbyStores {
  /** Nearest first. */
  stores: Store[];
  refreshNeeded: boolean;
  countsTruncated: boolean;
}

export type MealSlot = 'breakfast' | 'lunch' | 'dinner';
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
  emoji?: string | null;
  description?: string;
  /** Per serve; exactly 0 means free. */
  costCents: Cents;
  isEstimate: boolean;
  minutes?: number | null;
  where?: string;
  when?: string;
  steps: string[];
  dealIds: string[];
  ingredients?: MealIngredient[];
}

export interface PlanDay {
  date: CalendarDate;
  label: string;
  meals: PlannedMeal[];
}

export interface ShoppingItem {
  name: string;
  qty: string;
  priceCents: Cents | null;
  isEstimate: boolean;
  checked: boolean;
  /** An empty text counts as none. */
  dealId?: string;
}

export interface ShoppingGroup {
  /** The shop's display name, and the group's identity for `plans.toggleItem`. */
  store: string;
  subtotalCents: Cents;
  items: ShoppingItem[];
}

export interface Plan {
  _id: string;
  weekStart: CalendarDate;
  createdAt: Instant;
  headline: string;
  budgetCents: Cents;
  totalCents: Cents;
  savingsCents?: Cents | null;
  tips: string[];
  /** Calendar order. */
  days: PlanDay[];
  shopping: ShoppingGroup[];
}

export type NudgeKind = 'tonight' | 'price_drop' | 'use_it_up' | 'free_food' | 'swap' | 'streak' | 'tip';

export interface Nudge {
  _id: string;
  /** Any other kind gets no fill. */
  kind: NudgeKind | (string & {});
  emoji: string;
  title: string;
  body: string;
  /** `kind` "none" means no button. */
  action?: { kind: string; label: string };
  dealIds: string[];
}

export interface TasteCard {
  _id: string;
  /** "meal" marks a dish card. */
  kind: string;
  title: string;
  subtitle: string;
  emoji?: string | null;
  imageUrl?: string;
  priceCents?: Cents | null;
  tags: string[];
}

/** Never null once answered. */
export interface TasteSummary {
  likes: number;
  passes: number;
  summary?: string;
}

export type RunKind = 'plan' | 'deck';
export type RunStatus = 'queued' | 'running' | 'done' | 'failed';
export type RunTrigger = 'manual' | 'onboarding' | 'scheduled';
export type RunStepStatus = 'pending' | 'running' | 'done' | 'failed' | 'skipped';

export interface RunStep {
  /** A source identifier, or one of "taste", "build", "math", "cards". */
  id: string;
  label: string;
  detail?: string;
  status: RunStepStatus;
  count?: number | null;
}

export interface Run {
  _id: string;
  /** Readers differ on other values, so any text may arrive. */
  kind: RunKind | (string & {});
  status: RunStatus;
  trigger: RunTrigger;
  steps: RunStep[];
  queue?: { position: number; etaSeconds: number };
  error?: string | null;
  startedAt: Instant;
  finishedAt?: Instant;
}

/** The backend's view of this device. */
export interface DeviceStatus {
  deviceId: string;
  available: boolean;
  needsLink: boolean;
  signedIn: boolean;
  accountDeleted?: boolean;
}
