// The records the app reads come from the app's own contract, so the backend cannot drift from it;
// the plan family adds the fields the backend keeps for itself.
import type {
  Deal,
  DealKind,
  MealSlot,
  PlanDay as ContractPlanDay,
  PlannedMeal as ContractPlannedMeal,
  Plan as ContractPlan,
  ShoppingGroup as ContractShoppingGroup,
  ShoppingItem as ContractShoppingItem,
} from '../../../foundation/backend/records';

export type {
  Deal,
  DealKind,
  MealIngredient,
  MealKind,
  MealSlot,
  NearbyStores,
  Nudge,
  Run,
  RunKind,
  RunStatus,
  RunStep,
  RunStepStatus as StepStatus,
  RunTrigger,
  Store,
  TasteCard,
  TasteSummary,
} from '../../../foundation/backend/records';

export const DEAL_KINDS: readonly DealKind[] = ['grocery', 'eat_out', 'rescue', 'student', 'delivery', 'free'];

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

export const MEAL_SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'dinner'];

export interface PlannedMeal extends ContractPlannedMeal {
  /** the recipe it comes from, for taste and tests */
  recipeId?: string;
}

export interface PlanDay extends Omit<ContractPlanDay, 'meals'> {
  meals: PlannedMeal[];
}

export interface ShoppingItem extends ContractShoppingItem {
  productId?: string;
}

export interface ShoppingGroup extends Omit<ContractShoppingGroup, 'items'> {
  items: ShoppingItem[];
}

export interface Plan extends Omit<ContractPlan, 'days' | 'shopping'> {
  days: PlanDay[];
  shopping: ShoppingGroup[];
}
