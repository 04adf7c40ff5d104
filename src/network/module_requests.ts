import { appSerializers } from '../models/app/app_serializers.ts';
import { cmsSerializers } from '../models/cms/cms_serializers.ts';
import { goodsSimilarSerializers } from '../models/goods_similar/goods_similar_serializers.ts';
import { cmsRequests, entryRequests } from './request_helpers.ts';

/** Hot-activity module: `apiClient` requests read with `cmsSerializers`. */
export const cmsEntryRequests = entryRequests(cmsSerializers);

/** Hot-activity module: its two `cmsClient` requests. */
export const cmsDataRequests = cmsRequests(cmsSerializers);

/** Similar-goods module. */
export const goodsSimilarRequests = entryRequests(goodsSimilarSerializers);

/** Main app: ranking and linked shops. */
export const appRequests = entryRequests(appSerializers);
