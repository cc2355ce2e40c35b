/*
 * Serves the shell's `Index` component at the root path "/".
 */
import { Index } from '@/foundation/shell/Index';

export default Index;
