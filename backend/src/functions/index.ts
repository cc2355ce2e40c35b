// The function registry: every backend module by name. The app calls "<module>.<function>".
// Add a module with one import and one entry in each record below.
import { accounts } from './accounts';
import { cards } from './cards';
import { deals } from './deals';
import type { FunctionDef, ModuleDef } from './define';
import { liveActivity } from './liveActivity';
import { nudges } from './nudges';
import { places } from './places';
import { plans } from './plans';
import { profiles } from './profiles';
import { push } from './push';
import { runs } from './runs';
import { stores } from './stores';
import { taste } from './taste';
import { weekly } from './weekly';

export const modules: Record<string, ModuleDef> = {
  accounts,
  cards,
  deals,
  liveActivity,
  nudges,
  places,
  plans,
  profiles,
  push,
  runs,
  stores,
  taste,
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
