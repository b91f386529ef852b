/*
 * Checks the printed form of plain and nested values, and where the depth limit cuts nesting off.
 */
import { MAX_PRINT_DEPTH, printed, TOO_DEEP } from './printed';

/**
 * Wraps from the inside out, a map first: two levels around 1 give [{a: 1}].
 */
const nested = (levels: number, leaf: unknown = 1): unknown => {
  let value = leaf;
  for (let i = 0; i < levels; i++) value = i % 2 ? [value] : { a: value };
  return value;
};

describe('printed', () => {
  it.each([
    ['07', '07'],
    [5, '5'],
    [undefined, 'null'],
    [null, 'null'],
    [true, 'true'],
    [{ fr: '45', list: [1, 'b', null] }, '{fr: 45, list: [1, b, null]}'],
    [[], '[]'],
  ])('prints %p as %p', (value, text) => {
    expect(printed(value)).toBe(text);
  });

  it('prints a value 10,000 levels deep with a marker where it stops', () => {
    const text = printed(nested(10_000));
    expect(text.startsWith('[{a: [{a: ')).toBe(true);
    expect(text.endsWith(`${TOO_DEEP}${'}]'.repeat(MAX_PRINT_DEPTH / 2)}`)).toBe(true);
    expect(text.split(TOO_DEEP)).toHaveLength(2);
  });

  it('prints a value at the depth limit in full', () => {
    // The leaf is a text at depth 100, returned before the depth check; one more level puts a
    // container there.
    expect(printed(nested(MAX_PRINT_DEPTH, 'leaf'))).toContain('leaf');
    expect(printed(nested(MAX_PRINT_DEPTH + 1, 'leaf'))).toContain(TOO_DEEP);
  });
});
