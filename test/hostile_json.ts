/**
 * JSON texts built to make a decoder do more than one pass over them: texts that never close,
 * runs of backslashes and escaped quotes, long numbers, deep nesting. Some are well-formed, most
 * are not. Shared by the decoder's test and its benchmark; 1 MiB each unless told.
 */
export function hostileTexts(size = 1 << 20): [name: string, text: string][] {
  const fill = (head: string, unit: string, tail = '') =>
    head + unit.repeat(Math.floor((size - head.length - tail.length) / unit.length)) + tail;
  const half = Math.floor(size / 2) - 2;
  return [
    // Each escaped quote starts another text that runs to the end and never closes.
    ['an unclosed text of escaped quotes', fill('{"a":"', '\\"')],
    ['quote, backslash, quote... unclosed', fill('["', '"\\')],
    ['unclosed texts with fractions', fill('[1.5,"', '\\"1.5')],
    ['a run of backslashes, unclosed', fill('["', '\\')],
    ['a run of escaped backslashes, with a fraction', fill('[1.5,"', '\\\\', '"]')],
    ['a million digits with a fraction', fill('[', '1', '.5]')],
    ['a list of fractions', fill('[', '1.5,', '1.5]')],
    ['a list of unfinished fractions', fill('[', '1.', '1]')],
    ['nesting, never closed', fill('', '[')],
    ['nesting, never closed, with a fraction', fill('', '[', '1.5')],
    ['nested objects, never closed', fill('', '{"a":')],
    ['nesting, closed, with a fraction', '['.repeat(half) + '1.5' + ']'.repeat(half)],
  ];
}
