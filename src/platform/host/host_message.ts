import { stringifyJson } from '../value/stringify_json.ts';
import { parseJsonExact } from '../value/exact_json.ts';
import { isJsonMap, type JsonMap, type JsonValue } from './json_value.ts';

/**
 * Every message between the module and its native host is one JSON object
 * with `"bridge": 1` and a `kind`. The native side moves them as text; the
 * module never trusts their shape and drops anything it cannot read.
 */
export const BRIDGE_VERSION = 1;

/** Messages the module sends to the host. */
export type ModuleMessage =
  | { kind: 'ready'; route: string }
  | { kind: 'call'; id: number; method: string; args?: JsonMap }
  | { kind: 'reply'; id: number; result: JsonValue }
  | { kind: 'push'; id: number; route: string; args?: JsonMap }
  | { kind: 'pop'; result?: JsonValue }
  | { kind: 'systemUi'; statusBar: JsonMap };

/** Messages the host sends to the module. */
export type HostMessage =
  | { kind: 'result'; id: number; result: JsonValue }
  | { kind: 'error'; id: number; code: string; message?: string }
  | { kind: 'notImplemented'; id: number }
  | { kind: 'call'; id: number; method: string; args?: JsonValue }
  | { kind: 'pushResult'; id: number; result?: JsonValue }
  | { kind: 'pageShow' }
  | { kind: 'pageHide' }
  | { kind: 'back' };

export function encodeModuleMessage(message: ModuleMessage): string {
  return stringifyJson({ bridge: BRIDGE_VERSION, ...message });
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Reads one host message, or gives `undefined` for anything malformed. */
export function decodeHostMessage(raw: unknown): HostMessage | undefined {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = parseJsonExact(raw);
    } catch {
      return undefined;
    }
  }
  if (!isJsonMap(value) || value['bridge'] !== BRIDGE_VERSION) return undefined;
  const { kind, id } = value;
  switch (kind) {
    case 'result':
      return isId(id) && 'result' in value ? { kind, id, result: value['result'] } : undefined;
    case 'error':
      if (!isId(id) || typeof value['code'] !== 'string') return undefined;
      return typeof value['message'] === 'string'
        ? { kind, id, code: value['code'], message: value['message'] }
        : { kind, id, code: value['code'] };
    case 'notImplemented':
      return isId(id) ? { kind, id } : undefined;
    case 'call': {
      const method = value['method'];
      if (!isId(id) || typeof method !== 'string') return undefined;
      return 'args' in value ? { kind, id, method, args: value['args'] } : { kind, id, method };
    }
    case 'pushResult':
      if (!isId(id)) return undefined;
      return 'result' in value ? { kind, id, result: value['result'] } : { kind, id };
    case 'pageShow':
    case 'pageHide':
    case 'back':
      return { kind };
    default:
      return undefined;
  }
}
