import { EmptyEntry, FollowerShopModel } from '../../models/app/linked_shop_payloads.ts';
import type { EntryResponse } from '../../network/envelopes.ts';
import { appRequests } from '../../network/module_requests.ts';
import { FullType } from '../../platform/value/full_type.ts';
import type { Int64 } from '../../platform/value/index.ts';

/** The four backend calls of the linked-shops pages; cubits take them as one object so tests can stand in. */
export interface LinkedShopRequests {
  queryUserRelation(): Promise<EntryResponse<FollowerShopModel>>;
  removeFollower(id: Int64): Promise<EntryResponse<EmptyEntry>>;
  sendAuthCode(mobile: string, codeToken: string): Promise<EntryResponse<EmptyEntry>>;
  addFollower(mobile: string, authCode: string): Promise<EntryResponse<EmptyEntry>>;
}

const followerShopType = FullType.of(FollowerShopModel);
const emptyEntryType = FullType.of(EmptyEntry);

export const linkedShopRequests: LinkedShopRequests = {
  queryUserRelation: () => appRequests.getForEntry('/morvane/user/relation/queryUserRelation', followerShopType),
  removeFollower: (id) => appRequests.postForEntry('/morvane/user/relation/removeFollower', { id }, emptyEntryType),
  // A gateway path: the network layer sends it to the gateway host.
  sendAuthCode: (mobile, codeToken) =>
    appRequests.postForEntry('/member/tandro/sendAuthCode', { mobile, bizSceneCode: 370, codeToken, checkFlag: 1 }, emptyEntryType),
  addFollower: (mobile, authCode) => appRequests.postForEntry('/morvane/user/relation/addFollower', { mobile, authCode }, emptyEntryType),
};
