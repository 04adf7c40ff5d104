import type { BodyDecoder } from './request_options.ts';
import { runOnWorker } from './decode_worker_runner.ts';

/** JSON text to JSON value on the decode worker; an empty body is null. */
export function decodeJsonInBackground(text: string): Promise<unknown> {
  return runOnWorker<unknown>('decodeJson', text);
}

/** The client's default body decoder: the bytes go to the worker as they are (transferred, not copied). */
export const decodeJsonBody: BodyDecoder = async (bytes) => ({ data: await runOnWorker<unknown>('decodeJsonBytes', bytes, [bytes]) });
