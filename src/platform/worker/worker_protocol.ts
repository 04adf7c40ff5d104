/** A request to the worker: run task `task` on `arg`. */
export interface WorkerRequest {
  id: number;
  task: string;
  arg: unknown;
}

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

export type WorkerTask = (arg: never) => unknown;
export type WorkerTaskTable = Record<string, WorkerTask>;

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
