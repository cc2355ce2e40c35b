/**
 * Types the plain JavaScript module for TypeScript callers; dir must hold the package.json from
 * which tsx is resolved.
 */
export function tsxArgs(dir: string): string[];
