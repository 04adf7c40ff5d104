import { FullType, type AnyValueClass, type FullTypeRoot } from '../platform/value/index.ts';
import type { SerializerRegistry } from '../platform/value/index.ts';

/** A full type in a form that crosses the worker boundary: classes by their wire name. */
export interface WireType {
  root: FullTypeRoot;
  className?: string;
  elem?: WireType;
  nullable: boolean;
}

export function toWireType(type: FullType<unknown>): WireType {
  const wire: WireType = { root: type.root, nullable: type.nullable };
  if (type.valueClass) wire.className = type.valueClass.className;
  if (type.elem) wire.elem = toWireType(type.elem);
  return wire;
}

function classNamed(registry: SerializerRegistry, name: string): AnyValueClass {
  const found = registry.serializers.find((s) => s.wireName === name);
  if (!found) throw new TypeError(`no serializer for '${name}' in ${registry.name}`);
  return found.valueClass;
}

export function fromWireType(registry: SerializerRegistry, wire: WireType): FullType<unknown> {
  let type: FullType<unknown>;
  switch (wire.root) {
    case 'class':
      type = FullType.of(classNamed(registry, wire.className ?? '?'));
      break;
    case 'list': {
      if (!wire.elem) throw new TypeError('list type without element type');
      const elem = fromWireType(registry, wire.elem);
      type = FullType.listOf(elem.root === 'class' && elem.valueClass ? elem.valueClass : elem);
      break;
    }
    default:
      type = FullType[wire.root];
  }
  return wire.nullable ? FullType.nullable(type) : type;
}

/**
 * Which payload to read and how: the registry (by name) and the full type.
 * `elements`: the payload is a JSON list whose elements are each read under
 * the list type's element type (the list type itself need not be registered).
 */
export interface PayloadSpec {
  registry: string;
  type: WireType;
  elements?: boolean;
}
