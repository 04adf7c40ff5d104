/*
 * Builds the decode task table that serves both the worker entry and the inline runner used where
 * `Worker` is missing.
 */
import { appSerializers } from '../models/app/app_serializers.ts';
import { cmsSerializers } from '../models/cms/cms_serializers.ts';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import type { WorkerTaskTable } from '../platform/worker/worker_protocol.ts';
import { makeDecodeTasks } from './decode_tasks.ts';

/** The decode tasks over the module's three serializer registries. */
export function decodeWorkerTasks(): WorkerTaskTable {
  // Each key is the registry's own name, the string `specOf` sends as `registry` in a payload's
  // spec.
  return makeDecodeTasks({
    [cmsSerializers.name]: cmsSerializers,
    [goodsSimilarSerializers.name]: goodsSimilarSerializers,
    [appSerializers.name]: appSerializers,
  });
}
