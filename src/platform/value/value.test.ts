import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ruleCombine, ruleFinish } from '../testing/hash_rule.ts';
import {
  bool,
  DeserializationError,
  defineRegistry,
  defineState,
  defineValue,
  enumeration,
  FullType,
  hashCombine,
  hashFinish,
  identity,
  int,
  listOf,
  nested,
  NestedFieldError,
  parseExactJson,
  real,
  RequiredFieldError,
  text,
  ValueList,
} from './index.ts';
import { checkData } from './decode.ts';

const Leaf = defineValue('Leaf', { n: int, r: real });
const Holder = defineValue('Holder', { id: int, leaves: listOf(Leaf).key('leafList'), leaf: nested(Leaf), tags: listOf(text) });
const registry = defineRegistry('testSerializers', () => [Leaf, Holder]);

type Status = 'normal' | 'error';
const Inner = defineState('Inner', { must: int.required() });
const PageState = defineState('PageState', {
  pitemId: int,
  items: identity<readonly string[]>().required(),
  status: enumeration<Status>('Status').required(),
  inner: nested(Inner),
  flag: bool,
});

describe('builders', () => {
  it('build right after toBuilder returns the same instance; a read-only rebuild an equal one', () => {
    const v = registry.fromJson('{"id":1,"leafList":[{"n":2}],"tags":["a"]}', FullType.of(Holder));
    expect(v.toBuilder().build()).toBe(v);
    const again = v.rebuild((b) => void b.id);
    expect(again).not.toBe(v);
    expect(again.equals(v)).toBe(true);
    expect(again.hashCode()).toBe(v.hashCode());
  });

  it('changes through a builder never alter a value already built', () => {
    const b = Holder.builder();
    b.tags.add('x');
    const first = b.build();
    b.tags.add('y');
    b.leaf.n = 4;
    const second = b.build();
    expect(first.tags?.items).toEqual(['x']);
    expect(first.leaf).toBeUndefined();
    expect(second.tags?.items).toEqual(['x', 'y']);
    expect(second.leaf?.n).toBe(4);
  });

  it('list builders share the source list until first change', () => {
    const list = ValueList.of([1, 2]);
    const lb = list.toBuilder();
    expect(lb.build()).toBe(list);
    lb.add(3);
    expect(list.items).toEqual([1, 2]);
    expect(lb.build().items).toEqual([1, 2, 3]);
  });

  it('a failing list builder gives the nested-field error naming class and field', () => {
    const b = Holder.builder();
    b.leaves.add(undefined as never);
    expect(() => b.build()).toThrow(NestedFieldError);
    expect(() => b.build()).toThrow('Tried to build class "Holder" but nested builder for field "leaves" threw: list element 0 is absent');
  });

  it('page states refuse a missing required field and report nested failures by field', () => {
    expect(() => PageState.builder().build()).toThrow(new RequiredFieldError('PageState', 'items'));
    const b = PageState.builder();
    b.items = [];
    b.status = 'normal';
    b.inner.must = undefined;
    expect(() => b.build()).toThrow(
      'Tried to build class "PageState" but nested builder for field "inner" threw: Tried to build class "Inner" but required field "must" is absent.',
    );
  });

  it('page-state identity fields compare by identity and print their content', () => {
    const items = ['a'];
    const s1 = PageState.of({ items, status: 'normal' });
    const s2 = s1.rebuild((b) => (b.flag = undefined));
    const s3 = s1.rebuild((b) => (b.items = ['a']));
    expect(s2.equals(s1)).toBe(true);
    expect(s2.hashCode()).toBe(s1.hashCode());
    expect(s3.equals(s1)).toBe(false);
    expect(String(s1)).toBe('PageState {\n  items=[a],\n  status=Status.normal,\n}');
  });

  it('update without a callback leaves the builder unchanged', () => {
    const b = Holder.builder().update();
    b.id = 3;
    expect(b.update(undefined).build().id).toBe(3);
  });
});

