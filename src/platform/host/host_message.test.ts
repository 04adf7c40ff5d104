import { describe, expect, it } from 'vitest';
import { decodeHostMessage } from './host_message.ts';

describe('decodeHostMessage', () => {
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
