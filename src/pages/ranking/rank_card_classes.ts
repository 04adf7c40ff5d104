import { scaledClassSheet } from '../../platform/style/scaled_class_sheet.ts';
import { dinMediumFamily } from '../../tarvo_fonts/din_fonts.ts';
import fireIcon from './assets/images/rank_list_ic_fire.webp';
import top1 from './assets/images/rank_list_ic_top1.webp';
import top2 from './assets/images/rank_list_ic_top2.webp';
import top3 from './assets/images/rank_list_ic_top3.webp';
import top4 from './assets/images/rank_list_ic_top4.webp';
import { accentRed, badgeBrown, labelFontFamily, labelRed } from './ranking_style.ts';

/** The fixed looks of a ranked goods card, its badges and chips; what depends on the item stays inline. */
export const ensureRankCardClasses = scaledClassSheet(
  'rank-card',
  (px) => `
.rank-card { display: flex; height: 100%; box-sizing: border-box; padding: ${px(12)} ${px(10)}; }
.rank-card-tappable { cursor: pointer; }
.rank-card-picture { position: relative; width: ${px(130)}; height: ${px(130)}; flex-shrink: 0; border-radius: ${px(6)}; overflow: hidden; }
.rank-card-picture > .rank-badge { position: absolute; left: 0; top: 0; }
.rank-card-body { flex: 1; min-width: 0; margin-left: ${px(10)}; display: flex; flex-direction: column; }
.rank-card-brand { flex-shrink: 0; color: #999999; font-size: ${px(12)}; line-height: ${px(15)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.rank-card-name { flex-shrink: 0; margin-top: ${px(2)}; color: #333333; font-size: ${px(14)}; font-weight: bold; line-height: ${px(19)}; max-height: ${px(38)}; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; }
.rank-card-name-icon { height: ${px(16)}; width: auto; margin-right: ${px(4)}; vertical-align: bottom; display: inline-block; }
.rank-card-labels { flex-shrink: 0; height: ${px(16)}; margin-top: ${px(4)}; }
.rank-card-share-line { flex-shrink: 0; margin-top: ${px(3)}; color: #666666; font-size: ${px(11)}; line-height: ${px(15)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.rank-card-foot { flex-shrink: 0; margin-top: auto; display: flex; align-items: flex-end; }
.rank-card-prices { flex: 1; min-width: 0; margin-right: ${px(6)}; }
.rank-card-price-line { height: ${px(21)}; line-height: ${px(21)}; }
.rank-card-price { color: #333333; font-weight: bold; font-family: ${dinMediumFamily}; }
.rank-card-yen { font-size: ${px(12)}; }
.rank-card-amount { font-size: ${px(18)}; }
.rank-card-earn { margin-left: ${px(4)}; color: ${accentRed}; font-size: ${px(11)}; }
.rank-card-origin-price { color: #999999; font-size: ${px(11)}; line-height: ${px(13)}; text-decoration: line-through; white-space: nowrap; overflow: hidden; }
.rank-card-share { flex-shrink: 0; margin-left: ${px(6)}; height: ${px(28)}; padding: 0 ${px(12)}; border: none; border-radius: ${px(14)}; background: ${accentRed}; color: #FFFFFF; font-size: ${px(13)}; white-space: nowrap; cursor: pointer; }
.rank-badge { width: ${px(28)}; height: ${px(32)}; background-size: 100% 100%; display: flex; flex-direction: column; align-items: center; padding-top: ${px(2)}; box-sizing: border-box; font-family: ${dinMediumFamily}; line-height: 1.05; }
.rank-badge-ribbon1 { background-image: url("${top1}"); color: #FFFFFF; }
.rank-badge-ribbon2 { background-image: url("${top2}"); color: #FFFFFF; }
.rank-badge-ribbon3 { background-image: url("${top3}"); color: #FFFFFF; }
.rank-badge-ribbon4 { background-image: url("${top4}"); color: ${badgeBrown}; }
.rank-badge-top { font-size: ${px(9)}; font-weight: bold; }
.rank-badge-number { font-size: ${px(14)}; font-weight: bold; }
.heat-badge { position: relative; height: ${px(16)}; display: flex; align-items: center; padding-left: ${px(6)}; }
.heat-badge-pill { height: ${px(16)}; display: flex; align-items: center; padding: 0 ${px(6)} 0 ${px(12)}; border-radius: ${px(8)}; background: linear-gradient(90deg, #FF2F1B 0%, #FF8A1F 100%); color: #FFFFFF; font-family: ${labelFontFamily}; font-size: ${px(10)}; white-space: nowrap; }
.heat-badge-fire { position: absolute; left: 0; bottom: ${px(1)}; width: ${px(14)}; height: ${px(16)}; display: block; background: url("${fireIcon}") 0 0 / 100% 100% no-repeat; }
.rank-label-chip { display: block; max-width: ${px(150)}; height: ${px(16)}; line-height: ${px(14)}; padding: 0 ${px(4)}; box-sizing: border-box; border: 0.5px solid rgba(253, 61, 4, 0.4); border-radius: ${px(2)}; color: ${labelRed}; font-family: ${labelFontFamily}; font-size: ${px(10)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
`,
);