describe('hash', () => {
  it('combines and finishes as the mixing rule says, on 29 bits', () => {
    const hash = fc.integer({ min: 0, max: 0x1fffffff });
    fc.assert(
      fc.property(hash, fc.integer(), (h, v) => {
        expect(hashCombine(h, v)).toBe(ruleCombine(h, v));
        expect(hashFinish(h)).toBe(ruleFinish(h));
        expect(hashFinish(hashCombine(h, v))).toBeLessThan(2 ** 29);
      }),
    );
  });

  it('lists: empty hashes to 0, element order matters, absent differs from empty', () => {
    expect(ValueList.empty().hashCode()).toBe(0);
    expect(ValueList.of([1, 2]).hashCode()).not.toBe(ValueList.of([2, 1]).hashCode());
    const empty = registry.fromJson('{"tags":[]}', FullType.of(Holder));
    const absent = registry.fromJson('{}', FullType.of(Holder));
    expect(empty.equals(absent)).toBe(false);
    expect(empty.hashCode()).not.toBe(absent.hashCode());
    expect(String(empty)).toBe('Holder {\n  tags=[],\n}');
    expect(String(absent)).toBe('Holder {\n}');
  });
});

describe('numbers', () => {
  const leaf = (json: string) => registry.fromJson(json, FullType.of(Leaf));

  it.each([
    '{"n":5.0}',
    '{"n":5.000}',
    '{"n":-0.0}',
    '{"n":5e0}',
    '{"n":0.5e1}',
    '{"n":1.50E+1}',
    '{"n":"5"}',
    '{"n":2.5}',
    '{"n":2.05}',
    '{"n":true}',
    '{"n":9223372036854775808}',
  ])('an integer field refuses %s', (json) => {
    expect(() => leaf(json)).toThrow(DeserializationError);
  });

  it('an integer beyond 64 bits fails, quoted as written rather than rounded', () => {
    expect(() => leaf('{"n":9223372036854775808}')).toThrow(
      "Deserializing '{\"n\":9223372036854775808}' to 'Leaf' failed due to: Deserializing '9223372036854775808' to 'int' failed due to: integer outside the 64-bit range",
    );
    expect(leaf('{"n":9007199254740991}').n).toBe(9007199254740991);
  });

  it('a real field takes integers and the special texts, and prints whole values with .0', () => {
    expect(leaf('{"n":5,"r":5}').toString()).toBe('Leaf {\n  n=5,\n  r=5.0,\n}');
    expect(leaf('{"r":5.0}').r).toBe(5);
    // Fractions that are not whole, beside whole ones, read as their doubles.
    expect(leaf('{"r":120.05}').r).toBe(120.05);
    expect(leaf('{"n":7,"r":0.001}').toJson()).toBe('{"n":7,"r":0.001}');
    expect(leaf('{"r":1e2}').toJson()).toBe('{"r":100.0}');
    expect(leaf('{"r":"INF"}').r).toBe(Infinity);
    expect(leaf('{"r":"-INF"}').r).toBe(-Infinity);
    expect(Number.isNaN(leaf('{"r":"NaN"}').r)).toBe(true);
    expect(leaf('{"r":"NaN"}').toJson()).toBe('{"r":"NaN"}');
  });

  it('number look-alikes inside strings are left alone', () => {
    const v = registry.fromJson('{"tags":["a:1.0,", "x\\":2.0", "[3e0]"],"id":4}', FullType.of(Holder));
    expect(v.tags?.items).toEqual(['a:1.0,', 'x":2.0', '[3e0]']);
    expect(v.id).toBe(4);
    expect(() => registry.fromJson('{"tags":[1.0]}', FullType.of(Holder))).toThrow(DeserializationError);
    expect(parseExactJson('{"a":"\\\\","b":[1.0]}')).toEqual({ a: '\\', b: [expect.any(String)] });
  });
});

