/**
 * The printed form of a document value: a text unchanged, a number in decimal, an absent value as
 * "null", and maps and lists as {key: value, ...} and [a, b].
 */
export function printed(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${printed(v)}`).join(', ')}}`;
  }
  return String(value);
}
