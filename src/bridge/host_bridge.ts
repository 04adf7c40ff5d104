import type { JsonMap, JsonValue } from '../platform/host/json_value.ts';
import { asInteger, asMapOrEmpty, asNumber, asTextOrEmpty } from './answer_conversions.ts';
import { notifyHost, valueCall } from './host_invoke.ts';
import type { Int64 } from '../platform/value/index.ts';

// ---- Value calls: the caller waits; a failed call gives the fallback. ----

export function getNetworkConfig(): Promise<JsonMap> {
  return valueCall('getNetworkConfig', asMapOrEmpty, {});
}

/** Exact over the 64 bits: only 1 routes to the sibling line, and no other code may round to it. */
export function getKessaCode(): Promise<Int64> {
  return valueCall('getKessaCode', asInteger, 0);
}

export function getCookie(): Promise<string> {
  return valueCall('getCookie', asTextOrEmpty, '');
}

export function getAppVersion(): Promise<string> {
  return valueCall('getAppVersion', asTextOrEmpty, '');
}

/**
 * The hot-activity pages fall back to the sibling app (323); the similar-goods
 * pages to 0, which matches neither app. The type goes into requests as it
 * came, so a 64-bit answer stays exact (and is neither app).
 */
export function getSubBizType(fallback: 323 | 0): Promise<Int64> {
  return valueCall('getSubBizType', asInteger, fallback);
}

const printStatusBarHeightFailure = (error: unknown) => console.debug(`getStatusBarHeightException: ${String(error)}`);

/**
 * The host answers in physical pixels; pages lay out in logical ones. An
 * integer past 2^53 - 1 (a bigint) is no height of any screen: it is out of
 * range, printed and answered with the fallback, as a failed call is.
 */
export function getStatusBarHeightPx(devicePixelRatio: number = window.devicePixelRatio || 1): Promise<number> {
  return valueCall(
    'getStatusBarHeightPx',
    (answer) => {
      const px = asNumber(answer);
      if (typeof px === 'number') return px / devicePixelRatio;
      printStatusBarHeightFailure(new RangeError(`${px} physical pixels is out of range`));
      return 0.0;
    },
    0.0,
    printStatusBarHeightFailure,
  );
}

/** The token itself comes back later as "callbackGetCaptchaCodeToken". */
export async function getCaptchaCodeToken(): Promise<void> {
  await valueCall('getCaptchaCodeToken', () => undefined, undefined);
}

// ---- Notifications: not awaited, failures dropped. ----

export function gotoGoodsDetail(pitemId: Int64, currentPage: string): void {
  notifyHost('gotoGoodsDetail', { pitemId, currentPage });
}

export type AddToShopCartArgs = { pitemId: Int64 } | { pitemId: Int64; exhibitionId: Int64; sourceType: 'goods_similar' };

export function addToShopCart(args: AddToShopCartArgs): void {
  notifyHost('addToShopCart', { ...args });
}

export type ShareGoodsArgs =
  | { pitemId: Int64; imageUrl: string | null }
  | { pitemId: Int64; exhibitionId: Int64; imageUrl: string; currentPage: 'goods_similar' | '/rankList' };

export function onShareGoods(args: ShareGoodsArgs): void {
  notifyHost('onShareGoods', { ...args });
}

export function gotoShoppingCart(): void {
  notifyHost('gotoShoppingCart', { fromPage: 'cms_hot_time_limit_goods' });
}

/** `verbose` is the hot-activity copy, which prints each send and its failure. */
export function trackData(behaviour: JsonMap, verbose = false): void {
  if (verbose) console.debug('trackData');
  notifyHost('trackData', behaviour, verbose ? (error) => console.debug(String(error)) : undefined);
}

export function imageShare(jsonParam: JsonMap, printFailure = false): void {
  notifyHost('imageShare', { jsonParam }, printFailure ? (error) => console.debug(String(error)) : undefined);
}

export function showShare(posterParamsList: JsonValue[], cardParamsList: JsonValue[]): void {
  notifyHost('showShare', { posterParamsList, cardParamsList });
}

export function reportFlutterException(stack: string): void {
  notifyHost('reportFlutterException', { stack });
}
