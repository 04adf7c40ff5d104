import { scaledClassSheet } from '../platform/style/scaled_class_sheet.ts';
import { accentRed, preSaleGreen, white } from './goods_similar_style.ts';

/** The card is 171 units wide, its content inset by 9. */
export const cardWidth = 171;
const inset = 9;

/**
 * The fixed looks of a similar-goods card and its label chips, as class rules;
 * what depends on the item (the host app's accent, a chip's colours, a title
 * label's width) stays inline.
 */
export const ensureGoodsSimilarCardClasses = scaledClassSheet(
  'goods-similar-card',
  (px) => `
.gs-card { width: ${px(cardWidth)}; background: ${white}; border-radius: ${px(8)}; overflow: hidden; cursor: pointer; }
.gs-picture { position: relative; width: ${px(cardWidth)}; height: ${px(cardWidth)}; }
.gs-sold-out { position: absolute; left: ${px((cardWidth - 98) / 2)}; top: ${px((cardWidth - 98) / 2)}; width: ${px(98)}; height: ${px(98)}; }
.gs-sale-start { position: absolute; left: 0; right: 0; bottom: 0; height: ${px(22)}; background: ${preSaleGreen}; color: ${white}; font-size: ${px(12)}; line-height: ${px(22)}; text-align: center; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.gs-body { padding: ${px(8)} ${px(inset)} 0; }
.gs-title { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; color: #333333; font-size: ${px(13)}; line-height: ${px(18)}; word-break: break-all; }
.gs-title-label { display: inline-block; vertical-align: bottom; height: ${px(14)}; margin-right: ${px(4)}; }
.gs-labels { display: flex; flex-wrap: wrap; align-items: center; column-gap: ${px(4)}; height: ${px(14)}; overflow: hidden; margin-top: ${px(5)}; }
.gs-label-picture { display: inline-flex; flex-shrink: 0; height: ${px(14)}; }
.gs-label { display: inline-flex; align-items: center; flex-shrink: 0; max-width: 100%; box-sizing: border-box; height: ${px(14)}; padding: 0 ${px(3)}; border: 0.5px solid; border-radius: ${px(2)}; font-size: ${px(10)}; line-height: ${px(14)}; white-space: nowrap; overflow: hidden; }
.gs-label-name { min-width: 0; overflow: hidden; text-overflow: ellipsis; }
.gs-one-line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.gs-retail { margin-top: ${px(5)}; color: #999999; font-size: ${px(11)}; line-height: ${px(15)}; }
.gs-activity { color: #666666; margin-left: ${px(4)}; }
.gs-price { margin-top: ${px(4)}; color: #333333; line-height: ${px(22)}; }
.gs-yen { font-size: ${px(12)}; font-weight: 600; }
.gs-amount { font-size: ${px(17)}; font-weight: 600; }
.gs-earn { color: ${accentRed}; font-size: ${px(11)}; margin-left: ${px(4)}; }
.gs-actions { display: flex; align-items: center; padding: ${px(8)} ${px(inset)} ${px(inset)}; }
.gs-cart { width: ${px(27)}; height: ${px(27)}; padding: 0; border: none; background: transparent; flex-shrink: 0; cursor: pointer; }
.gs-cart-icon { width: ${px(27)}; height: ${px(27)}; display: block; }
.gs-pill { min-width: ${px(117)}; flex: 1; height: ${px(27)}; margin-left: ${px(inset)}; padding: 0 ${px(8)}; border: none; border-radius: ${px(27 / 2)}; font-size: ${px(13)}; white-space: nowrap; cursor: pointer; }
`,
);
