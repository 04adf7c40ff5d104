// How the exact JSON reader's time grows with the text: every shape read at
// n and at 8n characters, in interleaved rounds, as a ratio of the time per
// read. A linear reader gives about 8; one that rescans a run from each of
// its characters gives about 64.
//
//   npm run bench (or npx tsx bench/exact_reader_scaling.bench.ts) [--rounds 7]

import { parseExactJson, parseJsonExact } from '../src/platform/value/exact_json.ts';
import { growingJsonShapes } from '../src/platform/value/testing/exact_json_shapes.ts';
import { benchArgs, formatSummary, summarize, verdictLine, type Goal } from './lib/index.ts';

const args = benchArgs();
const rounds = args.number('rounds', 7);
const n = 4000;
const hint = { intKeys: new Set(['id', 'a', 'b']), intElements: true };

function readBoth(text: string): void {
  try {
    parseJsonExact(text);
    parseExactJson(text, hint);
  } catch {
    // Some shapes are no JSON; the time to tell counts the same.
  }
}

/** Milliseconds per read of `text`, over enough reads to fill a few milliseconds. */
function perRead(text: string): number {
  const start = performance.now();
  let reads = 0;
  let elapsed: number;
  do {
    readBoth(text);
    reads++;
    elapsed = performance.now() - start;
  } while (elapsed < 4);
  return elapsed / reads;
}

const goal: Goal = { label: '', comparison: '<', limit: 24, unit: 'x' };
console.log(`Exact reader, time per read at ${8 * n} against ${n} characters, ${rounds} interleaved rounds`);
const verdicts: string[] = [];
for (const [what, make] of growingJsonShapes) {
  const small = make(n);
  const large = make(8 * n);
  readBoth(small);
  readBoth(large);
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) ratios.push(perRead(large) / perRead(small));
  const s = summarize(ratios);
  console.log(`  ${what}: ${formatSummary(s, 'x', 1)}`);
  verdicts.push(verdictLine({ ...goal, label: `growth for 8x the text, ${what}` }, s.median, 1));
}
for (const v of verdicts) console.log(v);
