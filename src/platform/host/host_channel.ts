/*
 * Pairs each call sent to the host with the answer that comes back later, and passes the host's
 * own calls to one installed handler. An outgoing call parks its promise callbacks under a fresh
 * id; the receiving side looks that id up and settles the promise by the kind of answer. Calls
 * from the host take a separate path that ends in a reply carrying the host's id, which is never
 * looked up among the parked calls.
 */
import type { HostMessage } from './host_message.ts';
import type { HostTransport } from './host_transport.ts';
import type { JsonMap, JsonValue } from './json_value.ts';

/** The host answered a call with an error. */
export class HostCallError extends Error {
  constructor(
    readonly method: string,
    readonly code: string,
    detail?: string,
  ) {
    // With code E and detail busy, a call of m reads "m failed: E busy"; a missing or empty detail
    // leaves no trailing space.
    super(`${method} failed: ${code}${detail ? ` ${detail}` : ''}`);
    this.name = 'HostCallError';
  }
}

/** The host has no handler for the method (told apart from an error answer). */
export class MissingHostHandlerError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel nativeFlutterBridge`);
    this.name = 'MissingHostHandlerError';
  }
}

export interface IncomingCall {
  method: string;
  /**
   * Undefined when the host's message carried no args, which differs from an explicit null.
   */
  arguments: JsonValue | undefined;
}

export type IncomingCallHandler = (call: IncomingCall) => Promise<JsonValue>;

type Pending = { method: string; resolve: (value: JsonValue) => void; reject: (error: Error) => void };

/**
 * The method channel "nativeFlutterBridge": calls to the host that the host
 * answers later, in any order, and calls from the host to one handler.
 */
export class HostChannel {
  readonly name = 'nativeFlutterBridge';
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private handler: IncomingCallHandler | undefined;

  constructor(private readonly transport: HostTransport) {}

  /** Routes the channel's own host messages; gives false for other kinds. */
  receive(message: HostMessage): boolean {
    switch (message.kind) {
      case 'result':
        this.settle(message.id, (p) => p.resolve(message.result));
        return true;
      case 'error':
        this.settle(message.id, (p) => p.reject(new HostCallError(p.method, message.code, message.message)));
        return true;
      case 'notImplemented':
        this.settle(message.id, (p) => p.reject(new MissingHostHandlerError(p.method)));
        return true;
      case 'call':
        // Not awaited, so the receiver returns at once while the handler runs; a handler that
        // throws is caught inside `answer`.
        void this.answer(message.id, message.method, message.args);
        return true;
      default:
        // The false tells `connectHost` to offer the message to the page router instead, as with
        // pageShow or pushResult.
        return false;
    }
  }

  invokeMethod(method: string, args?: JsonMap): Promise<JsonValue> {
    const id = this.nextId++;
    return new Promise<JsonValue>((resolve, reject) => {
      // Stored before sending, so that even an answer delivered during `send` finds its entry.
      this.pending.set(id, { method, resolve, reject });
      this.transport.send(args === undefined ? { kind: 'call', id, method } : { kind: 'call', id, method, args });
    });
  }

  setMethodCallHandler(handler: IncomingCallHandler | undefined): void {
    this.handler = handler;
  }

  private settle(id: number, action: (pending: Pending) => void): void {
    const pending = this.pending.get(id);
    if (!pending) {
      console.debug(`host bridge: answer for unknown call ${id} dropped`);
      return;
    }
    // Removed before the promise settles: a second answer with the same id then finds no entry and
    // is dropped.
    this.pending.delete(id);
    action(pending);
  }

  private async answer(id: number, method: string, args: JsonValue | undefined): Promise<void> {
    // Stays null when no handler is installed or the handler fails, so the host gets a reply in
    // those cases too.
    let result: JsonValue = null;
    if (this.handler) {
      try {
        result = await this.handler({ method, arguments: args });
      } catch (error) {
        console.debug(`host bridge: handler of ${method} failed`, String(error));
      }
    }
    this.transport.send({ kind: 'reply', id, result });
  }
}
