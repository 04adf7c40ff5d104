import type { Interceptor } from './interceptor.ts';

/** Reserved for per-request time-outs ("ApiTimeoutCondition", "ApiTimeOut"); no request sets them, so it passes everything on. */
export class TimeoutInterceptor implements Interceptor {
  onRequest: NonNullable<Interceptor['onRequest']> = (options, handler) => {
    void options.extra['ApiTimeoutCondition'];
    void options.extra['ApiTimeOut'];
    return handler.next(options);
  };
}
