import * as fc from 'fast-check';
import { decodeJson, JsonFraction, JsonSyntaxError } from './json_text';

describe('decodeJson', () => {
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
  ])('reads %s', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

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
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('agrees with JSON.parse on any JSON text, integers and fractions apart', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const plain = JSON.parse(JSON.stringify(decodeJson(text)));
        expect(plain).toEqual(JSON.parse(text));
      }),
    );
  });
});
