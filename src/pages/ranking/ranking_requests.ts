import { AppShopInfo, RankListCategory, RankListPitemModel, VeskShareResult } from '../../models/app/ranking_payloads.ts';
import type { EntryResponse } from '../../network/envelopes.ts';
import { appRequests } from '../../network/module_requests.ts';
import { getEnvelope, postEnvelope } from '../../network/request_helpers.ts';
import { FullType, type ValueList } from '../../platform/value/index.ts';
import type { Int64 } from '../../platform/value/index.ts';

/** The four backend calls of the ranking page; cubits take them as one object so tests can stand in. */
export interface RankingRequests {
  fetchHotSaleCategories(): Promise<EntryResponse<ValueList<RankListCategory>>>;
  /** `categoryId` goes out as null when the category has none. */
  requestRankList(categoryId: Int64 | undefined, hour: number, pageNo: Int64): Promise<EntryResponse<ValueList<RankListPitemModel>>>;
  /** The entry only: its envelope's "status" is not looked at. */
  fetchAppShopInfo(): Promise<AppShopInfo | undefined>;
  fetchShopBroadcast(shopId: Int64 | undefined): Promise<VeskShareResult | undefined>;
}

export const rankListPageSize = 20;
/** The broadcast list that holds the ranking's share materials. */
export const rankListShareType = 182;

const categoryType = FullType.of(RankListCategory);
const pitemType = FullType.of(RankListPitemModel);
const shopInfoType = FullType.of(AppShopInfo);
const shareResultType = FullType.of(VeskShareResult);

export const rankingRequests: RankingRequests = {
  fetchHotSaleCategories: async () =>
    appRequests.decodeEntryListResponse(await getEnvelope('/morvane/hot/sale/hotSaleCategory'), categoryType),
  requestRankList: async (categoryId, hour, pageNo) =>
    appRequests.decodeEntryListResponse(
      await postEnvelope('/morvane/hot/sale/rankList2Vesk', { hour, categoryId: categoryId ?? null, pageNo, pageSize: rankListPageSize }),
      pitemType,
    ),
  fetchAppShopInfo: async () => (await appRequests.getForEntry('/morvane/vesk/shop/appShopInfo', shopInfoType)).entry,
  fetchShopBroadcast: async (shopId) =>
    (
      await appRequests.postForEntry(
        '/morvane/shopBroadcast/broadcastByTypeV2',
        { shopId: shopId ?? null, shareType: rankListShareType },
        shareResultType,
      )
    ).entry,
};
