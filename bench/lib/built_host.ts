// The phone model's server: the module as `vite build` makes it, served
// gzipped (as a CDN would) from the same origin as the dev host page, which
// frames it in containers and answers its host calls. The dev host page
// itself stays a dev-server page; only the module is the built one.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { build, createServer, type Plugin, type ViteDevServer } from 'vite';
import { startDevBackend, type DevBackend } from '../../devhost/backend/server.ts';

const root = resolve(import.meta.dirname, '../..');
/** Kept apart from dist/, so a bench run never replaces a deployment build. */
export const benchOutDir = join(root, 'node_modules/.bench-dist');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
// Already compressed formats go as they are, as a CDN sends them.
const precompressed = new Set(['.png', '.webp', '.jpg', '.woff2', '.woff']);

/** Builds the module once per bench run (BENCH_BUILT=1 says a parent already did). */
export async function buildModule(): Promise<string> {
  if (process.env['BENCH_BUILT'] === '1' && existsSync(join(benchOutDir, 'index.html'))) return benchOutDir;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: benchOutDir, emptyOutDir: true, manifest: true },
  });
  process.env['BENCH_BUILT'] = '1';
  return benchOutDir;
}

interface Served {
  body: Buffer;
  gzipped: boolean;
}

/** Serves index.html and everything under assets/ from the build, gzipped. */
function builtModulePlugin(outDir: string): Plugin {
  const cache = new Map<string, Served>();
  const load = (file: string): Served => {
    let served = cache.get(file);
    if (!served) {
      const raw = readFileSync(file);
      const gzipped = !precompressed.has(extname(file));
      served = { body: gzipped ? gzipSync(raw, { level: 9 }) : raw, gzipped };
      cache.set(file, served);
    }
    return served;
  };
  const handle = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const isModulePage = path === '/index.html';
    if (!isModulePage && !path.startsWith('/assets/')) return next();
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) return next();
    const served = load(file);
    res.statusCode = 200;
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    // Hashed assets never change; the page itself is checked on every open.
    res.setHeader('Cache-Control', isModulePage ? 'no-cache' : 'public, max-age=31536000, immutable');
    if (served.gzipped) res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', served.body.length);
    res.end(served.body);
  };
  return {
    name: 'bench-built-module',
    configureServer(server) {
      // Ahead of Vite's own middlewares, so the built page wins over the source one.
      server.middlewares.use(handle);
    },
  };
}

export interface BuiltHost {
  /** The dev host page; add ?route=...&args=... */
  hostUrl: string;
  webUrl: string;
  backendUrl: string;
  outDir: string;
  close(): Promise<void>;
}

/** Builds the module, then starts the dev backend and the dev host serving the build. */
export async function startBuiltHost(): Promise<BuiltHost> {
  const outDir = await buildModule();
  const backend: DevBackend = await startDevBackend({ port: 0, host: '127.0.0.1' });
  process.env['VITE_DEV_BACKEND_URL'] = backend.url;
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      plugins: [builtModulePlugin(outDir)],
      server: { port: 0, host: '127.0.0.1', strictPort: false, warmup: { clientFiles: ['./devhost/src/main.tsx'] } },
      logLevel: 'error',
    });
    await vite.listen();
  } catch (error) {
    await backend.close();
    throw error;
  }
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const webUrl = `http://127.0.0.1:${port}`;
  return {
    hostUrl: `${webUrl}/devhost/`,
    webUrl,
    backendUrl: backend.url,
    outDir,
    async close() {
      await vite.close();
      await backend.close();
    },
  };
}
