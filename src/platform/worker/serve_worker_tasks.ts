import type { WorkerReply, WorkerRequest, WorkerTaskTable } from './worker_protocol.ts';

interface Port {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

/** Runs a request against the table; shared by the worker and by callers that run inline. */
export async function runTask(tasks: WorkerTaskTable, request: WorkerRequest): Promise<WorkerReply> {
  const task = tasks[request.task];
  try {
    if (!task) throw new Error(`unknown worker task ${request.task}`);
    return { id: request.id, ok: true, value: await task(request.arg as never) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return { id: request.id, ok: false, error: { name: error.name, message: error.message } };
  }
}

/** The worker side: answers every request posted to `port` (the worker's global scope). */
export function serveWorkerTasks(tasks: WorkerTaskTable, port: Port = self as unknown as Port): void {
  port.onmessage = (event) => {
    void runTask(tasks, event.data).then((reply) => port.postMessage(reply));
  };
}
