import { BehaviourInfo } from '../models/cms/behaviour_info.ts';
import type { CMSActivityPageModel } from '../models/cms/page_model.ts';
import type { CmsResourceBitListDto } from '../models/cms/resource_slot.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import type { CmsHotDeps } from './cms_hot_deps.ts';
import { findGoodsFloor } from './find_goods_floor.ts';
import { stringifyJson } from '../platform/value/index.ts';

export const hotActivityPage = '/cms/hotActivity';

/** ".Android", ".iOS" or ".other", after the event name in "currentObjId". */
export function platformSuffixOf(userAgent: string): string {
  if (/\bAndroid\b/i.test(userAgent)) return '.Android';
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return '.iOS';
  return '.other';
}

export function platformSuffix(): string {
  return platformSuffixOf(globalThis.navigator?.userAgent ?? '');
}

export type CmsBehaviourType = 'click' | 'view' | 'exposure';

/** One tracking event of the page; the payload goes as JSON text in "extra". */
export function reportCmsEvent(
  deps: Pick<CmsHotDeps, 'trackData'>,
  name: string,
  payload: JsonMap,
  behaviourType: CmsBehaviourType = 'click',
): void {
  const info = BehaviourInfo.of({
    behaviourType,
    currentPage: hotActivityPage,
    currentObjId: `${name}${platformSuffix()}`,
    extra: stringifyJson(payload),
  });
  deps.trackData(info.toMap());
}

/** The payload of the goods-card events of the slot at `position` of a session list. */
export function goodsTrackPayload(model: CMSActivityPageModel | undefined, slot: CmsResourceBitListDto, position: number): JsonMap {
  const floor = model === undefined ? undefined : findGoodsFloor(model);
  return {
    activityPageId: model?.id ?? 0,
    cmsFloorId: floor?.id ?? -1,
    cmsResourceBitId: slot.id ?? -1,
    cmsBlockPosition: position,
    tarvosourceType: 'channel',
    pitemId: slot.componentDynamicAttrDto?.pitemId ?? 0,
    linkType: slot.linkType ?? 1,
  };
}
