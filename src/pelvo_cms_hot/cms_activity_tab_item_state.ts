import { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { bool, defineState, nested, safeInt, text, type BuilderOf, type ValueOf } from '../platform/value/index.ts';

/** One tab of the session strip. */
export const CmsActivityTabItemState = defineState('CmsActivityTabItemState', {
  timeStr: text.required(),
  stateStr: text.required(),
  index: safeInt.required(),
  isCurrent: bool.required(),
  model: nested(RuleSetConfigListDto).required(),
});
export type CmsActivityTabItemState = ValueOf<typeof CmsActivityTabItemState>;
export type CmsActivityTabItemStateBuilder = BuilderOf<typeof CmsActivityTabItemState>;
