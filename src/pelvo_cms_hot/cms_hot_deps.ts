import { cmsHotRequests, type CmsHotRequests } from './cms_hot_requests.ts';

/** What the hot-activity cubits reach outside themselves besides the host; tests hand in their own. */
export interface CmsHotDeps {
  readonly requests: CmsHotRequests;
}

export const cmsHotDeps: CmsHotDeps = {
  requests: cmsHotRequests,
};
