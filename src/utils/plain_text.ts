/**
 * Characters that are not text of a line: controls (line breaks, tabs), format characters (the
 * bidirectional overrides and isolates, zero-width marks) and the line and paragraph separators.
 */
const NOT_LINE_TEXT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** The most a result ("45") may take in a line the app writes of it. */
export const RESULT_CHARS = 10;
/** The most a round's time ("10:30 AM") may take. */
export const TIME_CHARS = 12;

/**
 * A value from the data as it may stand inside a line the app writes (shared text, what a screen
 * reader is told): nothing that breaks the line or turns the text around, and at most `max`
 * characters, the last of them "…" when it was cut. An ordinary value stays as it is.
 */
export function lineValue(text: string, max: number): string {
  const characters = [...text.replace(NOT_LINE_TEXT, '')];
  if (characters.length <= max) return characters.join('');
  return `${characters.slice(0, max - 1).join('')}…`;
}
