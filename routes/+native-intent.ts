import { systemPath } from '@/foundation/links';

// Every incoming link is rewritten before any route opens; refused links open "/".
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return systemPath(path);
}
