/** The accent red of the linked-shops pages (buttons, tags, the "获取验证码" label, the spinner). */
export const accentRed = '#FF4D18';
/** Greyed button and the running countdown. */
export const inactiveGrey = '#CCCCCC';
/** System sans-serif faces, so digits and Chinese text share one face. */
export const linkedShopsFontFamily = '"PingFang SC", "Helvetica Neue", Helvetica, "Noto Sans CJK SC", Arial, sans-serif';
