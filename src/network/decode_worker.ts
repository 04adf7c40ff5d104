import { serveWorkerTasks } from '../platform/worker/serve_worker_tasks.ts';
import { decodeWorkerTasks } from './decode_worker_tasks.ts';

// The module's decode worker: response bodies are read and checked here.
// `self` is named here, in the worker's entry module, so that it is the worker's own scope.
serveWorkerTasks(decodeWorkerTasks(), self);
