// Per-module hooks (see ModuleHooks in define.ts): per-device cleanup and background work.
// Add a module's hooks with one import and one entry.
import { foodHooks } from '../food/hooks';
import type { ModuleHooks } from './define';

export const moduleHooks: ModuleHooks[] = [foodHooks];
