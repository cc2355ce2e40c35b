/*
 * Serves the nearby tab, wrapped once when the module loads.
 */
import { NearbyTab } from '@/deals/nearby/NearbyTab';
import { builtOnFirstFocus } from '@/foundation/shell/firstFocus';

export default builtOnFirstFocus(NearbyTab);
