/*
 * Serves the deals area's `DevBlocks` component at "/dev-blocks".
 */
import { DevBlocks } from '@/deals/DevBlocks';

export default DevBlocks;
