// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import '../lib/app_code.ts';
import { median } from './stats.ts';

// How long reading one results page of 10,000 rows takes in Node: the text decoder, then the records.
const ROWS = 10_000;
const RUNS = 15;

const { decodeJson } = await import('../../src/json/json_text');
const { asList, asObject } = await import('../../src/common/model/json_reader');
const { Result } = await import('../../src/result/model/result_model');

const row = (i: number) => ({
  id: 100_000 + i,
  name: 'Shillong',
  frtitle: 'F/R',
  frvalue: String(i % 100).padStart(2, '0'),
  srtitle: 'S/R',
  srvalue: String((i * 7) % 100).padStart(2, '0'),
  type: 'shillong',
  created_at: '2024-03-05T11:22:00.000000Z',
  updated_at: '2024-03-05T11:25:00.000000Z',
});
const text = JSON.stringify({
  data: Array.from({ length: ROWS }, (_, i) => row(i)),
  next_page_url: 'https://example.invalid/public/api/shillong-results?page=2',
});

function time(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS + 3; run++) {
    const started = performance.now();
    work();
    if (run >= 3) times.push(performance.now() - started);
  }
  return median(times);
}

const readRows = (json: unknown) =>
  asList(asObject(json, 'page').data, 'data').map((item) => Result.fromJson(asObject(item, 'row')));

const parseOnly = time(() => JSON.parse(text));
const decodeOnly = time(() => decodeJson(text));
const whole = time(() => readRows(decodeJson(text)));
if (readRows(decodeJson(text)).length !== ROWS) throw new Error('wrong row count');

console.log(
  `Decoding a page of ${ROWS.toLocaleString('en-US')} Result rows (${(text.length / 1024).toFixed(0)} KiB), median of ${RUNS}:`,
);
console.log(`  JSON.parse alone (for scale):     ${parseOnly.toFixed(1)} ms`);
console.log(`  the app's JSON decoder:           ${decodeOnly.toFixed(1)} ms`);
console.log(`  decoder + Result.fromJson, all:   ${whole.toFixed(1)} ms`);

// Texts built to make a decoder scan more than once (see test/hostile_json.ts): each must take
// about as long as JSON.parse of the same text, which is linear, throwing or not.
const { hostileTexts } = await import('../../test/hostile_json.ts');
const HOSTILE_RUNS = 5;

function timeOutcome(work: () => unknown): { ms: number; outcome: string } {
  const times: number[] = [];
  let outcome = 'value';
  for (let run = 0; run < HOSTILE_RUNS; run++) {
    const started = performance.now();
    try {
      work();
      outcome = 'value';
    } catch (error) {
      outcome = error instanceof Error ? error.name : 'error';
    }
    times.push(performance.now() - started);
  }
  return { ms: median(times), outcome };
}

console.log(`Decoding 1 MiB of each hostile text, median of ${HOSTILE_RUNS}:`);
for (const [name, hostile] of hostileTexts()) {
  const parsed = timeOutcome(() => JSON.parse(hostile));
  const decoded = timeOutcome(() => decodeJson(hostile));
  console.log(
    `  ${name.padEnd(54)} decoder ${decoded.ms.toFixed(1).padStart(8)} ms (${decoded.outcome}), ` +
      `JSON.parse ${parsed.ms.toFixed(1).padStart(6)} ms (${parsed.outcome})`,
  );
}
