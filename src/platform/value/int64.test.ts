import { describe, expect, it } from 'vitest';
import {
  DeserializationError,
  defineRegistry,
  defineValue,
  FullType,
  int,
  listOf,
  parseExactJson,
  parseJsonExact,
  real,
  stringifyJson,
  text,
  toInt64,
} from './index.ts';

const Goods = defineValue('Goods', { pitemId: int, price: real, name: text, ids: listOf(int) });
const Page = defineValue('Page', { list: listOf(Goods), pageNo: int });
const registry = defineRegistry('int64Serializers', () => [Goods, Page]);
const goodsType = FullType.of(Goods);

/** Beyond the safe range; each must come back digit for digit. */
const longIds: [string, bigint][] = [
  ['2^53 + 1', 2n ** 53n + 1n],
  ['2^63 - 1', 2n ** 63n - 1n],
  ['-2^63', -(2n ** 63n)],
  ['-(2^53 + 1)', -(2n ** 53n + 1n)],
];

/** Both ways of reading a payload: the typed worker read and the general parser of envelopes. */
const readers: [string, (json: string) => ReturnType<typeof registry.fromJson<ReturnType<typeof Goods.of>>>][] = [
  ['typed read', (json) => registry.fromJson(json, goodsType)],
  ['general parse and check', (json) => registry.hydrate(registry.check(parseExactJson(json), goodsType), goodsType)],
];

describe('64-bit integers', () => {
  describe.each(readers)('%s', (_name, read) => {
    it.each(longIds)('%s reads, compares, hashes, prints and writes back exactly', (_label, id) => {
      const json = `{"pitemId":${id},"ids":[1,${id}]}`;
      const a = read(json);
      expect(a.pitemId).toBe(id);
      expect(a.ids?.items).toEqual([1, id]);
      const b = read(json);
      expect(a.equals(b)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      // The same id built by hand is the same value.
      const built = Goods.of({ pitemId: id, ids: [1, id] });
      expect(built.equals(a)).toBe(true);
      expect(built.hashCode()).toBe(a.hashCode());
      // One unit apart: a different value (a double could not tell them apart).
      const neighbour = read(`{"pitemId":${id > 0n ? id - 1n : id + 1n},"ids":[1,${id}]}`);
      expect(neighbour.equals(a)).toBe(false);
      expect(String(a)).toBe(`Goods {\n  pitemId=${id},\n  ids=[1, ${id}],\n}`);
      expect(a.toJson()).toBe(json);
      expect(stringifyJson(registry.serialize(a, goodsType))).toBe(json);
    });

    it.each([
      ['2^63', '9223372036854775808', 'integer outside the 64-bit range'],
      ['-2^63 - 1', '-9223372036854775809', 'integer outside the 64-bit range'],
      ['10^19, twenty digits', '10000000000000000000', 'integer outside the 64-bit range'],
      ['-(10^20), twenty-one characters', '-100000000000000000000', 'integer outside the 64-bit range'],
      ['5.0', '5.0', 'expected a JSON integer (no fraction or exponent)'],
      ['1e3', '1e3', 'expected a JSON integer (no fraction or exponent)'],
      ['a long whole number with fraction', '12345678901234567890.0', 'expected a JSON integer (no fraction or exponent)'],
    ])('%s in an integer field fails with the deserialization error, quoting the number as written', (_label, lexeme, reason) => {
      const read1 = () => read(`{"pitemId":${lexeme}}`);
      expect(read1).toThrow(DeserializationError);
      expect(read1).toThrow(`Deserializing '${lexeme}' to 'int' failed due to: ${reason}`);
      expect(() => read(`{"ids":[${lexeme}]}`)).toThrow(DeserializationError);
    });

    it('a real field takes a long integer as the nearest double; a text field refuses it', () => {
      expect(read('{"price":9007199254740993}').price).toBe(9007199254740992);
      expect(() => read('{"name":9007199254740993}')).toThrow(DeserializationError);
    });

    it('long digit runs inside strings stay text', () => {
      const v = read('{"name":"a:12345678901234567890,[98765432109876543210","pitemId":1}');
      expect(v.name).toBe('a:12345678901234567890,[98765432109876543210');
      expect(v.pitemId).toBe(1);
    });
  });

  it.each([0, 1, -1, 2 ** 53 - 1, -(2 ** 53 - 1)])('%s stays a plain number', (n) => {
    const v = registry.fromJson(`{"pitemId":${n}}`, goodsType);
    expect(typeof v.pitemId).toBe('number');
    expect(v.pitemId).toBe(n);
    expect(Goods.of({ pitemId: BigInt(n) }).equals(v)).toBe(true);
  });

  it('a page with one long id among many loads whole', () => {
    const items = Array.from({ length: 30 }, (_, i) => `{"pitemId":${i === 17 ? '1234567890123456789' : 1000 + i},"name":"g${i}"}`);
    const page = registry.fromJson(`{"list":[${items.join(',')}],"pageNo":3}`, FullType.of(Page));
    expect(page.list?.length).toBe(30);
    expect(page.list?.get(17)?.pitemId).toBe(1234567890123456789n);
    expect(page.list?.get(16)?.pitemId).toBe(1016);
  });

  it('builders keep one form per integer and refuse one past 64 bits', () => {
    expect(Goods.builder().set('pitemId', 42n).build().pitemId).toBe(42);
    expect(() => Goods.builder().set('pitemId', 2n ** 63n)).toThrow(RangeError);
    expect(() => toInt64(2 ** 60)).toThrow(RangeError);
  });
});

describe('JSON text with exact integers', () => {
  it.each([
    [{ pitemId: 2n ** 63n - 1n, page: 1 }, '{"pitemId":9223372036854775807,"page":1}'],
    [[-(2n ** 63n), 'int64-x:1', { a: [2n ** 53n + 1n] }], '[-9223372036854775808,"int64-x:1",{"a":[9007199254740993]}]'],
    [{ plain: 5, text: '12345678901234567890' }, '{"plain":5,"text":"12345678901234567890"}'],
  ])('stringifyJson writes %o as %s', (value, json) => {
    expect(stringifyJson(value)).toBe(json);
  });

  it('parseJsonExact gives bigints past the safe range and JSON.parse numbers otherwise', () => {
    expect(parseJsonExact('{"pitemId":9223372036854775807,"n":[5.0,1,"9007199254740993"],"big":1e400}')).toEqual({
      pitemId: 2n ** 63n - 1n,
      n: [5, 1, '9007199254740993'],
      big: Infinity,
    });
    expect(parseJsonExact('-9007199254740993')).toBe(-(2n ** 53n + 1n));
    expect(() => parseJsonExact('{"a":12345678901234567890')).toThrow(SyntaxError);
  });

  it('deep data neither overflows the exact parser nor hides a bigint', () => {
    const deep = `${'['.repeat(5000)}1234567890123456789${']'.repeat(5000)}`;
    let v = parseJsonExact(deep);
    for (let i = 0; i < 5000; i++) v = (v as unknown[])[0];
    expect(v).toBe(1234567890123456789n);
  });
});
