/*
 * Builds the inputs for tests of the hot-activity page: request functions as vitest mocks, and
 * page data written as plain JSON. The builders nest: `slot` and `slots` make the goods entries
 * that `pageJson` takes as `bits`, and `pageModel` or `floorList` turns finished JSON into models
 * through `cmsSerializers`. `settle` then lets pending answers arrive; it needs vitest's fake
 * timers to be switched on.
 */
import { vi } from 'vitest';
import { cmsSerializers } from '../../models/cms/cms_serializers.ts';
import { CMSActivityPageModel, CmsFloorVOListDto } from '../../models/cms/page_model.ts';
import type { JsonValue } from '../../platform/host/json_value.ts';
import { FullType, ValueList } from '../../platform/value/index.ts';
import type { CmsHotRequests } from '../cms_hot_requests.ts';

/**
 * Mapped over the keys of `CmsHotRequests`, so a required request added there stops `fakeRequests`
 * from compiling until it has a mock.
 */
export type FakeRequests = { [K in keyof CmsHotRequests]: ReturnType<typeof vi.fn<CmsHotRequests[K]>> };

/** Requests that answer nothing until a test says otherwise. */
export function fakeRequests(): FakeRequests {
  return {
    getActivityPageInfo: vi.fn<CmsHotRequests['getActivityPageInfo']>(() => Promise.resolve(undefined)),
    getFloorDetail: vi.fn<CmsHotRequests['getFloorDetail']>(() => Promise.resolve(undefined)),
    getCartItemCount: vi.fn<CmsHotRequests['getCartItemCount']>(() => Promise.resolve(undefined)),
    sorbelShare: vi.fn<CmsHotRequests['sorbelShare']>(() => Promise.resolve(undefined)),
    shareToMoments: vi.fn<CmsHotRequests['shareToMoments']>(() => Promise.resolve(undefined)),
  };
}

export function pageModel(json: JsonValue): CMSActivityPageModel {
  return cmsSerializers.deserialize(json, FullType.of(CMSActivityPageModel));
}

export function floorList(json: JsonValue): ValueList<CmsFloorVOListDto> {
  return cmsSerializers.deserialize<ValueList<CmsFloorVOListDto>>(json, FullType.listOf(CmsFloorVOListDto));
}

/**
 * `goods` is spread last and can replace the defaults: `slot(3, { pitemStock: 0 })` has id 103,
 * pitemId 9003 and stock 0.
 */
export function slot(n: number, goods: Record<string, JsonValue> = {}): JsonValue {
  return { id: 100 + n, linkType: 1, componentDynamicAttrDTO: { pitemId: 9000 + n, pitemStock: 5, ...goods } };
}

/**
 * Numbers run on from `from`: `slots(4, 2)` gives ids 104 and 105, so pages built from separate
 * ranges share no id.
 */
export function slots(from: number, count: number): JsonValue[] {
  return Array.from({ length: count }, (_, i) => slot(from + i));
}

export interface SessionJson {
  showStatusType?: number;
  currentConfig?: boolean;
  activitySessionIdList?: number[];
  [key: string]: JsonValue | undefined;
}

/** A page with one goods floor (id 31) whose pool 0 holds `sessions` and the current session's goods. */
export function pageJson(options: {
  sessions: SessionJson[];
  bits?: JsonValue[];
  hasNextPage?: boolean;
  extra?: Record<string, JsonValue>;
}): Record<string, JsonValue> {
  // `extra` comes after the page's own fields but before the floors, so it can replace
  // `subBizType` but not `cmsFloorVOList`.
  return {
    id: 12,
    refActivityPageId: 7012,
    subBizType: 301,
    brevant: 2,
    shopKeeperType: 1,
    userLabels: [3, 7],
    newCmsTag: 1,
    ...options.extra,
    cmsFloorVOList: [
      { id: 30, componentType: 1 },
      {
        id: 31,
        componentType: 6,
        cmsResourcePoolList: [
          {
            id: 71,
            hasNextPage: options.hasNextPage ?? true,
            ruleSetConfigList: options.sessions as JsonValue[],
            cmsResourceBitList: options.bits ?? [],
          },
        ],
      },
    ],
  };
}

/** Lets answers that cross the fake bridge and resolved promises arrive. */
export async function settle(): Promise<void> {
  // Advancing by 0 ms leaves the time unchanged; the repeats serve answers that start further
  // promises or zero-delay timers.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}
