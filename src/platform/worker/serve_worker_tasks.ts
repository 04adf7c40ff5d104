import { InParts, type WorkerReply, type WorkerRequest, type WorkerTaskTable } from './worker_protocol.ts';

interface Port {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

/** Runs a request against the table and gives the replies to post, in order. */
export async function runTask(tasks: WorkerTaskTable, request: WorkerRequest): Promise<WorkerReply[]> {
  const task = tasks[request.task];
  try {
    if (!task) throw new Error(`unknown worker task ${request.task}`);
    const value = await task(request.arg as never);
    if (!(value instanceof InParts)) return [{ id: request.id, ok: true, value }];
    const parts = value.parts.length === 0 ? [undefined] : value.parts;
    const replies: WorkerReply[] = parts.map((part, i) => ({ id: request.id, ok: true, part, last: i === parts.length - 1 }));
    replies.push({ id: request.id, ok: true, end: true });
    return replies;
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return [{ id: request.id, ok: false, error: { name: error.name, message: error.message } }];
  }
}

/** The worker side: answers every request posted to `port` (the worker's global scope). */
export function serveWorkerTasks(tasks: WorkerTaskTable, port: Port = self): void {
  port.onmessage = (event) => {
    void runTask(tasks, event.data).then((replies) => {
      for (const reply of replies) port.postMessage(reply);
    });
  };
}
