import { cdnHostFragment } from './deployment_settings.ts';
import type { Interceptor } from './interceptor.ts';
import { fullUrl, setHeader } from './request_options.ts';

/** The sibling line: its "/morvane/" requests go to its own host, and every request says which line it is. */
export class KessaHostInterceptor implements Interceptor {
  constructor(readonly kessaBaseUrl: string) {}

  onRequest: NonNullable<Interceptor['onRequest']> = (options, handler) => {
    if (!fullUrl(options).includes(cdnHostFragment) && options.path.startsWith('/morvane/')) {
      options.baseUrl = this.kessaBaseUrl;
    }
    setHeader(options.headers, 'code-named', 'new');
    return handler.next(options);
  };
}
