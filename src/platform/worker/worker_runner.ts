import { runTask } from './serve_worker_tasks.ts';
import { WorkerTaskError, type WorkerReply, type WorkerRequest, type WorkerTaskTable } from './worker_protocol.ts';

export interface WorkerRunner {
  /** Runs the worker's task `task` on `arg` and gives its result (a task that answers in parts gives the list of parts). */
  run<R>(task: string, arg: unknown, transfer?: Transferable[]): Promise<R>;
  /**
   * Runs a task that answers in parts; `onPart` is called with each part as
   * it arrives, in its own turn of the event loop, and may fail the run by
   * throwing. Resolves once every part has been handled, on the worker's
   * closing message: what the caller then does runs in a task of its own.
   */
  runInParts(task: string, arg: unknown, onPart: (part: unknown, last: boolean) => void, transfer?: Transferable[]): Promise<void>;
  /** Starts the worker ahead of its first request, so its script loads while other start-up work goes on. */
  start(): void;
  terminate(): void;
}

type Pending = {
  onPart: ((part: unknown, last: boolean) => void) | undefined;
  parts: unknown[];
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

function settle(pending: Map<number, Pending>, reply: WorkerReply): void {
  const p = pending.get(reply.id);
  if (!p) return;
  if (!reply.ok) {
    pending.delete(reply.id);
    p.reject(new WorkerTaskError(reply.error.name, reply.error.message));
    return;
  }
  if ('value' in reply) {
    pending.delete(reply.id);
    if (p.onPart) {
      try {
        p.onPart(reply.value, true);
      } catch (e) {
        p.reject(e);
        return;
      }
      p.resolve(undefined);
    } else p.resolve(reply.value);
    return;
  }
  if ('end' in reply) {
    pending.delete(reply.id);
    p.resolve(p.onPart ? undefined : p.parts);
    return;
  }
  if (p.onPart) {
    try {
      p.onPart(reply.part, reply.last);
    } catch (e) {
      // Later parts of a failed run are dropped.
      pending.delete(reply.id);
      p.reject(e);
    }
  } else p.parts.push(reply.part);
}

/**
 * A real Web Worker behind a promise per request. The worker is started by
 * `start` or on first use. Under Node the same worker module runs through a
 * Worker polyfill (@vitest/web-worker).
 */
export function createWorkerRunner(makeWorker: () => Worker): WorkerRunner {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const start = (): Worker => {
    const w = makeWorker();
    w.onmessage = (event: MessageEvent<WorkerReply>) => settle(pending, event.data);
    w.onerror = (event) => {
      const error = new Error(`worker failed: ${event.message}`);
      for (const p of pending.values()) p.reject(error);
      pending.clear();
      worker = undefined;
    };
    return w;
  };

  const post = (task: string, arg: unknown, onPart: Pending['onPart'], transfer: Transferable[] = []): Promise<unknown> => {
    worker ??= start();
    const id = nextId++;
    const request: WorkerRequest = { id, task, arg };
    return new Promise<unknown>((resolve, reject) => {
      pending.set(id, { onPart, parts: [], resolve, reject });
      worker?.postMessage(request, transfer);
    });
  };

  return {
    run: <R>(task: string, arg: unknown, transfer?: Transferable[]) => post(task, arg, undefined, transfer) as Promise<R>,
    runInParts: async (task, arg, onPart, transfer) => {
      await post(task, arg, onPart, transfer);
    },
    start() {
      worker ??= start();
    },
    terminate() {
      worker?.terminate();
      worker = undefined;
      const error = new Error('worker terminated');
      for (const p of pending.values()) p.reject(error);
      pending.clear();
    },
  };
}

/**
 * The same contract on the calling thread, for tests and for comparing
 * designs in benchmarks. Parts still arrive one turn of the event loop apart.
 */
export function createInlineRunner(tasks: WorkerTaskTable): WorkerRunner {
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const post = (task: string, arg: unknown, onPart: Pending['onPart'], transfer: Transferable[] = []): Promise<unknown> => {
    const id = nextId++;
    return new Promise<unknown>((resolve, reject) => {
      pending.set(id, { onPart, parts: [], resolve, reject });
      void runTask(tasks, { id, task, arg: structuredClone(arg, { transfer }) }).then(async (replies) => {
        for (const reply of replies) {
          await Promise.resolve();
          settle(pending, structuredClone(reply));
        }
      });
    });
  };
  return {
    run: <R>(task: string, arg: unknown, transfer?: Transferable[]) => post(task, arg, undefined, transfer) as Promise<R>,
    runInParts: async (task, arg, onPart, transfer) => {
      await post(task, arg, onPart, transfer);
    },
    start() {},
    terminate() {},
  };
}
