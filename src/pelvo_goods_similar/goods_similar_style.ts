import { argbToCss } from '../ui_kit/argb_color.ts';

/** The accent of the host app on the card's buttons. */
export interface AccentColors {
  background: string;
  text: string;
}

export const plonAccent: AccentColors = { background: argbToCss(0xffffe023), text: argbToCss(0xff101013) };
export const white = argbToCss(0xffffffff);
export const defaultAccent: AccentColors = { background: argbToCss(0xffff4d18), text: white };

export function accentColors(plonApp: boolean): AccentColors {
  return plonApp ? plonAccent : defaultAccent;
}

export const accentRed = argbToCss(0xffff4d18);
export const preSaleGreen = argbToCss(0xff00b34d);
export const appliedGrey = argbToCss(0xffcccccc);
export const pageBackground = argbToCss(0xfff5f5f5);
/** System sans-serif faces, so digits and Chinese text share one face. */
export const goodsSimilarFontFamily = '"PingFang SC", "Helvetica Neue", Helvetica, "Noto Sans CJK SC", Arial, sans-serif';
