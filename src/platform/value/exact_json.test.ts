import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LEXEME_MARK, parseExactJson, parseJsonExact } from './exact_json.ts';
import { growingJsonShapes } from './testing/exact_json_shapes.ts';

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

describe('exact JSON parsing of long texts', () => {
  const hint = { intKeys: new Set(['id', 'a', 'b']), intElements: true };

  // At this size a reader with a quadratic scan in any of these runs takes
  // minutes (40 000 digits before ".5" once took 12 s), so it runs into the
  // test's limit; a linear one reads each in milliseconds. How the time grows
  // is measured by bench/exact_reader_scaling.bench.ts.
  it.each(growingJsonShapes)(
    '%s',
    (_what, make) => {
      const text = make(128_000);
      const got = parseExactJson(text);
      if (text.startsWith('[[')) {
        // Deeper than the engine's reviver can go: walk down to the one number by hand.
        let node: unknown = got;
        let depth = 0;
        while (Array.isArray(node) && node.length === 1) {
          node = node[0];
          depth++;
        }
        expect([depth, node]).toEqual([64_000, LEXEME_MARK + '1.0']);
      } else {
        expect(got).toEqual(expected(text));
      }
      expect(() => parseExactJson(text, hint)).not.toThrow();
      expect(() => parseJsonExact(text)).not.toThrow();
    },
    20_000,
  );
});
