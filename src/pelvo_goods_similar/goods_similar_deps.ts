import type { EntryResponse } from '../network/envelopes.ts';
import { goodsSimilarRequests } from '../network/module_requests.ts';
import type { JsonMap } from '../platform/host/json_value.ts';
import { showTextToast } from '../platform/toast/toast_store.ts';
import type { FullType } from '../platform/value/index.ts';
import { goodsSimilarStatusBarStyle } from './goods_similar_status_bar_style.ts';

/** What the similar-goods cubit reaches outside itself besides the host; tests hand in their own. */
export interface GoodsSimilarDeps {
  postForEntry<T>(path: string, body: JsonMap, type: FullType<T>): Promise<EntryResponse<T>>;
  showTextToast(text: string): void;
  /** Dark status-bar icons over the light page. */
  setStatusBarStyle(): void;
  /** The screen height in logical pixels (0 while unknown). */
  screenHeight(): number;
}

export const goodsSimilarDeps: GoodsSimilarDeps = {
  postForEntry: (path, body, type) => goodsSimilarRequests.postForEntry(path, body, type),
  showTextToast: (text) => void showTextToast(text),
  setStatusBarStyle: goodsSimilarStatusBarStyle,
  screenHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
};
