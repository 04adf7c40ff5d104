import type { LableListDto, RankListPitemModel } from '../../models/app/ranking_payloads.ts';
import { imageSizeFromUrl } from '../../ui_kit/image_size.ts';
import { ossImageUrl } from '../../ui_kit/oss_image_url.ts';
import { priceText } from '../../ui_kit/price_text.ts';
import { shareCountCategoryId } from './rank_list_category_state.ts';
import type { Int64 } from '../../platform/value/index.ts';

/** Label type drawn as an icon before the name. */
export const iconLabelType = 1;
/** Label type drawn as a chip in the label row. */
export const chipLabelType = 2;
/** Coupon labels get "券" before their name. */
export const couponLabelCode = 2001;

/** An icon before the goods name: its URL and, from a size hint, its width for the given height. */
export interface NameIcon {
  url: string;
  /** Undefined: the picture's own aspect ratio decides. */
  width: number | undefined;
}

export function nameIcons(labels: Iterable<LableListDto> | undefined, height: number): NameIcon[] {
  const icons: NameIcon[] = [];
  for (const label of labels ?? []) {
    if (label.type !== iconLabelType) continue;
    const url = label.picUrl === undefined ? '' : ossImageUrl(label.picUrl);
    const hint = imageSizeFromUrl(url);
    icons.push({ url, width: hint && hint.height > 0 ? (height * hint.width) / hint.height : undefined });
  }
  return icons;
}

export function labelChipTexts(labels: Iterable<LableListDto> | undefined): string[] {
  const texts: string[] = [];
  for (const label of labels ?? []) {
    if (label.type !== chipLabelType) continue;
    const name = label.labelName ?? '';
    texts.push(label.labelCode === couponLabelCode ? `券${name}` : name);
  }
  return texts;
}

/** The heat value to show, or nothing: never in the share-count category. */
export function heatText(item: RankListPitemModel, categoryId: Int64 | undefined): string | undefined {
  const heat = item.hotPointStr;
  return heat !== undefined && heat !== '' && categoryId !== shareCountCategoryId ? heat : undefined;
}

/** The sharers line of the share-count category; nothing for the others. */
export function shareLine(item: RankListPitemModel, categoryId: Int64 | undefined, shareTime: number): string | undefined {
  if (categoryId !== shareCountCategoryId) return undefined;
  return `近${shareTime}小时${item.shareCountStr ?? '0'}人分享`;
}

/** The price text of an amount of cents; a missing amount gives the empty text. */
export function amountText(cents: Int64 | undefined): string {
  return cents === undefined ? '' : priceText(cents);
}

export function goodsImageUrl(item: RankListPitemModel, side: number): string {
  return item.headPicture === undefined ? '' : ossImageUrl(item.headPicture, side, side);
}