describe('exact parsing', () => {
  const Nums = defineValue('Nums', {
    ids: listOf(int),
    r: real,
    quoted: int.key('we"ird:'),
    long: int.key('k'.repeat(300)),
    inner: nested(Leaf),
    note: text,
  });
  const nums = defineRegistry('numsSerializers', () => [Nums, Leaf]);
  const type = FullType.of(Nums);
  const unhinted = (json: string) => nums.hydrate(nums.check(parseExactJson(json), type), type);

  it.each(['{"a":1,1.0:2}', '{"a":1, 2e0 :3}', '{"a":1,1.0}', '[1.0:2]'])('text that is not JSON stays not JSON: %s', (json) => {
    expect(() => parseExactJson(json)).toThrow(SyntaxError);
    expect(() => nums.fromJson(json, type)).toThrow(SyntaxError);
  });

  it.each([
    ['{"ids":[1,2.0]}', false],
    ['{"ids":[ 3e0 ]}', false],
    ['{"we\\"ird:":5.0}', false],
    [`{"${'k'.repeat(300)}":5.0}`, false],
    ['{"inner":{"n":1E1}}', false],
    ['{"inner":{"r":1E1},"r":-0.0,"ids":[1]}', true],
    ['{"note":"ids:[1.0]","r":120.0}', true],
    ['{"note":"\\"n\\":2.0","r":2.0}', true],
    ['{"unknown":{"n":5.0},"r":7.0}', true],
  ])('a type-aware read agrees with the general one: %s', (json, reads) => {
    if (reads) {
      const v = nums.fromJson(json, type);
      expect(v.equals(unhinted(json))).toBe(true);
      expect(v.toJson()).toBe(unhinted(json).toJson());
    } else {
      expect(() => unhinted(json)).toThrow(DeserializationError);
      expect(() => nums.fromJson(json, type)).toThrow(DeserializationError);
    }
  });

  it('a real field written as 120.0 reads and prints as 120.0 whichever way it was read', () => {
    const v = nums.fromJson('{"r":120.0,"inner":{"r":3e2}}', type);
    expect(v.toJson()).toBe('{"r":120.0,"inner":{"r":300.0}}');
  });
});

describe('deserialize from plain data', () => {
  it("keeps none of the caller's arrays", () => {
    const data = { id: 1, tags: ['a', 'b'] };
    const v = registry.deserialize(data, FullType.of(Holder));
    const hash = v.hashCode();
    data.tags.push('c');
    expect(v.tags?.items).toEqual(['a', 'b']);
    expect(v.hashCode()).toBe(hash);
  });

  it('leaves failing data, and the text of its error, as it came', () => {
    // The real is checked before the field that fails.
    const data = { leaf: { r: 'INF' }, tags: [1] };
    expect(() => checkData(data, FullType.of(Holder))).toThrow(
      `Deserializing '{"leaf":{"r":"INF"},"tags":[1]}' to 'Holder' failed due to: Deserializing '[1]' to 'List<String>'`,
    );
    expect(data).toEqual({ leaf: { r: 'INF' }, tags: [1] });
    expect(registry.deserialize({ r: 'INF' }, FullType.of(Leaf)).r).toBe(Infinity);
  });
});

describe('deserialization error', () => {
  it('cuts the data text to 77 characters and "..." past 80', () => {
    const long = `{"n":"${'x'.repeat(100)}"}`;
    try {
      registry.fromJson(long, FullType.of(Leaf));
      expect.unreachable();
    } catch (e) {
      const err = e as DeserializationError;
      expect(err.dataText).toHaveLength(80);
      expect(err.dataText).toBe(`${long.slice(0, 77)}...`);
      expect(err.message.startsWith(`Deserializing '${long.slice(0, 77)}...' to 'Leaf' failed due to: Deserializing '"xx`)).toBe(true);
    }
  });

  it('exactly 80 characters are shown whole', () => {
    const data = `{"n":"${'x'.repeat(80 - 8)}"}`;
    expect(data).toHaveLength(80);
    expect(() => registry.fromJson(data, FullType.of(Leaf))).toThrow(`Deserializing '${data}' to 'Leaf'`);
  });

  it('null reads absent only for a type that allows absence; a null list element fails', () => {
    expect(registry.deserialize(null, FullType.nullable(FullType.of(Leaf)))).toBeUndefined();
    expect(() => registry.deserialize(null, FullType.of(Leaf))).toThrow(DeserializationError);
    expect(() => registry.fromJson('{"leafList":[{},null]}', FullType.of(Holder))).toThrow(
      "Deserializing '[{},null]' to 'List<Leaf>' failed due to: Deserializing 'null' to 'Leaf' failed due to",
    );
  });

  it('a class outside the registry fails with the deserialization error', () => {
    const Stranger = defineValue('Stranger', { a: int });
    expect(() => registry.deserialize({}, FullType.of(Stranger))).toThrow(DeserializationError);
  });

  it('absurdly deep data still fails only with the deserialization error', () => {
    const Tree = defineValue('Tree', { kids: listOf(text) });
    const deep = defineRegistry('deep', () => [Tree]);
    let json = '"x"';
    for (let i = 0; i < 3000; i++) json = `[${json}]`;
    expect(() => deep.fromJson(`{"kids":${json}}`, FullType.of(Tree))).toThrow(DeserializationError);
  });
});

