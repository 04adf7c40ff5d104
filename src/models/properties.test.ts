/*
 * Builds random inputs for each serializer in the three registries from the field descriptions of
 * its value class, so a serializer added to a registry is covered here without further code. One
 * test sends generated values through JSON and back. Another feeds in arbitrary JSON, which must
 * either read as a value of the class or fail with DeserializationError. The last one compares two
 * ways of reading the same text, which must agree on both the result and failure.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  type FieldInfo,
  FullType,
  parseExactJson,
  type SerializerRegistry,
  type ValueClass,
} from '../platform/value/index.ts';
import { appSerializers } from './app/index.ts';
import { cmsSerializers } from './cms/index.ts';
import { goodsSimilarSerializers } from './goods_similar/index.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = ValueClass<any>;

/**
 * The kinds not named here fall through to strings, so a new scalar kind that isn't text needs a
 * case of its own. NaN is left out because JSON has no way to write it.
 */
function scalarArb(kind: string): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'int':
      // The first source stays within 32 bits; the second reaches up to 2^53 - 1 either way, the
      // largest range a number holds exactly.
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'real':
      return fc.double({ noNaN: true });
    case 'bool':
      return fc.boolean();
    default:
      return fc.string();
  }
}

/**
 * Builds values through the class's own `of`. Any field may come out undefined, so partly filled
 * and wholly empty values are tried too.
 */
function valueArb(cls: AnyClass, depth: number): fc.Arbitrary<unknown> {
  const entries: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of cls.fields) entries[f.name] = fc.option(fieldArb(f, depth), { nil: undefined });
  return fc.record(entries).map((init) => cls.of(init));
}

/**
 * Calls valueArb for nested classes and is called by it for their fields. The depth limit ends
 * that recursion, which a class that contains itself would otherwise keep going while the
 * generators are being built.
 */
function fieldArb(f: FieldInfo, depth: number): fc.Arbitrary<unknown> {
  if (f.kind === 'absent') return fc.constant(undefined);
  // The root's fields are at depth 0, so values are nested down to depth 3; there a nested field
  // stays undefined and a list of classes stays empty.
  if (f.kind === 'nested') return depth > 2 ? fc.constant(undefined) : valueArb((f.target as () => AnyClass)(), depth + 1);
  if (f.kind === 'list') {
    const elem = f.elem;
    if (elem === undefined) return fc.constant(undefined);
    if (elem.kind === 'class') {
      return depth > 2 ? fc.constant([]) : fc.array(valueArb(elem.target() as AnyClass, depth + 1), { maxLength: 3 });
    }
    return fc.array(scalarArb(elem.kind), { maxLength: 4 });
  }
  return scalarArb(f.kind);
}

const registries: [string, SerializerRegistry][] = [
  ['cmsSerializers', cmsSerializers],
  ['goodsSimilarSerializers', goodsSimilarSerializers],
  ['appSerializers', appSerializers],
];
/**
 * One row per serializer. The label comes first because the '%s' in the suite title takes the
 * row's first item.
 */
const cases = registries.flatMap(([name, registry]) =>
  registry.serializers.map((s) => [`${name} ${s.wireName}`, registry, s.valueClass as AnyClass] as const),
);

