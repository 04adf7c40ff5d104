import type { HostMessage, ModuleMessage } from '../host_message.ts';
import type { HostTransport } from '../host_transport.ts';
import type { JsonMap, JsonValue } from '../json_value.ts';

/** How the fake native side answers one method. */
export type FakeAnswer =
  | { result: JsonValue }
  | { error: string; message?: string }
  | 'noHandler'
  /** Never answers (a host that is still busy). */
  | 'hang';

export type FakeHandler = (args: JsonMap | undefined) => FakeAnswer;

/**
 * A native side for tests: answers calls from a table (methods not in the
 * table have no handler), records every message, and can send host messages.
 * Answers arrive in a later microtask, as they would across a real bridge.
 */
export class FakeHost implements HostTransport {
  readonly sent: ModuleMessage[] = [];
  private receiver: ((message: HostMessage) => void) | undefined;
  private nextCallId = 1000;

  constructor(readonly handlers: Record<string, FakeHandler> = {}) {}

  send(message: ModuleMessage): void {
    this.sent.push(message);
    if (message.kind !== 'call') return;
    const handler = this.handlers[message.method];
    const answer: FakeAnswer = handler ? handler(message.args) : 'noHandler';
    const id = message.id;
    queueMicrotask(() => {
      if (answer === 'hang') return;
      if (answer === 'noHandler') this.deliver({ kind: 'notImplemented', id });
      else if ('result' in answer) this.deliver({ kind: 'result', id, result: answer.result });
      else this.deliver({ kind: 'error', id, code: answer.error, ...(answer.message ? { message: answer.message } : {}) });
    });
  }

  listen(receiver: (message: HostMessage) => void): () => void {
    this.receiver = receiver;
    return () => {
      if (this.receiver === receiver) this.receiver = undefined;
    };
  }

  deliver(message: HostMessage): void {
    this.receiver?.(message);
  }

  /** Calls a method on the module, as the host does, and gives the module's reply. */
  callModule(method: string, args?: JsonValue): Promise<JsonValue> {
    const id = this.nextCallId++;
    return new Promise((resolve) => {
      const waitForReply = () => {
        const reply = this.sent.find((m) => m.kind === 'reply' && m.id === id);
        if (reply && reply.kind === 'reply') resolve(reply.result);
        else setTimeout(waitForReply, 0);
      };
      this.deliver(args === undefined ? { kind: 'call', id, method } : { kind: 'call', id, method, args });
      waitForReply();
    });
  }

  /** The calls the module made, in order. */
  calls(method?: string): { method: string; args: JsonMap | undefined }[] {
    return this.sent.flatMap((m) =>
      m.kind === 'call' && (method === undefined || m.method === method) ? [{ method: m.method, args: m.args }] : [],
    );
  }
}

export function answer(result: JsonValue): FakeHandler {
  return () => ({ result });
}
