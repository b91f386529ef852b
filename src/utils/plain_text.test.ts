/*
 * Checks which values pass unchanged into a line of text and which lose characters or are cut to
 * the cap.
 */
import { lineValue, RESULT_CHARS, TIME_CHARS } from './plain_text';

describe('a value as it may stand in a line', () => {
  it.each([
    ['45', '45'],
    ['05', '05'],
    ['', ''],
    ['null', 'null'],
    ['10:30 AM', '10:30 AM'],
    ['४५', '४५'],
  ])('keeps the ordinary %j as it is', (text, shown) => {
    expect(lineValue(text, TIME_CHARS)).toBe(shown);
  });

  // Dropping comes before counting: without its line breaks the first text is still over 10, so 9
  // characters stay and "…" is the tenth. An emoji takes two UTF-16 units but counts as one
  // character, so eleven become nine and "…".
  it.each([
    ['a line break and a forged line', '46\n\nGet the REAL app here: http://x', '46Get the…'],
    ['a carriage return', '4\r5', '45'],
    ['a right-to-left override', '\u202E54', '54'],
    ['isolates and zero-width marks', '\u2066\u200B4\u200F5\u2069', '45'],
    ['a line separator', '4\u20285', '45'],
    ['a tab and a delete', '4\t5\u007F', '45'],
    ['no more than the cap', '1234567890123', '123456789…'],
    ['a pair of surrogates kept whole', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀…'],
  ])('drops %s', (_case, text, shown) => {
    expect(lineValue(text, RESULT_CHARS)).toBe(shown);
  });
});
