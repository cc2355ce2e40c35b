/*
 * Serves the shop tab, wrapped once when the module loads.
 */
import { ShopTab } from '@/plan/shop/ShopTab';
import { builtOnFirstFocus } from '@/foundation/shell/firstFocus';

export default builtOnFirstFocus(ShopTab);
