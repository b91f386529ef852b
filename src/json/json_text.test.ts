/*
 * Checks decodeJson on both of its routes: texts without a fraction or exponent go to JSON.parse,
 * the others to the hand-written parser. Fixed examples pin down values, refusals and the depth
 * limit, then random and very large texts are compared with JSON.parse itself.
 */
import * as fc from 'fast-check';
import { hostileTexts } from '../../test/hostile_json';
import { decodeJson, JsonFraction, JsonSyntaxError, MAX_DEPTH } from './json_text';

/**
 * Wraps from the inside out: nest(2, 1) gives [[1]].
 */
function nest(levels: number, inner: unknown): unknown {
  let value = inner;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

describe('decodeJson', () => {
  // Digits inside quotes must not count as fractions: "10:00.5" stays text. The same text appears
  // again beside a bare 1e3, which sends the whole input through the hand-written parser.
  it.each([
    ['5', 5],
    ['-0', -0],
    ['5.0', new JsonFraction(5)],
    ['5e2', new JsonFraction(500)],
    ['-1.25E-1', new JsonFraction(-0.125)],
    [' {"a" : [1, "x\\n\\u00e9", true, null]} ', { a: [1, 'x\né', true, null] }],
    ['{"__proto__": 1}', JSON.parse('{"__proto__": 1}')],
    ['{"at":"10:00.5","n":[5, "1e3"]}', { at: '10:00.5', n: [5, '1e3'] }],
    ['{"at":"10:00.5","n":[5, 1e3]}', { at: '10:00.5', n: [5, new JsonFraction(1000)] }],
    ['["a\\\\", 1.5, "\\\\\\"1.5"]', ['a\\', new JsonFraction(1.5), '\\"1.5']],
    ['["\\"1.5"]', ['"1.5']],
  ])('reads %s', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  // Both routes must fail with the same error type: "1." goes to the hand-written parser, which
  // stops after the 1, while ".5" goes to JSON.parse, whose error is wrapped.
  it.each([
    [''],
    ['01'],
    ['1.'],
    ['.5'],
    ['{"a":1,}'],
    ['[1 2]'],
    ['"\t"'],
    ["'a'"],
    ['nul'],
    ['1 2'],
    ['"\\x"'],
    ['["\\"1.5]'],
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it.each([
    ['integers', '1'],
    ['a fraction', '1.5'],
  ])('reads lists nested to the limit around %s, and refuses one level more', (_, inner) => {
    // The inner value picks the route, and each route has its own depth check: around 1 the scan's
    // count decides, around 1.5 the parser's own.
    const nested = (levels: number) => '['.repeat(levels) + inner + ']'.repeat(levels);
    expect(decodeJson(nested(MAX_DEPTH))).toEqual(nest(MAX_DEPTH, decodeJson(inner)));
    expect(() => decodeJson(nested(MAX_DEPTH + 1))).toThrow(JsonSyntaxError);
    expect(() =>
      decodeJson('{"a":'.repeat(MAX_DEPTH + 1) + inner + '}'.repeat(MAX_DEPTH + 1)),
    ).toThrow(JsonSyntaxError);
  });

  it('agrees with JSON.parse on any JSON text, integers and fractions apart', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Writing the result out turns each JsonFraction back into a plain number through toJSON,
        // so 5e2 compares as 500.
        const plain = JSON.parse(JSON.stringify(decodeJson(text)));
        expect(plain).toEqual(JSON.parse(text));
      }),
    );
  });

  // A decoder that scans again from each quote takes minutes on one of these; one pass takes
  // well under a second.
  it.each(hostileTexts())('decodes 1 MiB of %s in one pass, as JSON.parse would', (_, text) => {
    const started = performance.now();
    let outcome: unknown;
    try {
      outcome = decodeJson(text);
    } catch (error) {
      outcome = error;
    }
    expect(performance.now() - started).toBeLessThan(5000);
    // A malformed text must fail as a syntax error, not, say, by exhausting the stack.
    if (outcome instanceof Error) expect(outcome).toBeInstanceOf(JsonSyntaxError);
    else expect(JSON.stringify(outcome)).toBe(JSON.stringify(JSON.parse(text)));
  });
});
