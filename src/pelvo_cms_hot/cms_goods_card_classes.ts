import { scaledClassSheet } from '../platform/style/scaled_class_sheet.ts';
import { dinMediumFamily, dinRegularFamily } from '../tarvo_fonts/din_fonts.ts';

/** The fixed looks of a flash-sale goods card; colours and sizes that depend on the goods stay inline. */
export const ensureCmsGoodsCardClasses = scaledClassSheet(
  'cms-goods-card',
  (px) => `
.cms-goods-card { width: ${px(351)}; height: ${px(154)}; box-sizing: border-box; padding: ${px(12)}; background: #FFFFFF; border-radius: ${px(8)}; display: flex; }
.cms-goods-card-body { flex: 1; min-width: 0; margin-left: ${px(10)}; display: flex; flex-direction: column; }
.cms-goods-picture { position: relative; width: ${px(130)}; height: ${px(130)}; flex-shrink: 0; border-radius: ${px(6)}; overflow: hidden; }
.cms-goods-picture-image { width: ${px(130)}; height: ${px(130)}; object-fit: cover; display: block; }
.cms-goods-sold-out { position: absolute; left: ${px(18)}; top: ${px(18)}; width: ${px(94)}; height: ${px(94)}; border-radius: 50%; opacity: 0.9; }
.cms-goods-image-label { object-fit: contain; position: absolute; left: 0; top: 0; height: ${px(45)}; }
.cms-goods-corner-label { position: absolute; left: 0; bottom: 0; max-width: ${px(118)}; padding: ${px(2)} ${px(6)}; background: rgba(0, 0, 0, 0.5); border-top-right-radius: ${px(6)}; color: #FFFFFF; font-family: ${dinRegularFamily}; font-size: ${px(11)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; box-sizing: border-box; }
.cms-goods-title { font-size: ${px(14)}; line-height: ${px(18)}; color: #1A1A1A; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-all; }
.cms-goods-title-icon-slot { display: inline-block; height: ${px(18)}; vertical-align: bottom; margin-right: ${px(4)}; }
.cms-goods-title-icon { height: ${px(14)}; object-fit: contain; vertical-align: bottom; margin-bottom: ${px(2)}; }
.cms-goods-labels { margin-top: ${px(6)}; }
.cms-goods-label { display: inline-flex; align-items: center; box-sizing: border-box; height: ${px(14)}; padding: 0 ${px(3)}; border-radius: ${px(2)}; font-size: ${px(10)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.cms-goods-price { margin-top: auto; display: flex; align-items: baseline; white-space: nowrap; overflow: hidden; }
.cms-goods-price-yen { color: #FF1F4B; font-family: ${dinMediumFamily}; font-size: ${px(12)}; }
.cms-goods-price-sale { color: #FF1F4B; font-family: ${dinMediumFamily}; font-size: ${px(20)}; font-weight: 600; }
.cms-goods-price-gap { font-size: ${px(12)}; white-space: pre; }
.cms-goods-price-original { color: #999999; font-family: ${dinRegularFamily}; font-size: ${px(12)}; text-decoration: line-through; }
.cms-goods-bar { display: flex; align-items: center; margin-top: ${px(6)}; }
.cms-goods-cart { width: ${px(28)}; height: ${px(28)}; display: block; }
.cms-goods-button { margin-left: auto; position: relative; width: ${px(150)}; height: ${px(32)}; background-size: 100% 100%; display: flex; align-items: center; }
.cms-goods-commission { flex: 1; display: flex; align-items: baseline; padding-left: ${px(10)}; color: #FFFFFF; white-space: nowrap; overflow: hidden; }
.cms-goods-commission-text { font-size: ${px(12)}; }
.cms-goods-commission-amount { font-family: ${dinMediumFamily}; font-size: ${px(16)}; font-weight: 600; margin-left: ${px(2)}; }
.cms-goods-share { width: ${px(44)}; height: 100%; display: flex; align-items: center; justify-content: center; font-size: ${px(13)}; font-weight: 600; }
`,
);
