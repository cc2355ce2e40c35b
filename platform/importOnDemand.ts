// Loads a split module of the web build. Metro's web runtime first tries the module synchronously, and
// outside a module's own start-up that miss goes to ErrorUtils as a fatal error before the chunk is
// fetched; with ErrorUtils set aside for that one try, the miss stays a plain miss and the chunk loads.
type Globals = { ErrorUtils?: unknown };

/** Runs `load` (a call of `import()`), keeping its synchronous first try from reporting a fatal error. */
export function importOnDemand<T>(load: () => Promise<T>): Promise<T> {
  const globals = globalThis as Globals;
  const errorUtils = globals.ErrorUtils;
  globals.ErrorUtils = undefined;
  try {
    return load();
  } catch (failure) {
    return Promise.reject(failure);
  } finally {
    globals.ErrorUtils = errorUtils;
  }
}

/** One shared load of a split module; a failed load is tried afresh on the next call. */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= importOnDemand(load).catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading;
  };
}
