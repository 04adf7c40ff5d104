import { createInlineRunner, createWorkerRunner, type WorkerRunner } from '../platform/worker/worker_runner.ts';
import type { WorkerTaskTable } from '../platform/worker/worker_protocol.ts';

let runner: WorkerRunner | undefined;

function decodeRunner(): WorkerRunner {
  if (runner) return runner;
  if (typeof Worker === 'function') {
    runner = createWorkerRunner(() => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }));
  } else {
    // A runtime without workers (a plain Node script) decodes on its own thread, with the same tasks.
    const load = async (): Promise<WorkerTaskTable> => (await import('./decode_worker_tasks.ts')).decodeWorkerTasks();
    let inline: Promise<WorkerRunner> | undefined;
    const get = () => (inline ??= load().then(createInlineRunner));
    runner = {
      run: async (task, arg, transfer) => (await get()).run(task, arg, transfer),
      runInParts: async (task, arg, onPart, transfer) => (await get()).runInParts(task, arg, onPart, transfer),
      start: () => void get(),
      terminate: () => undefined,
    };
  }
  return runner;
}

/** Runs a task of the decode worker on `arg` and gives its result. */
export function runOnWorker<R>(task: string, arg: unknown, transfer?: Transferable[]): Promise<R> {
  return decodeRunner().run<R>(task, arg, transfer);
}

/** Runs a task of the decode worker that answers in parts; each part is handed to `onPart` in its own task. */
export function runOnWorkerInParts(
  task: string,
  arg: unknown,
  onPart: (part: unknown, last: boolean) => void,
  transfer?: Transferable[],
): Promise<void> {
  return decodeRunner().runInParts(task, arg, onPart, transfer);
}

/**
 * Starts the decode worker now rather than at the first response: its script
 * then loads and compiles while the container talks to the host.
 */
export function startDecodeWorker(): void {
  decodeRunner().start();
}

/** Replaces the decode worker (tests and benchmarks); undefined goes back to the default. */
export function setDecodeRunner(next: WorkerRunner | undefined): void {
  if (runner !== next) runner?.terminate();
  runner = next;
}
