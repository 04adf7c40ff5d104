import type { Packed } from '../platform/value/index.ts';
import type { AnyValueClass } from '../platform/value/index.ts';
import { FullType } from '../platform/value/index.ts';
import type { SerializerRegistry } from '../platform/value/index.ts';
import { ValueList } from '../platform/value/index.ts';
import { WorkerTaskError } from '../platform/worker/worker_protocol.ts';
import type { HeldPayloadRef, PayloadHead } from './decode_tasks.ts';
import { runOnWorker } from './decode_worker_runner.ts';

// The worker keeps a raw payload until it is read; one whose envelope is dropped unread is let go
// there once this thread has collected its handle, so unread payloads cannot pile up.
const unread =
  typeof FinalizationRegistry === 'function'
    ? new FinalizationRegistry<HeldPayloadRef>((ref) => {
        runOnWorker('releasePayload', ref).catch(() => undefined);
      })
    : undefined;

/** A payload still held, unread, by the decode worker; `decodeEntryResponse` reads it. */
export class RawPayload {
  constructor(private readonly ref: HeldPayloadRef) {
    unread?.register(this, { ...ref }, this);
  }

  /** The worker's reference for the read, which frees the payload there. */
  take(): HeldPayloadRef {
    unread?.unregister(this);
    return this.ref;
  }
}

export type PayloadResult<T> =
  { kind: 'absent' } | { kind: 'value'; value: T } | { kind: 'raw'; raw: RawPayload } | { kind: 'failed'; error: Error };

/**
 * Takes a payload in from its parts: the head first, then slices of its
 * longest list, each turned into values as it arrives (one short task per
 * slice). Nothing is checked here: the worker has checked it all.
 */
export class PayloadAssembler<T> {
  private head: PayloadHead | undefined;
  private skeletonValue: unknown;
  private readonly items: unknown[] = [];
  private elemType: FullType<unknown> | undefined;

  constructor(
    private readonly registry: SerializerRegistry | undefined,
    private readonly type: FullType<T> | undefined,
  ) {}

  accept(part: unknown): void {
    if (!this.head) {
      this.head = part as PayloadHead;
      this.start(this.head);
      return;
    }
    const slice = part as Packed<unknown>[];
    const registry = this.registry!;
    const elemType = this.elemType!;
    for (const element of slice) this.items.push(registry.unpack(element, elemType));
  }

  private start(head: PayloadHead): void {
    if (head.state === 'list') {
      if (!this.type?.elem) throw new TypeError('a list payload needs a list type');
      this.elemType = { ...this.type.elem, nullable: false };
    } else if (head.state === 'split') {
      const valueClass = this.type?.valueClass as AnyValueClass;
      const field = valueClass.fields.find((f) => f.jsonKey === head.field);
      const elemClass = field?.elem?.kind === 'class' ? field.elem.target() : undefined;
      if (!elemClass) throw new TypeError(`payload field ${head.field} is not a list of values`);
      this.elemType = FullType.of(elemClass);
      this.skeletonValue = this.registry!.unpack(head.skeleton as unknown as Packed<T>, this.type!);
    }
  }

  result(): PayloadResult<T> {
    const head = this.head;
    if (!head || head.state === 'absent') return { kind: 'absent' };
    switch (head.state) {
      case 'held':
        return { kind: 'raw', raw: new RawPayload({ holder: head.holder, handle: head.handle }) };
      case 'failed':
        return { kind: 'failed', error: new WorkerTaskError(head.error.name, head.error.message) };
      case 'whole':
        if (this.type?.root === 'list' && Array.isArray(head.packed)) {
          // Element by element, as a list read element-wise needs no registered list type.
          this.start({ state: 'list', count: head.packed.length });
          this.accept(head.packed);
          return { kind: 'value', value: ValueList.adopt(this.items) as T };
        }
        return { kind: 'value', value: this.registry!.unpack(head.packed as Packed<T>, this.type!) };
      case 'list':
        return { kind: 'value', value: ValueList.adopt(this.items) as T };
      case 'split': {
        const valueClass = this.type?.valueClass as AnyValueClass;
        const field = valueClass.fields.find((f) => f.jsonKey === head.field);
        const value = valueClass.builder().replace(this.skeletonValue).set(field!.name, ValueList.adopt(this.items)).build() as T;
        return { kind: 'value', value };
      }
    }
  }
}