describe('worker split', () => {
  it('checked data survives structured cloning and hydrates to an equal value', () => {
    const json = '{"id":1,"leafList":[{"n":2,"r":3.0},{"r":"INF"}],"leaf":{"n":1},"junk":[1.0]}';
    const type = FullType.of(Holder);
    const checked = registry.decodeJson(json, type);
    const copy = structuredClone(checked);
    expect(registry.hydrate(copy, type).equals(registry.fromJson(json, type))).toBe(true);
  });

  interface ValueLike {
    equals(other: unknown): boolean;
    hashCode(): number;
    toString(): string;
  }
  const packCases: [string, string, FullType<unknown>][] = [
    [
      'nested values, lists of values and of texts, absent and null fields, an undeclared key',
      '{"id":1,"leafList":[{"n":2,"r":3.0},{"r":"INF"},{}],"leaf":{"n":null,"r":-0.5},"tags":["a","中"],"junk":[1.0]}',
      FullType.of(Holder),
    ],
    [
      'integers past 2^53 kept exactly, infinite reals',
      '{"id":-9223372036854775808,"leaf":{"n":9007199254740993,"r":"INF"},"leafList":[{"r":"-INF"}]}',
      FullType.of(Holder),
    ],
    ['empty lists stay lists; every field absent', '{"leafList":[],"tags":[],"leaf":{}}', FullType.of(Holder)],
    ['a list of values', '[{"n":1},{"n":2,"r":2}]', FullType.listOf(Leaf)],
    ['absent allowed: null', 'null', FullType.nullable(FullType.of(Holder))],
  ];
  it.each(packCases)('packed by field position, cloned and unpacked: %s', (_name, json, type) => {
    const packed = registry.pack(registry.decodeJson(json, type), type);
    const value = registry.unpack(structuredClone(packed), type);
    const direct = registry.fromJson(json, type) as ValueLike | undefined;
    if (direct === undefined) return expect(value).toBeUndefined();
    const unpacked = value as ValueLike;
    expect(direct.equals(unpacked)).toBe(true);
    expect(unpacked.toString()).toBe(direct.toString());
    expect(unpacked.hashCode()).toBe(direct.hashCode());
  });

  it('keeps NaN through packing (a value holding NaN equals only itself, so its text form is compared)', () => {
    const type = FullType.of(Holder);
    const json = '{"id":9223372036854775807,"leaf":{"r":"NaN"}}';
    const value = registry.unpack(structuredClone(registry.pack(registry.decodeJson(json, type), type)), type);
    expect(Number.isNaN(value.leaf?.r)).toBe(true);
    expect(value.id).toBe(9223372036854775807n);
    expect(String(value)).toBe(String(registry.fromJson(json, type)));
  });

  it('unpacks a field-less class read from any container', () => {
    const Empty = defineValue('Empty', {}, { fixedHash: 7, readsAnyContainer: true });
    const Box = defineValue('Box', { e: nested(Empty), es: listOf(Empty) });
    const boxes = defineRegistry('boxes', () => [Empty, Box]);
    const type = FullType.of(Box);
    const json = '{"e":[1,2],"es":[{"x":1},[]]}';
    const value = boxes.unpack(structuredClone(boxes.pack(boxes.decodeJson(json, type), type)), type);
    expect(value.equals(boxes.fromJson(json, type))).toBe(true);
    expect(value.es?.length).toBe(2);
  });
});
