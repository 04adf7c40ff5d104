import { LabelListDto, type ListDto } from '../models/goods_similar/goods_similar_payloads.ts';
import {
  bool,
  defineState,
  int,
  type Int64,
  int64Number,
  listOf,
  real,
  text,
  type BuilderOf,
  type ValueOf,
} from '../platform/value/index.ts';
import { imageAspectFromUrl } from '../ui_kit/image_aspect_from_url.ts';
import { priceText } from '../ui_kit/price_text.ts';

/**
 * Everything one similar-goods card shows or sends, prepared once per loaded
 * page so that building a card does no formatting.
 */
export const GoodsItemModel = defineState('GoodsItemModel', {
  goodsUrl: text,
  pitemId: int,
  pageNo: int,
  index: int,
  exhibitionId: int,
  inventory: int,
  title: text,
  onlineTime: text,
  preGoods: bool,
  labelUrl1: text,
  labelUrl1Width: real,
  labelUrl1Show: bool,
  labelUrl2: text,
  labelUrl2Width: real,
  labelUrl2Show: bool,
  pitemButtonStatus: int,
  originalPrice: text,
  addPrice: text,
  addPriceShow: bool,
  activityPrice: text,
  maxCommission: text,
  cPrice: text,
  bPrice: text,
  showAddInventory: bool,
  addInventoryText: text,
  addInventoryApplied: bool,
  labelList: listOf(LabelListDto),
});
export type GoodsItemModel = ValueOf<typeof GoodsItemModel>;
export type GoodsItemModelBuilder = BuilderOf<typeof GoodsItemModel>;

/**
 * The sale-start text of an instant in milliseconds since the epoch. An
 * instant outside the representable range is a programming error upstream
 * and fails with a RangeError.
 */
export function saleStartText(onlineTime: Int64 | undefined): string {
  if (onlineTime === undefined) return '';
  const date = new Date(int64Number(onlineTime));
  if (Number.isNaN(date.getTime())) throw new RangeError(`onlineTime out of range: ${onlineTime}`);
  // MM月dd日HH:mm开售, in the device's time zone.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日${two(date.getHours())}:${two(date.getMinutes())}开售`;
}

/**
 * The display width, in design units, of a title label drawn 14 units high.
 * A size hint with a height of 0 has no finite width; such a label gets width
 * 0 and is not drawn, so the card's image request never sees Infinity or NaN.
 */
export function titleLabelWidth(url: string): number {
  const width = 14 / imageAspectFromUrl(url);
  return Number.isFinite(width) ? width : 0;
}

export interface StockRequestButton {
  showAddInventory: boolean;
  addInventoryText: string;
  addInventoryApplied: boolean;
}

const noButton: StockRequestButton = { showAddInventory: false, addInventoryText: '', addInventoryApplied: false };
const buttonByStatus: Readonly<Record<number, StockRequestButton>> = {
  2: { showAddInventory: true, addInventoryText: '已申请', addInventoryApplied: true },
  3: { showAddInventory: true, addInventoryText: '申请加仓', addInventoryApplied: false },
  4: { showAddInventory: true, addInventoryText: '暂时无货', addInventoryApplied: true },
};

/** The stock-request button that replaces the share button, if any; pre-sale goods never have one. */
export function stockRequestButton(goodsPre: boolean | undefined, pitemButtonStatus: Int64 | undefined): StockRequestButton {
  if (goodsPre === true) return noButton;
  const status = pitemButtonStatus ?? 1;
  return (typeof status === 'number' ? buttonByStatus[status] : undefined) ?? noButton;
}

const cents = (amount: Int64 | undefined): string => (amount === undefined ? '' : priceText(amount));

/** The card model of one loaded item; `index` counts from 1 within its page. */
export function toGoodsItem(item: ListDto, pageNo: Int64, index: number): GoodsItemModel {
  const labels = item.titleLabelUrls?.items ?? [];
  const labelUrl1 = labels[0] ?? '';
  const labelUrl2 = labels[1] ?? '';
  const button = stockRequestButton(item.goodsPre, item.pitemButtonStatus);
  return GoodsItemModel.builder()
    .update((b) => {
      b.goodsUrl = item.goodsUrl ?? '';
      b.pitemId = item.pitemId ?? 0;
      b.pageNo = pageNo;
      b.index = index;
      b.exhibitionId = item.exhibitionId ?? 0;
      b.inventory = item.inventory ?? 0;
      b.title = item.title ?? '';
      b.onlineTime = saleStartText(item.onlineTime);
      b.preGoods = item.goodsPre ?? false;
      b.labelUrl1 = labelUrl1;
      b.labelUrl1Width = labels.length >= 1 ? titleLabelWidth(labelUrl1) : 0;
      b.labelUrl1Show = labelUrl1 !== '';
      b.labelUrl2 = labelUrl2;
      b.labelUrl2Width = labels.length >= 2 ? titleLabelWidth(labelUrl2) : 0;
      b.labelUrl2Show = labelUrl2 !== '';
      b.pitemButtonStatus = item.pitemButtonStatus ?? 0;
      b.originalPrice = cents(item.originalPrice);
      b.addPrice = cents(item.addPrice);
      b.addPriceShow = (item.addPrice ?? 0) >= 1;
      b.activityPrice = item.activityPrice ?? '';
      b.maxCommission = cents(item.maxCommission);
      b.cPrice = cents(item.cprice);
      b.bPrice = cents(item.bprice);
      b.showAddInventory = button.showAddInventory;
      b.addInventoryText = button.addInventoryText;
      b.addInventoryApplied = button.addInventoryApplied;
    })
    .set('labelList', item.labelList ?? [])
    .build();
}

/** One loaded page of items as card models, in server order. */
export function toGoodsItems(items: Iterable<ListDto>, pageNo: Int64): GoodsItemModel[] {
  const models: GoodsItemModel[] = [];
  let index = 0;
  for (const item of items) {
    index += 1;
    models.push(toGoodsItem(item, pageNo, index));
  }
  return models;
}
