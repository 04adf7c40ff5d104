import type { Interceptor } from './interceptor.ts';

/** Reserved for response caching ("ApiCacheFlag", "ApiCacheCondition"); no request asks for it, so it passes everything on. */
export class CacheInterceptor implements Interceptor {
  onResponse: NonNullable<Interceptor['onResponse']> = (response, handler) => {
    void response.options.extra['ApiCacheFlag'];
    void response.options.extra['ApiCacheCondition'];
    return handler.next(response);
  };

  onError: NonNullable<Interceptor['onError']> = (error, handler) => {
    void error.options?.extra['ApiCacheFlag'];
    void error.options?.extra['ApiCacheCondition'];
    return handler.next(error);
  };
}
