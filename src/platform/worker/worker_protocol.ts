/** A request to the worker: run task `task` on `arg`. */
export interface WorkerRequest {
  id: number;
  task: string;
  arg: unknown;
}

/**
 * The worker's answer. A task's result comes back as one `value`, or, when
 * the task returned `InParts`, as a series of `part` messages, the last one
 * flagged, and then an `end` message. Each message is its own task on the
 * receiving thread, so a large result is taken in (structured-clone reading
 * included) a piece at a time, and what the caller does with the whole
 * result runs in a task of its own, not after the last part's work.
 */
export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: true; part: unknown; last: boolean }
  | { id: number; ok: true; end: true }
  | { id: number; ok: false; error: { name: string; message: string } };

export type WorkerTask = (arg: never) => unknown;
export type WorkerTaskTable = Record<string, WorkerTask>;

/** A task result to be posted back as separate messages, one per part, in order. */
export class InParts {
  constructor(readonly parts: readonly unknown[]) {}
}

/** An error thrown by a task, carried back across the worker boundary. */
export class WorkerTaskError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
    this.name = errorName;
  }
}
