import { defineValue, serializeValue, text, type ValueClass } from '../../platform/value/index.ts';

const behaviourInfoFields = {
  behaviourType: text,
  currentPage: text,
  currentObjId: text,
  extra: text,
};

export interface BehaviourInfoMethods {
  /** The map sent with "trackData": one entry per present field, in field order. */
  toMap(): Record<string, string>;
}

export type BehaviourInfoClass = ValueClass<typeof behaviourInfoFields, BehaviourInfoMethods>;

/**
 * Each registry holds its own copy of the tracking payload: the copies print
 * and hash alike, but a value of one copy never equals a value of another.
 */
export function defineBehaviourInfo(): BehaviourInfoClass {
  return defineValue('BehaviourInfo', behaviourInfoFields, {
    methods: {
      toMap(): Record<string, string> {
        return serializeValue(this) as Record<string, string>;
      },
    },
  });
}
