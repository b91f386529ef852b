/**
 * A number written with a fraction or an exponent ("5.0", "5e2"). JSON.parse would make 5.0 the
 * integer 5; the service's records must tell them apart, so the decoder keeps it apart.
 */
export class JsonFraction {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

export class JsonSyntaxError extends SyntaxError {}

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list, not a number kept apart as a fraction. */
export function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFraction)
  );
}

/** Deeper than any answer the app reads, by far; deeper texts fail as malformed. */
export const MAX_DEPTH = 512;

const QUOTE = 34;
const BACKSLASH = 92;

/**
 * One pass over the text: does a number outside the texts carry a fraction or an exponent, and
 * how deep do lists and objects nest before the first one that does. Each character is looked at
 * a bounded number of times, whatever the text, well-formed or not.
 */
function scan(text: string): { fraction: boolean; depth: number } {
  const length = text.length;
  let depth = 0;
  let deepest = 0;
  for (let at = 0; at < length; at++) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      // The closing quote is the next one behind an even run of backslashes; each run is counted
      // once, since the search only moves on.
      let end = at;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) return { fraction: false, depth: deepest };
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
        if (slashes % 2 === 0) break;
      }
      at = end;
    } else if (c === 91 || c === 123) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 93 || c === 125) {
      depth--;
    } else if (c >= 48 && c <= 57) {
      const next = text.charCodeAt(at + 1);
      if (next === 46 || next === 101 || next === 69) return { fraction: true, depth: deepest };
    }
  }
  return { fraction: false, depth: deepest };
}

/**
 * Decodes JSON text like JSON.parse, except that non-integer number literals become JsonFraction
 * and lists and objects nested deeper than MAX_DEPTH fail. Linear in the text's length.
 */
export function decodeJson(text: string): unknown {
  // The service writes integers only: then the engine's own parser is exact, and several times faster.
  const { fraction, depth } = scan(text);
  if (!fraction) {
    if (depth > MAX_DEPTH) throw new JsonSyntaxError(`Bad JSON: nested deeper than ${MAX_DEPTH}`);
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new JsonSyntaxError(error instanceof Error ? error.message : String(error));
    }
  }
  const parser = new Parser(text);
  parser.space();
  const value = parser.value();
  parser.space();
  if (parser.at < text.length) parser.fail('unexpected text after the value');
  return value;
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const PLAIN_STRING = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  at = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new JsonSyntaxError(`Bad JSON at ${this.at}: ${what}`);
  }

  space(): void {
    const text = this.text;
    let at = this.at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 32 || c === 10 || c === 13 || c === 9) at += 1;
      else break;
    }
    this.at = at;
  }

  value(): unknown {
    const c = this.text[this.at];
    switch (c) {
      case '{':
      case '[': {
        if (++this.depth > MAX_DEPTH) this.fail(`nested deeper than ${MAX_DEPTH}`);
        const value = c === '{' ? this.object() : this.array();
        this.depth--;
        return value;
      }
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.at += 1;
    this.space();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return result;
    }
    for (;;) {
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ':') this.fail('expected ":"');
      this.at += 1;
      this.space();
      // defineProperty, so a "__proto__" key is data and not the prototype.
      Object.defineProperty(result, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.space();
      const next = this.text[this.at++];
      if (next === '}') return result;
      if (next !== ',') this.fail('expected "," or "}"');
      this.space();
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.at += 1;
    this.space();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
      this.space();
    }
  }

  private string(): string {
    const text = this.text;
    let at = this.at + 1;
    // Pieces between escapes, joined once at the end: appending to one string is not linear on
    // every engine.
    const parts: string[] = [];
    for (;;) {
      PLAIN_STRING.lastIndex = at;
      PLAIN_STRING.test(text);
      const end = PLAIN_STRING.lastIndex;
      if (end > at) parts.push(text.slice(at, end));
      this.at = end + 1;
      const c = text[end];
      if (c === '"') return parts.length === 1 ? parts[0] : parts.join('');
      if (c !== '\\')
        this.fail(c === undefined ? 'unterminated text' : 'control character in text');
      const e = text[end + 1];
      if (e === 'u') {
        const hex = text.slice(end + 2, end + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        parts.push(String.fromCharCode(parseInt(hex, 16)));
        at = end + 6;
      } else {
        const plain = e === undefined ? undefined : ESCAPES[e];
        if (plain === undefined) this.fail('bad escape');
        parts.push(plain);
        at = end + 2;
      }
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail('unexpected character');
    this.at += word.length;
    return value;
  }

  private number(): number | JsonFraction {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('unexpected character');
    this.at = NUMBER.lastIndex;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonFraction(value) : value;
  }
}
