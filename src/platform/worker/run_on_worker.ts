import { WorkerTaskError, type WorkerReply, type WorkerRequest } from './worker_protocol.ts';

export interface WorkerRunner {
  /** Runs the worker's task `task` on `arg` and gives its result. */
  run<R>(task: string, arg: unknown): Promise<R>;
  terminate(): void;
}

/**
 * A real Web Worker behind a promise per request. The worker is started on
 * first use, so a page that never decodes never pays for it. Under Node the
 * same worker module runs through a Worker polyfill (@vitest/web-worker).
 */
export function createWorkerRunner(makeWorker: () => Worker): WorkerRunner {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  const start = (): Worker => {
    const w = makeWorker();
    w.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(new WorkerTaskError(reply.error.name, reply.error.message));
    };
    w.onerror = (event) => {
      const error = new Error(`worker failed: ${event.message}`);
      for (const p of pending.values()) p.reject(error);
      pending.clear();
      worker = undefined;
    };
    return w;
  };

  return {
    run<R>(task: string, arg: unknown): Promise<R> {
      worker ??= start();
      const id = nextId++;
      const request: WorkerRequest = { id, task, arg };
      return new Promise<R>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        worker?.postMessage(request);
      });
    },
    terminate() {
      worker?.terminate();
      worker = undefined;
    },
  };
}
