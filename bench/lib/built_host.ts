// The phone model's server: the module as `vite build` makes it, served
// gzipped (as a CDN would), and the dev host page that frames it in
// containers and answers its host calls. The dev host is built too: a native
// host does its work off the WebView's thread, while the dev host's page
// shares the container's renderer thread, so a development build of it (with
// React's checks and the dev server's client) would be counted against the
// module.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { picturePrefix } from '../../devhost/backend/pictures.ts';
import { startDevBackend, type DevBackend } from '../../devhost/backend/server.ts';

const root = resolve(import.meta.dirname, '../..');
/** Kept apart from dist/, so a bench run never replaces a deployment build. */
export const benchOutDir = join(root, 'node_modules/.bench-dist');
const hostOutDir = join(root, 'node_modules/.bench-dist-host');
/**
 * The image CDN origin the bench build is made with; the server puts the dev
 * backend's picture service in its place when it serves the module (the
 * backend's port is known only then), as a deployment names its CDN.
 */
const benchCdnOrigin = 'http://bench-cdn.localhost/cdn/';
/** Likewise the web host's origin, which the module takes host messages from; known once the servers listen. */
const benchHostOrigin = 'http://bench-host.localhost';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
// Already compressed formats go as they are, as a CDN sends them.
const precompressed = new Set(['.png', '.webp', '.jpg', '.jpeg', '.woff2', '.woff']);

/**
 * Builds the module (with its manifest) and the dev host page once per bench
 * run; BENCH_BUILT=1 says a parent process already did.
 */
export async function buildModule(): Promise<string> {
  const built = existsSync(join(benchOutDir, 'index.html')) && existsSync(join(hostOutDir, 'devhost/index.html'));
  if (process.env['BENCH_BUILT'] === '1' && built) return benchOutDir;
  process.env['VITE_IMAGE_CDN_ORIGIN'] = benchCdnOrigin;
  process.env['VITE_WEB_HOST_ORIGIN'] = benchHostOrigin;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    // BENCH_NO_MINIFY=1 keeps the module's own names, for a readable CPU profile (never for the figures).
    build: { outDir: benchOutDir, emptyOutDir: true, manifest: true, minify: process.env['BENCH_NO_MINIFY'] !== '1' },
  });
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [(await import('@vitejs/plugin-react')).default()],
    build: {
      outDir: hostOutDir,
      emptyOutDir: true,
      assetsDir: 'devhost-assets',
      // The benchmark pages that measure module code in the browser are built beside it.
      rollupOptions: {
        input: {
          devhost: join(root, 'devhost/index.html'),
          decodeBench: join(root, 'bench/decode_bench.html'),
          ...Object.fromEntries([...new Set(Object.values(benchContainerPages))].map((page, i) => [`benchPage${i}`, join(root, page)])),
        },
      },
    },
  });
  process.env['BENCH_BUILT'] = '1';
  return benchOutDir;
}