describe.each(cases)('%s', (_name, registry, cls) => {
  const type = FullType.of(cls);

  it('reads back what it writes: equal value, equal hash, same JSON', () => {
    fc.assert(
      fc.property(valueArb(cls, 0), (value) => {
        const v = value as ReturnType<AnyClass['of']>;
        const back = registry.fromJson(v.toJson(), type);
        expect(back.equals(v)).toBe(true);
        expect(back.hashCode()).toBe(v.hashCode());
        expect(back.toJson()).toBe(v.toJson());
        // The same value also goes through serialize and deserialize, without the JSON text in
        // between.
        expect(registry.deserialize(registry.serialize(v, type), type).equals(v)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  it('reads random JSON or fails with the deserialization error only', () => {
    const keys = cls.fields.map((f) => f.jsonKey);
    const member = fc.jsonValue({ maxDepth: 3 });
    // Purely random keys would hardly ever hit a field, so about half are drawn from the class's
    // JSON keys. The 'x' stands in for a class without fields, as constantFrom needs at least one
    // choice.
    const objectArb = fc.dictionary(fc.oneof(fc.constantFrom(...(keys.length > 0 ? keys : ['x'])), fc.string()), member, {
      maxKeys: 6,
    });
    // In the second source, integers after a colon get ".0" when their text has an odd length: 5
    // becomes 5.0, while 12 and -7 (two characters each) stay. Integer fields thus meet numbers
    // written with a fraction.
    const textArb = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
      objectArb.map((o) =>
        JSON.stringify(o).replace(/:(-?\d+)([,}\]])/g, (m, n: string, end: string) => (n.length % 2 ? `:${n}.0${end}` : m)),
      ),
    );
    fc.assert(
      fc.property(textArb, (json) => {
        try {
          // The type is nullable because the random text may be a plain null, which reads as
          // undefined.
          const v = registry.fromJson(json, FullType.nullable(type));
          if (v !== undefined) expect(cls.is(v)).toBe(true);
        } catch (error) {
          // A failed expectation in the try block lands here too. It is no DeserializationError,
          // so it still fails the test.
          expect(error).toBeInstanceOf(DeserializationError);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('reads JSON text as the general exact parser does, whatever numbers carry a fraction', () => {
    const nullable = FullType.nullable(type);
    // Writes some integers with ".0" or an exponent: in objects, in lists and inside strings alike.
    const withFractions = (json: string, seed: number) =>
      json.replace(/([:,[])(-?\d+)(?=[,}\]])/g, (m, lead: string, n: string) =>
        (n.length + seed) % 3 === 0 ? m : `${lead}${n}${(n.length + seed) % 3 === 1 ? '.0' : 'e0'}`,
      );
    const keys = cls.fields.map((f) => f.jsonKey);
    const objectArb = fc.dictionary(
      fc.oneof(fc.constantFrom(...(keys.length > 0 ? keys : ['x'])), fc.string()),
      fc.jsonValue({ maxDepth: 3 }),
      {
        maxKeys: 6,
      },
    );
    // The seed shifts which lengths are rewritten. For 12, seed 0 gives 12e0, seed 1 leaves it
    // alone and seed 2 gives 12.0. The pattern only looks ahead at the closing character, so in
    // [1,2] the comma is still free to introduce the 2.
    const textArb = fc
      .tuple(
        fc.oneof(
          valueArb(cls, 0).map((v) => (v as ReturnType<AnyClass['of']>).toJson()),
          objectArb.map((o) => JSON.stringify(o)),
        ),
        fc.nat(2),
      )
      .map(([json, seed]) => withFractions(json, seed));
    // Turns a refusal into a plain result, so that two reads can be compared even when both fail.
    // An error of another class breaks the expectation and fails the test.
    const outcome = (read: () => unknown): { value: unknown } | 'failed' => {
      try {
        return { value: read() };
      } catch (error) {
        expect(error).toBeInstanceOf(DeserializationError);
        return 'failed';
      }
    };
    fc.assert(
      fc.property(textArb, (json) => {
        const typed = outcome(() => registry.fromJson(json, nullable));
        // The long way round: parse the whole text, check the parsed data against the type, then
        // build the value from the checked data.
        const general = outcome(() => registry.hydrate(registry.check(parseExactJson(json), nullable), nullable));
        if (typed === 'failed' || general === 'failed') {
          // Passes only if both reads failed; a failure on one side alone is a mismatch.
          expect(typed).toBe(general);
          return;
        }
        const a = typed.value as ReturnType<AnyClass['of']> | undefined;
        const b = general.value as ReturnType<AnyClass['of']> | undefined;
        expect(a === undefined ? b === undefined : a.equals(b)).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});
