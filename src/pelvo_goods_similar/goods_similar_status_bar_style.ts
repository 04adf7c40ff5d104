import { createStatusBarStyleSetter } from '../ui_kit/set_status_bar_style.ts';
import { darkStatusBarStyle } from '../ui_kit/status_bar_style.ts';

// The similar-goods package keeps its own pending slot.
const setGoodsSimilarStatusBarStyle = createStatusBarStyleSetter();

/** Dark icons over the light page. */
export function goodsSimilarStatusBarStyle(): void {
  setGoodsSimilarStatusBarStyle(darkStatusBarStyle);
}
