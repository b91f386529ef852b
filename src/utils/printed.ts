/** Deeper maps and lists print as TOO_DEEP: walking further could overflow the stack. */
export const MAX_PRINT_DEPTH = 100;
export const TOO_DEEP = '<too deep>';

/**
 * The printed form of a document value: a text unchanged, a number in decimal, an absent value as
 * "null", and maps and lists as {key: value, ...} and [a, b].
 */
export function printed(value: unknown): string {
  return printedAt(value, 0);
}

function printedAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_PRINT_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return `[${value.map((v) => printedAt(v, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([k, v]) => `${k}: ${printedAt(v, depth + 1)}`).join(', ')}}`;
}
