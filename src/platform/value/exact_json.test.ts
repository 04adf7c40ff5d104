import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LEXEME_MARK, parseExactJson, parseJsonExact } from './exact_json.ts';

// What the parser must give, told by the engine itself: JSON.parse with the
// source text of each number (the test runner enables it). A number that is
// whole though written with a fraction or an exponent, or an integer past the
// safe range, comes back as its marker; every other value as JSON.parse reads it.
type SourceReviver = (key: string, value: unknown, context: { source?: string }) => unknown;
function expected(text: string): unknown {
  const reviver: SourceReviver = (_key, value, context) => {
    if (typeof value !== 'number' || context.source === undefined) return value;
    const lexeme = context.source;
    const written = /[.eE]/.test(lexeme);
    const needsMark = written ? Number.isInteger(value) : !Number.isSafeInteger(value);
    return needsMark ? LEXEME_MARK + lexeme : value;
  };
  return JSON.parse(text, reviver as (key: string, value: unknown) => unknown);
}

const lexemes = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.bigInt({ min: -(10n ** 20n), max: 10n ** 20n }).map(String),
  fc.constantFrom('5.0', '120.00', '-0.0', '0.0', '2.5', '120.05', '0.001', '1e3', '1.5E+1', '2.5e-1', '1.00e5', '9007199254740993.0'),
);
const strings = fc.oneof(
  fc.string(),
  fc.constantFrom('a:1.0', ',2.0]', '[3e2', 'x 5.00', 'y:12345678901234567', '\\"k\\":1.0', '\\\\', 'v1.0'),
);
const space = fc.constantFrom('', ' ', '\n ', '\t');
const key = fc.oneof(fc.constantFrom('n', 'r', '12.0', 'a:1.0', 'id'), fc.string()).map((k) => JSON.stringify(k));

/** JSON text with numbers exactly as written, and strings that look like numbers. */
const jsonText: fc.Arbitrary<string> = fc
  .letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      lexemes,
      strings.map((s) => JSON.stringify(s).replaceAll('\\\\\\\\', '\\\\')),
      fc.constantFrom('true', 'null'),
      fc.tuple(fc.array(tie('value'), { maxLength: 4 }), space).map(([items, ws]) => `[${ws}${items.join(`${ws},${ws}`)}${ws}]`),
      fc
        .tuple(fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }), space)
        .map(([members, ws]) => `{${members.map(([k, v]) => `${ws}${k}${ws}:${ws}${v}`).join(',')}${ws}}`),
    ),
  }))
  .value.filter((text) => {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  });

describe('exact JSON parsing', () => {
  it('marks exactly the numbers that a double would misread, wherever they stand, and leaves strings and keys alone', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(parseExactJson(text)).toEqual(expected(text));
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    ['a whole fraction as a member', '{"n":5.0}'],
    ['an exponent in a list', '[1,1.5e1,2]'],
    ['a long integer as the whole text', ' 12345678901234567 '],
    ['a negative zero', '{"n": -0.0}'],
    ['both kinds, out of order', '{"a":12345678901234567,"b":2.0,"c":98765432109876543,"d":1e2}'],
    ['look-alikes inside strings only', '{"s":"n:5.0, [1e3","t":"12345678901234567"}'],
    ['a fraction after a leading zero is no number of ours', '{"s":"01.0"}'],
  ])('%s', (_, text) => {
    expect(parseExactJson(text)).toEqual(expected(text));
  });
});

describe('exact JSON parsing takes time in proportion to the text', () => {
  const hint = { intKeys: new Set(['id', 'a', 'b']), intElements: true };
  const readBoth = (text: string) => {
    try {
      parseJsonExact(text);
      parseExactJson(text, hint);
    } catch {
      // Some shapes are no JSON; the time to tell counts the same.
    }
  };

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

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

  // Each text grows with n; eight times the text should take about eight times as long. A reader
  // that is quadratic in some run takes about 64 times as long, so 24 leaves room for a noisy machine.
  it.each<[string, (n: number) => string]>([
    ['a run of digits then ".5" inside a text', (n) => `{"title":"${'7'.repeat(n)}.5"}`],
    ['a run of digits then "e" inside a text', (n) => `{"title":"${'7'.repeat(n)}e"}`],
    ['a run of digits then "E" as a key', (n) => `{"${'7'.repeat(n)}E":1}`],
    ['a number of many digits with a fraction', (n) => `{"a":${'7'.repeat(n)}.5}`],
    ['an integer of many digits', (n) => `{"id":${'7'.repeat(n)}}`],
    ['a fraction of many zeros', (n) => `{"a":1.${'0'.repeat(n)}}`],
    ['a text of escaped quotes and backslashes, then whole numbers', (n) => `{"s":"${'\\\\\\"'.repeat(n / 4)}","a":1.0,"b":2e0}`],
    ['a text of backslashes before look-alike keys', (n) => `{"s":"${'\\\\'.repeat(n / 2)}\\":1.0, \\":2.0, \\":3.0"}`],
    ['look-alike members inside a text', (n) => `{"s":"${'\\"id\\":1.0,'.repeat(n / 10)}"}`],
    ['deep nesting', (n) => `${'['.repeat(n / 2)}1.0${']'.repeat(n / 2)}`],
    ['long runs of white space around a number', (n) => `{"a":${' '.repeat(n / 2)}1.0${' '.repeat(n / 2)}}`],
    ['many whole fractions', (n) => `[${Array.from({ length: n / 4 }, () => '1.0').join(',')}]`],
  ])(
    '%s',
    (_what, make) => {
      const n = 4000;
      const small = make(n);
      const large = make(8 * n);
      const ratios: number[] = [];
      readBoth(small);
      readBoth(large);
      for (let round = 0; round < 5; round++) ratios.push(perRead(large) / perRead(small));
      expect(median(ratios)).toBeLessThan(24);
    },
    30_000,
  );
});
