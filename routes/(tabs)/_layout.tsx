/*
 * Makes the shared tabs layout the layout of this group.
 */
import { TabsLayout } from '@/foundation/shell/TabsLayout';

export default TabsLayout;
