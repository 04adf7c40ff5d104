/*
 * Checks the text format of the host bridge in both directions. Malformed input must decode to
 * undefined rather than throw, and well-formed messages must come back without their bridge
 * marker. The last group follows integers too large for a JavaScript number through encoding and
 * decoding, where a plain JSON round trip would lose digits.
 */
import { describe, expect, it } from 'vitest';
import { decodeHostMessage, encodeModuleMessage } from './host_message.ts';

describe('decodeHostMessage', () => {
  // Each row breaks one rule of the decoder. The list is valid JSON but not a map, and 42 is not a
  // string, so it skips parsing and fails the same map check.
  it.each<[string, unknown]>([
    ['not JSON', '{nope'],
    ['no bridge marker', JSON.stringify({ kind: 'pageShow' })],
    ['another bridge version', JSON.stringify({ bridge: 2, kind: 'pageShow' })],
    ['unknown kind', JSON.stringify({ bridge: 1, kind: 'reboot' })],
    ['result without an id', JSON.stringify({ bridge: 1, kind: 'result', result: 1 })],
    ['result without a result', JSON.stringify({ bridge: 1, kind: 'result', id: 1 })],
    ['fractional id', JSON.stringify({ bridge: 1, kind: 'notImplemented', id: 1.5 })],
    ['call without a method', JSON.stringify({ bridge: 1, kind: 'call', id: 3 })],
    ['error without a code', JSON.stringify({ bridge: 1, kind: 'error', id: 3 })],
    ['a list', '[1,2]'],
    ['a number', 42],
  ])('drops %s', (_name, raw) => {
    expect(decodeHostMessage(raw)).toBeUndefined();
  });

  // A result of null is kept because the decoder tests whether the key is present, not its value.
  it.each<[string, object]>([
    ['a result of null', { kind: 'result', id: 1, result: null }],
    ['an error', { kind: 'error', id: 2, code: 'E', message: 'm' }],
    ['a call with arguments', { kind: 'call', id: 3, method: 'callbackGetCaptchaCodeToken', args: { codeToken: 'x' } }],
    ['a push result', { kind: 'pushResult', id: 4, result: true }],
    ['the back key', { kind: 'back' }],
  ])('reads %s', (_name, message) => {
    expect(decodeHostMessage(JSON.stringify({ bridge: 1, ...message }))).toEqual(message);
  });
});

describe('64-bit ids on the channel', () => {
  // As a number, 2^53 + 1 would round to 9007199254740992, so the ids are bigints and the expected
  // digits are strings.
  const ids: [string, bigint, string][] = [
    ['2^53 + 1', 2n ** 53n + 1n, '9007199254740993'],
    ['2^63 - 1', 2n ** 63n - 1n, '9223372036854775807'],
    ['-2^63', -(2n ** 63n), '-9223372036854775808'],
  ];

  it.each(ids)('%s reaches the host digit for digit', (_name, id, digits) => {
    const text = encodeModuleMessage({
      kind: 'call',
      id: 7,
      method: 'gotoGoodsDetail',
      args: { pitemId: id, currentPage: 'goods_similar' },
    });
    // Compared as text, since parsing the output with `JSON.parse` would round the very digits
    // under test.
    expect(text).toBe(
      `{"bridge":1,"kind":"call","id":7,"method":"gotoGoodsDetail","args":{"pitemId":${digits},"currentPage":"goods_similar"}}`,
    );
  });

  it.each(ids)('%s in a call from the host arrives exactly', (_name, id, digits) => {
    // Written by hand because `JSON.stringify` throws on a bigint. In the list, 5.0 must arrive as
    // the number 5 while its neighbour becomes a bigint.
    const text = `{"bridge":1,"kind":"call","id":3,"method":"m","args":{"pitemId":${digits},"n":[5.0,${digits}]}}`;
    expect(decodeHostMessage(text)).toEqual({ kind: 'call', id: 3, method: 'm', args: { pitemId: id, n: [5, id] } });
  });
});
