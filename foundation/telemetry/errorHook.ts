// The platform's global uncaught-error handler, where the platform has one.

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsLike = {
  getGlobalHandler(): GlobalErrorHandler | undefined | null;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

function errorUtils(): ErrorUtilsLike | undefined {
  const candidate = (globalThis as { ErrorUtils?: Partial<ErrorUtilsLike> }).ErrorUtils;
  return typeof candidate?.getGlobalHandler === 'function' && typeof candidate.setGlobalHandler === 'function'
    ? (candidate as ErrorUtilsLike)
    : undefined;
}

/** "Name: message\nstack" for an error, the value as text for anything else. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

/**
 * Puts `wrap(previous)` in place of the installed handler, only when the platform has the facility and a handler
 * is installed. Gives the undo, which restores the previous handler if ours is still the installed one.
 */
export function hookGlobalErrors(wrap: (previous: GlobalErrorHandler) => GlobalErrorHandler): () => void {
  const utils = errorUtils();
  const previous = utils?.getGlobalHandler();
  if (!utils || !previous) return () => {};
  const ours = wrap(previous);
  utils.setGlobalHandler(ours);
  return () => {
    if (utils.getGlobalHandler() === ours) utils.setGlobalHandler(previous);
  };
}
