import { BehaviourInfo } from '../models/goods_similar/behaviour_info.ts';
import type { GoodsItemModel } from './goods_item_model.ts';
import type { GoodsSimilarDeps } from './goods_similar_deps.ts';
import { type Int64, stringifyJson } from '../platform/value/index.ts';

/** The page's route name, under which its tracking events are filed. */
export const goodsSimilarTrackPage = '/goodsSimilar';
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

function sendEvent(
  deps: GoodsSimilarDeps,
  behaviourType: 'click' | 'exposure',
  event: SimilarEvent,
  item: GoodsItemModel,
  addInventory?: boolean,
): void {
  const info = BehaviourInfo.of({
    behaviourType,
    currentPage: goodsSimilarTrackPage,
    currentObjId: event,
    extra: extraOf(item, addInventory),
  });
  deps.trackData(info.toMap());
}

/** One of the card's three click events. */
export function reportSimilarClick(
  deps: GoodsSimilarDeps,
  event: 'clickGoodsDetail' | 'addCart' | 'shareGoods',
  item: GoodsItemModel,
  addInventory?: boolean,
): void {
  sendEvent(deps, 'click', event, item, addInventory);
}

export function reportSimilarExposure(deps: GoodsSimilarDeps, item: GoodsItemModel): void {
  sendEvent(deps, 'exposure', 'goodsDetailExposure', item);
}

// Each action hands the goods to the host first, without waiting, then reports the click.

export function openGoodsDetail(deps: GoodsSimilarDeps, item: GoodsItemModel): void {
  deps.gotoGoodsDetail(item.pitemId ?? 0);
  reportSimilarClick(deps, 'clickGoodsDetail', item);
}

export function addGoodsToCart(deps: GoodsSimilarDeps, item: GoodsItemModel, addInventory: boolean): void {
  deps.addToShopCart({ pitemId: item.pitemId ?? 0, exhibitionId: item.exhibitionId ?? 0 });
  reportSimilarClick(deps, 'addCart', item, addInventory);
}

/** Shares the picture exactly as loaded, not the resized rendition the card shows. */
export function shareSimilarGoods(deps: GoodsSimilarDeps, item: GoodsItemModel): void {
  deps.onShareGoods({ pitemId: item.pitemId ?? 0, exhibitionId: item.exhibitionId ?? 0, imageUrl: item.goodsUrl ?? '' });
  reportSimilarClick(deps, 'shareGoods', item);
}
