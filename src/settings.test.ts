/*
 * Checks which strings `millis` takes as a time and which give the fallback, 5 here, on both sides
 * of the seven-digit limit.
 */
import { millis } from './settings';

describe('a time setting in milliseconds', () => {
  it.each([
    ['16', 16],
    ['30000', 30_000],
    ['9999999', 9_999_999],
  ])('takes %j as %d ms', (value, ms) => {
    expect(millis(value, 5)).toBe(ms);
  });

  it.each([undefined, '', '0', '0x10', '1e3', '-5', '+5', '2.5', ' 16', '10000000', 'abc'])(
    'takes %j as unset',
    (value) => {
      expect(millis(value, 5)).toBe(5);
    },
  );
});
