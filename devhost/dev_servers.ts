import { createServer, type ViteDevServer } from 'vite';
import { picturePrefix } from './backend/pictures.ts';
import { startDevBackend } from './backend/server.ts';

export interface DevServers {
  /** The dev host page. */
  hostUrl: string;
  /** The Vite server's origin (module pages and fixtures). */
  webUrl: string;
  backendUrl: string;
  close(): Promise<void>;
}

/** Starts the dev backend, then the web server that serves the dev host and the module. */
export async function startDevServers(options: { webPort?: number; backendPort?: number; quiet?: boolean } = {}): Promise<DevServers> {
  const backend = await startDevBackend({ port: options.backendPort ?? 0, host: '127.0.0.1' });
  process.env['VITE_DEV_BACKEND_URL'] = backend.url;
  // Relative picture paths go to the dev backend, which draws them; a CDN named in the environment wins.
  process.env['VITE_IMAGE_CDN_ORIGIN'] ??= `${backend.url}${picturePrefix}`;
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      root: new URL('..', import.meta.url).pathname,
      configFile: new URL('../vite.config.ts', import.meta.url).pathname,
      server: { port: options.webPort ?? 0, host: '127.0.0.1', strictPort: options.webPort !== undefined },
      logLevel: options.quiet ? 'error' : 'info',
    });
    await vite.listen();
  } catch (error) {
    await backend.close();
    throw error;
  }
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : options.webPort;
  const webUrl = `http://127.0.0.1:${port}`;
  return {
    hostUrl: `${webUrl}/devhost/`,
    webUrl,
    backendUrl: backend.url,
    async close() {
      await vite.close();
      await backend.close();
    },
  };
}
