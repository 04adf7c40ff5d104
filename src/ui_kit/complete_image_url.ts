import { imageCdnOrigin } from '../network/deployment_settings.ts';
import { isWebUrl } from './url_kinds.ts';

/**
 * A backend image path as a loadable URL. Anything that is not an http(s)
 * URL (a javascript: or data: text included) is put under the CDN origin, so
 * it can never become a link or image source of its own.
 */
export function completeImageUrl(url: string, origin: string = imageCdnOrigin): string {
  return isWebUrl(url) ? url : origin + url;
}
