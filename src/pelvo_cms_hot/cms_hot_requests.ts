/*
 * Binds five typed calls to fixed backend paths and names the model that each answer is decoded
 * into. Page info and floor detail go through the CMS data helpers, the cart count and both shares
 * through the entry-value helper. Callers depend on the interface and not on the object, so
 * another implementation can be handed in with the page's dependencies.
 */
import { CMSActivityPageModel, CmsFloorVOListDto } from '../models/cms/page_model.ts';
import { GetCartItemCountModel, ShareToMomentsModel, SorbelShareResponseModel } from '../models/cms/requests_and_share.ts';
import { cmsDataRequests, cmsEntryRequests } from '../network/module_requests.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { FullType, type ValueList } from '../platform/value/index.ts';
import type { Int64 } from '../platform/value/index.ts';

/**
 * The backend calls of the hot-activity page. The cubits build every body
 * themselves (absent fields as null) and hand it over as it is sent.
 */
export interface CmsHotRequests {
  getActivityPageInfo(query: { cmsActivityPageId: Int64; subBizType: Int64 }): Promise<CMSActivityPageModel | undefined>;
  getFloorDetail(body: JsonMap): Promise<ValueList<CmsFloorVOListDto> | undefined>;
  getCartItemCount(body: JsonMap): Promise<GetCartItemCountModel | undefined>;
  /**
   * An answer can be undefined without any error. The branded share then ends quietly, and the
   * poster share leaves out its long picture.
   */
  sorbelShare(body: JsonMap): Promise<SorbelShareResponseModel | undefined>;
  shareToMoments(body: JsonMap): Promise<ShareToMomentsModel | undefined>;
}

export const cmsHotRequests: CmsHotRequests = {
  // The spread hands the helper a fresh plain map in place of the caller's own query object.
  getActivityPageInfo: (query) =>
    cmsDataRequests.getCmsData('/tarvo-cms/tarvoCms/getActivityPageInfo', { ...query }, FullType.of(CMSActivityPageModel)),
  getFloorDetail: (body) => cmsDataRequests.postCmsDataList('/tarvo-cms/tarvoCms/getFloorDetail', body, FullType.of(CmsFloorVOListDto)),
  getCartItemCount: (body) =>
    cmsEntryRequests.postForEntryValue('/cart/cartInfo/getCartItemCount', body, FullType.of(GetCartItemCountModel)),
  sorbelShare: (body) => cmsEntryRequests.postForEntryValue('/morvane/sorbel/share', body, FullType.of(SorbelShareResponseModel)),
  shareToMoments: (body) => cmsEntryRequests.postForEntryValue('/tarvo-cms/share/shareToMoments', body, FullType.of(ShareToMomentsModel)),
};
