/** A route's text parameter: the first of a repeated one, the empty text when absent. */
export function routeParam(raw: string | string[] | undefined): string {
  return Array.isArray(raw) ? (raw[0] ?? '') : (raw ?? '');
}