interface Served {
  body: Buffer;
  gzipped: boolean;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Pages of the benchmarks that the dev host opens like routes of the module:
 * the module's page address with one of these routes serves the page
 * instead. The floors are what a page must at least cost; the renderer
 * start page loads nothing.
 */
export const benchContainerPages = {
  '/benchFloor/staticCard': 'bench/floors/static_card.html',
  '/benchFloor/scriptedCard': 'bench/floors/scripted_card.html',
  '/benchRenderer/start': 'bench/floors/renderer_start.html',
  '/benchFloor/plainList': 'bench/floors/plain_list.html',
  '/benchFloor/plainListLate': 'bench/floors/plain_list.html',
} as const;

interface Origins {
  /** The dev host page's origin, which the module takes host messages from. */
  host: string;
  /** Where the dev host page loads the containers from. */
  module: string;
}

function staticFiles(backendUrl: string, origins: Origins): Handler {
  const cache = new Map<string, Served>();
  const load = (file: string, rewrite?: (text: string) => string): Served => {
    let served = cache.get(file);
    if (!served) {
      const raw = rewrite ? Buffer.from(rewrite(readFileSync(file, 'utf8'))) : readFileSync(file);
      const gzipped = !precompressed.has(extname(file));
      served = { body: gzipped ? gzipSync(raw, { level: 9 }) : raw, gzipped };
      cache.set(file, served);
    }
    return served;
  };
  // The built dev host learns its backend from the page, as the dev server would tell it.
  const withBackend = (html: string) =>
    html.replace(
      '<head>',
      `<head><meta name="dev-backend-url" content="${backendUrl}" /><meta name="dev-module-origin" content="${origins.module}" />`,
    );
  const withOrigins = (script: string) =>
    script.replaceAll(benchCdnOrigin, `${backendUrl}${picturePrefix}`).replaceAll(benchHostOrigin, origins.host);
  const benchPages: Record<string, string> = benchContainerPages;
  const locate = (path: string, query: URLSearchParams): { file: string; page: boolean; rewrite?: (t: string) => string } | undefined => {
    const benchPage = path === '/index.html' ? benchPages[query.get('route') ?? ''] : undefined;
    if (benchPage) return { file: join(hostOutDir, benchPage), page: true, rewrite: withOrigins };
    if (path === '/index.html') return { file: join(benchOutDir, 'index.html'), page: true };
    if (path.startsWith('/assets/'))
      return { file: normalize(join(benchOutDir, path)), page: false, rewrite: path.endsWith('.js') ? withOrigins : undefined };
    if (path === '/devhost/' || path === '/devhost/index.html')
      return { file: join(hostOutDir, 'devhost/index.html'), page: true, rewrite: withBackend };
    if (path.startsWith('/devhost-assets/'))
      return { file: normalize(join(hostOutDir, path)), page: false, rewrite: path.endsWith('.js') ? withOrigins : undefined };
    if (/^\/bench\/[a-z_]+\.html$/.test(path)) return { file: join(hostOutDir, path), page: true };
    return undefined;
  };
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const found = locate(decodeURIComponent(url.pathname), url.searchParams);
    const inside = found && (found.file.startsWith(benchOutDir) || found.file.startsWith(hostOutDir));
    if (!found || !inside || !existsSync(found.file) || !statSync(found.file).isFile()) {
      res.statusCode = 404;
      res.end();
      return;
    }
    const served = load(found.file, found.rewrite);
    res.statusCode = 200;
    res.setHeader('Content-Type', types[extname(found.file)] ?? 'application/octet-stream');
    // Hashed assets never change; the pages are checked on every open.
    res.setHeader('Cache-Control', found.page ? 'no-cache' : 'public, max-age=31536000, immutable');
    if (served.gzipped) res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', served.body.length);
    res.end(served.body);
  };
}

export interface BuiltHost {
  /** The dev host page; add ?route=...&args=... The containers load the module from the same origin. */
  hostUrl: string;
  webUrl: string;
  /**
   * The same dev host page on another site than the module's (localhost
   * against 127.0.0.1), so the browser runs the containers in a renderer of
   * their own, as a WebView runs the module apart from the native host.
   */
  crossSite: { hostUrl: string; moduleOrigin: string };
  backendUrl: string;
  outDir: string;
  close(): Promise<void>;
}

async function listen(handlerFor: (port: number) => Handler): Promise<{ server: Server; port: number }> {
  // The files name the server's own origin, which is known once it listens.
  const server = createServer();
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  server.on('request', handlerFor(port));
  return { server, port };
}

async function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((ok) => server.close(() => ok()));
}

/** Builds the module and the dev host, then starts the dev backend and servers for both builds. */
export async function startBuiltHost(): Promise<BuiltHost> {
  const outDir = await buildModule();
  // Pictures as a CDN sends them: raster renditions the browser decodes off the page's thread.
  const backend: DevBackend = await startDevBackend({ port: 0, host: '127.0.0.1', rasterPictures: true });
  const servers: Server[] = [];
  try {
    const sameSite = await listen((port) => {
      const origin = `http://127.0.0.1:${port}`;
      return staticFiles(backend.url, { host: origin, module: origin });
    });
    servers.push(sameSite.server);
    // "localhost" reaches the same loopback server; to the browser it is another site than 127.0.0.1.
    const crossSite = await listen((port) =>
      staticFiles(backend.url, { host: `http://localhost:${port}`, module: `http://127.0.0.1:${port}` }),
    );
    servers.push(crossSite.server);
    const webUrl = `http://127.0.0.1:${sameSite.port}`;
    return {
      hostUrl: `${webUrl}/devhost/`,
      webUrl,
      crossSite: { hostUrl: `http://localhost:${crossSite.port}/devhost/`, moduleOrigin: `http://127.0.0.1:${crossSite.port}` },
      backendUrl: backend.url,
      outDir,
      async close() {
        await Promise.all(servers.map(stop));
        await backend.close();
      },
    };
  } catch (error) {
    await Promise.all(servers.map(stop));
    await backend.close();
    throw error;
  }
}
