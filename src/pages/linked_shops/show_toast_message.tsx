import { toastStore } from '../../platform/toast/toast_store.ts';
import { ToastView } from './ToastView.tsx';

/** How long a linked-shops toast stays. */
export const toastMessageDuration = 1000;

/** Shows `message` in the app's toast overlay, centred, for one second. */
export function showToastMessage(message: string): void {
  toastStore.show(message, toastMessageDuration, <ToastView message={message} />);
}
