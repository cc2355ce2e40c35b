// A typed name of one backend function. The types ride along for the hooks only; at run time a
// reference is nothing but `{ name: "<module>.<function>" }`.

export type FunctionKind = 'query' | 'mutation' | 'action' | 'paginatedQuery';

/** Argument records are plain JSON objects. */
export type ArgsRecord = Record<string, unknown>;

export interface FunctionReference<
  Kind extends FunctionKind = FunctionKind,
  Args extends ArgsRecord = ArgsRecord,
  Result = unknown,
> {
  readonly name: string;
  /** Type-level only: never present at run time. */
  readonly __types?: { kind: Kind; args: Args; result: Result };
}

export type AnyReference = FunctionReference<FunctionKind, ArgsRecord, unknown>;

export type ArgsOf<F> = F extends FunctionReference<FunctionKind, infer A, unknown> ? A : never;
export type ResultOf<F> = F extends FunctionReference<FunctionKind, ArgsRecord, infer R> ? R : never;

export type QueryReference<Args extends ArgsRecord = ArgsRecord, Result = unknown> = FunctionReference<'query', Args, Result>;
export type MutationReference<Args extends ArgsRecord = ArgsRecord, Result = unknown> = FunctionReference<'mutation', Args, Result>;
export type ActionReference<Args extends ArgsRecord = ArgsRecord, Result = unknown> = FunctionReference<'action', Args, Result>;

/** What a paginated function is asked for: `numItems` items after `cursor` (null = from the start). */
export interface PaginationOptions {
  numItems: number;
  cursor: string | null;
}

/** What a paginated function answers for one page. */
export interface PaginationResult<Item> {
  page: Item[];
  isDone: boolean;
  continueCursor: string;
}

/**
 * A paginated function: `Args` are the caller's own arguments; the hook adds `paginationOpts`
 * for each page it loads. `Result` is one page.
 */
export type PaginatedReference<Args extends ArgsRecord = ArgsRecord, Item = unknown> = FunctionReference<
  'paginatedQuery',
  Args,
  PaginationResult<Item>
>;

export type ItemOf<F> = ResultOf<F> extends PaginationResult<infer T> ? T : never;

export function functionName(ref: { readonly name: string }): string {
  return ref.name;
}
