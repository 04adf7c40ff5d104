import { CMSActivityPageModel } from '../models/cms/page_model.ts';
import type { RuleSetConfigListDto } from '../models/cms/resource_pool.ts';
import { defineState, enumeration, identity, int, nested, safeInt, type BuilderOf, type ValueOf } from '../platform/value/index.ts';
import type { Status } from './cms_hot_status.ts';
import type { Int64 } from '../platform/value/index.ts';

/**
 * The hot-activity page. `tabs` is a plain list compared by identity: every
 * completed load makes a new list, so every load makes a new state.
 */
export const CmsActivityPageState = defineState('CmsActivityPageState', {
  cmsActivityPageId: int,
  tabs: identity<readonly RuleSetConfigListDto[]>().required(),
  model: nested(CMSActivityPageModel),
  modelVersion: safeInt.required(),
  status: enumeration<Status>('Status'),
  shopCartNum: int.required(),
  showToTop: safeInt.required(),
});
export type CmsActivityPageState = ValueOf<typeof CmsActivityPageState>;
export type CmsActivityPageStateBuilder = BuilderOf<typeof CmsActivityPageState>;

export function initialActivityPageState(cmsActivityPageId: Int64 | undefined): CmsActivityPageState {
  return CmsActivityPageState.of({
    ...(cmsActivityPageId === undefined ? {} : { cmsActivityPageId }),
    tabs: [],
    modelVersion: 0,
    status: 'normal',
    shopCartNum: 0,
    showToTop: 0,
  });
}
