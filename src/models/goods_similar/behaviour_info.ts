import type { BuilderOf, ValueOf } from '../../platform/value/index.ts';
import { defineBehaviourInfo } from '../shared/behaviour_info.ts';

/** The similar-goods page's copy of the tracking payload. */
export const BehaviourInfo = defineBehaviourInfo();
export type BehaviourInfo = ValueOf<typeof BehaviourInfo>;
export type BehaviourInfoBuilder = BuilderOf<typeof BehaviourInfo>;
