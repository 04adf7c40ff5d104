import { addToShopCart, gotoGoodsDetail, onShareGoods, trackData } from '../bridge/host_bridge.ts';
import { BehaviourInfo } from '../models/goods_similar/behaviour_info.ts';
import type { GoodsItemModel } from './goods_item_model.ts';
import { type Int64, stringifyJson } from '../platform/value/index.ts';

/** The page's route name, under which its tracking events are filed. */
export const goodsSimilarTrackPage = '/goodsSimilar';
/** The page's name in the host calls. */
export const goodsSimilarSource = 'goods_similar';

type SimilarEvent = 'clickGoodsDetail' | 'addCart' | 'shareGoods' | 'goodsDetailExposure';

/** The event's parameters as JSON text, absent values as null, in the given order. */
function extraOf(item: GoodsItemModel, addInventory?: boolean): string {
  const params: Record<string, Int64 | boolean | null> = {
    pitemId: item.pitemId ?? null,
    pageNo: item.pageNo ?? null,
    index: item.index ?? null,
  };
  if (addInventory !== undefined) params['addInventory'] = addInventory;
  return stringifyJson(params);
}

function sendEvent(behaviourType: 'click' | 'exposure', event: SimilarEvent, item: GoodsItemModel, addInventory?: boolean): void {
  const info = BehaviourInfo.of({
    behaviourType,
    currentPage: goodsSimilarTrackPage,
    currentObjId: event,
    extra: extraOf(item, addInventory),
  });
  trackData(info.toMap());
}

/** One of the card's three click events. */
export function reportSimilarClick(
  event: 'clickGoodsDetail' | 'addCart' | 'shareGoods',
  item: GoodsItemModel,
  addInventory?: boolean,
): void {
  sendEvent('click', event, item, addInventory);
}

export function reportSimilarExposure(item: GoodsItemModel): void {
  sendEvent('exposure', 'goodsDetailExposure', item);
}

// Each action hands the goods to the host first, without waiting, then reports the click.

export function openGoodsDetail(item: GoodsItemModel): void {
  gotoGoodsDetail(item.pitemId ?? 0, goodsSimilarSource);
  reportSimilarClick('clickGoodsDetail', item);
}

export function addGoodsToCart(item: GoodsItemModel, addInventory: boolean): void {
  addToShopCart({ pitemId: item.pitemId ?? 0, exhibitionId: item.exhibitionId ?? 0, sourceType: goodsSimilarSource });
  reportSimilarClick('addCart', item, addInventory);
}

/** Shares the picture exactly as loaded, not the resized rendition the card shows. */
export function shareSimilarGoods(item: GoodsItemModel): void {
  onShareGoods({
    pitemId: item.pitemId ?? 0,
    exhibitionId: item.exhibitionId ?? 0,
    imageUrl: item.goodsUrl ?? '',
    currentPage: goodsSimilarSource,
  });
  reportSimilarClick('shareGoods', item);
}
