// The function registry: every backend module by name. The app calls "<module>.<function>".
// Add a module with one import and one entry in each record below.
import { accounts } from './accounts';
import type { FunctionDef, ModuleDef } from './define';
import { liveActivity } from './liveActivity';
import { places } from './places';
import { profiles } from './profiles';
import { push } from './push';
import { weekly } from './weekly';

export const modules: Record<string, ModuleDef> = {
  accounts,
  liveActivity,
  places,
  profiles,
  push,
  weekly,
};

export function lookupFunction(name: string): FunctionDef<unknown, unknown> | null {
  const dot = name.indexOf('.');
  if (dot <= 0 || dot !== name.lastIndexOf('.')) return null;
  const mod = Object.prototype.hasOwnProperty.call(modules, name.slice(0, dot)) ? modules[name.slice(0, dot)] : undefined;
  const fnName = name.slice(dot + 1);
  if (!mod || !Object.prototype.hasOwnProperty.call(mod, fnName)) return null;
  return mod[fnName] as unknown as FunctionDef<unknown, unknown>;
}
