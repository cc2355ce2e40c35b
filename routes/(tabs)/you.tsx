/*
 * Serves the You tab, wrapped once when the module loads.
 */
import { YouTab } from '@/profile/you/YouTab';
import { builtOnFirstFocus } from '@/foundation/shell/firstFocus';

export default builtOnFirstFocus(YouTab);
