// One text per function and argument content: object keys sorted, `undefined` fields left out
// (as JSON leaves them out on the wire), so `{a, b}` and `{b, a}` share a subscription.

export function stableJson(value: unknown): string {
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value);
    // `undefined`, functions and symbols have no JSON form; inside arrays JSON writes null.
    return text === undefined ? 'null' : text;
  }
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return stableJson(withJson.toJSON());
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  const record = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of Object.keys(record).sort()) {
    const field = record[key];
    if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
    parts.push(`${JSON.stringify(key)}:${stableJson(field)}`);
  }
  return `{${parts.join(',')}}`;
}

export function queryKey(name: string, args: Record<string, unknown>): string {
  return `${name}:${stableJson(args)}`;
}
