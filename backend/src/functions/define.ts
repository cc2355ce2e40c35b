/**
 * How a backend function is defined.
 *
 * A module is one file in this folder exporting a record of functions:
 *
 *   export const plans = {
 *     latest: query({ args: { deviceId: deviceIdArg }, handler: (ctx, { deviceId }) => { ... } }),
 *     toggleItem: mutation({ args: { ... }, handler: (ctx, args) => { ... } }),
 *   };
 *
 * and is registered by module name in `index.ts`. The app calls it as "plans.latest".
 *
 * Arguments are checked with `z.object(args).strict()`: a field that is not declared is
 * refused, never ignored. Use the bounded helpers below (`textArg`, `listArg`, ...) so
 * every text and list has a size limit.
 *
 * Errors: throw `AppError(message, data)` for an error the app may read; it reaches the app
 * as `{message, data}`. Any other exception reaches the app as "Server error" (logged here).
 *
 * Kinds:
 * - query: synchronous, read-only, re-run live. Call `ctx.reads(tag...)` for what it read.
 * - mutation: synchronous, runs inside ONE transaction (an exception rolls it back). Call
 *   `ctx.touches(tag...)` for what it changed. `ctx.afterCommit(fn)` runs `fn` once the
 *   transaction has committed (e.g. to wake a job queue); it never runs after a rollback.
 * - action: may be async, runs outside any transaction; writes through `ctx.commit(tags, fn)`.
 * - paginatedQuery: a query whose args also hold `paginationOpts: {numItems, cursor}` (added
 *   here, do not declare it) and which answers `{page, isDone, continueCursor}`.
 *
 * Dependency tags (exact strings; after each commit every subscription whose recorded read
 * tags intersect the commit's touched tags is re-run, nothing else is):
 * - `device:<deviceId>`   the device's claim/link/rights record (read by `ctx.requireDevice`)
 * - `profile:<deviceId>`  the device's profile
 * - `plans:<deviceId>`, `runs:<deviceId>`, `nudges:<deviceId>`, `cards:<deviceId>`,
 *   `taste:<deviceId>`, `stores:<deviceId>`  the device's rows of that module
 * - `run:<runId>`         one run and its findings
 * - `deals:<areaKey>` for the deals of one area, `deals` for "any deal changed"
 * - `*` (touch only) every subscription re-runs; used by deletions, which are rare
 * A query reads every tag it depends on; a mutation touches every tag whose data it changed.
 *
 * Per-device cleanup and background work: a module may also export a `ModuleHooks` record
 * (registered in `index.ts` beside the functions). `deleteDevice(db, deviceId)` runs inside
 * the deletion transaction of an account or of a device's data; `start(bg)` runs once when
 * the server starts (resume queued jobs, start timers) and returns a stop function.
 */
import { z } from 'zod';
import type { Ctx } from '../core/context';

export * from '../core/context';

export type FunctionKind = 'query' | 'mutation' | 'action' | 'paginatedQuery';

export interface PaginationOpts {
  numItems: number;
  cursor: string | null;
}

export interface PaginationResult<T> {
  page: T[];
  isDone: boolean;
  continueCursor: string;
}

type Shape = z.ZodRawShape;
type Args<S extends Shape> = z.infer<z.ZodObject<S>>;

export interface FunctionDef<A = unknown, R = unknown> {
  kind: FunctionKind;
  /** The strict validator of the whole argument record. */
  args: z.ZodType<A>;
  handler: (ctx: Ctx, args: A) => R | Promise<R>;
}

/** Any function definition, whatever its argument and result types. */
export interface AnyFunctionDef {
  kind: FunctionKind;
  args: z.ZodType;
  handler(ctx: Ctx, args: never): unknown;
}

/** A module: its functions by name. */
export type ModuleDef = Record<string, AnyFunctionDef>;

function strict<S extends Shape>(shape: S): z.ZodType<Args<S>> {
  return z.object(shape).strict() as unknown as z.ZodType<Args<S>>;
}

export function query<S extends Shape, R>(def: {
  args: S;
  handler: (ctx: Ctx, args: Args<S>) => R;
}): FunctionDef<Args<S>, R> {
  return { kind: 'query', args: strict(def.args), handler: def.handler };
}

export function mutation<S extends Shape, R>(def: {
  args: S;
  handler: (ctx: Ctx, args: Args<S>) => R;
}): FunctionDef<Args<S>, R> {
  return { kind: 'mutation', args: strict(def.args), handler: def.handler };
}

export function action<S extends Shape, R>(def: {
  args: S;
  handler: (ctx: Ctx, args: Args<S>) => R | Promise<R>;
}): FunctionDef<Args<S>, R | Promise<R>> {
  return { kind: 'action', args: strict(def.args), handler: def.handler };
}

export const MAX_PAGE_ITEMS = 200;

export const paginationOptsArg = z
  .object({
    numItems: z.number().int().min(1).max(MAX_PAGE_ITEMS),
    cursor: z.string().max(512).nullable(),
  })
  .strict();

type PaginatedShape<S extends Shape> = S & { paginationOpts: typeof paginationOptsArg };

export function paginatedQuery<S extends Shape, T>(def: {
  args: S;
  handler: (ctx: Ctx, args: Args<PaginatedShape<S>>) => PaginationResult<T>;
}): FunctionDef<Args<PaginatedShape<S>>, PaginationResult<T>> {
  const shape = { ...def.args, paginationOpts: paginationOptsArg } as PaginatedShape<S>;
  return { kind: 'paginatedQuery', args: strict(shape), handler: def.handler };
}

// Bounded argument helpers: every text, list and number the app sends has a limit.

export const MAX_ID = 128;
export const MAX_TEXT = 200;
export const MAX_LIST = 100;

/** An opaque identifier (device, run, plan, deal ...). */
export const idArg = z.string().min(1).max(MAX_ID);
export const deviceIdArg = idArg;

export function textArg(max: number = MAX_TEXT) {
  return z.string().max(max);
}

export function listArg<T extends z.ZodType>(item: T, max: number = MAX_LIST) {
  return z.array(item).max(max);
}

export const centsArg = z.number().int().min(0).max(100_000_000);

/**
 * The last instant whose calendar date, in any time zone and a week either side, still has a
 * four-digit year: the date logic (weeks, ISO dates) holds nothing beyond it.
 */
export const MAX_INSTANT = Date.UTC(9999, 11, 20);

/** An instant in ms since the epoch, such as the app's `now`. */
export const instantArg = z.number().min(0).max(MAX_INSTANT);
