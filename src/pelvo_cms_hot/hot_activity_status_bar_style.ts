import { createStatusBarStyleSetter } from '../ui_kit/set_status_bar_style.ts';
import { lightStatusBarStyle } from '../ui_kit/status_bar_style.ts';

// The hot-activity package keeps its own pending slot.
const setHotActivityStatusBarStyle = createStatusBarStyleSetter();

/** Light icons over the page's dark header. */
export function hotActivityStatusBarStyle(): void {
  setHotActivityStatusBarStyle(lightStatusBarStyle);
}
