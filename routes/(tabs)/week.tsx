/*
 * Serves the week tab, wrapped once when the module loads.
 */
import { WeekTab } from '@/plan/week/WeekTab';
import { builtOnFirstFocus } from '@/foundation/shell/firstFocus';

export default builtOnFirstFocus(WeekTab);
