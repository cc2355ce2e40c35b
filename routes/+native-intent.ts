// Placeholder until the incoming-link filter lands: every link opens the app at "/".
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  void path;
  return '/';
}
