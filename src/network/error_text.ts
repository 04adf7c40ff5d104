import { showTextToast } from '../platform/toast/toast_store.ts';
import { ApiException } from './api_exception.ts';
import { RequestError, SocketError, type RequestErrorKind } from './request_error.ts';

const kindText: Record<Exclude<RequestErrorKind, 'other'>, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '网络超时',
  receiveTimeout: '网络超时',
  badResponse: '网络错误',
  cancel: '取消请求',
};

/** The user's text for a failed request. The inner error's exact class counts, not its ancestry. */
export function httpErrorText(error: RequestError): string {
  if (error.kind !== 'other') return kindText[error.kind];
  const inner = error.error;
  const exactClass = typeof inner === 'object' && inner !== null ? inner.constructor : undefined;
  if (exactClass === SocketError) return '网络连接异常';
  if (exactClass === ApiException) return (inner as ApiException).message;
  return '网络错误';
}

/** Shows a request failure as a toast; any other error shows nothing. */
export function toastRequestError(error: unknown): void {
  if (error instanceof RequestError) showTextToast(httpErrorText(error));
}
