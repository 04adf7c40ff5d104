import { readdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { setTimeout as later, clearTimeout as cancelLater } from 'node:timers';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FaultBook, parseFaultRule, type Fault } from './faults.ts';
import { ListSizeBook, parseListSizes } from './list_sizes.ts';
import { hostPrefixes, RawJson, refused, RouteRegistry, type ApiHost, type DevRequest, type RouteModule } from './route_registry.ts';
import { RequestLog } from './request_log.ts';
import { signatureMatches } from './signature_check.ts';
import { asksForWebp, maxRasterSide, picturePng, picturePrefix, pictureSize, pictureSvg } from './pictures.ts';

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** Origins allowed to call from a browser; by default any page served from localhost or 127.0.0.1. */
  allowedOrigins?: (origin: string) => boolean;
  /** Endpoints beyond those of routes/ (tests add their own). */
  routes?: readonly RouteModule[];
  /**
   * Serve a raster picture (PNG) wherever a webp rendition is asked for, as a
   * real CDN's would be decoded off the page's thread (benchmarks); by
   * default every picture is an SVG drawing.
   */
  rasterPictures?: boolean;
}

export interface DevBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

export type { RecordedRequest } from './request_log.ts';

type Answer = { code: number; body: unknown };

const allowedHeaders = ['content-type', 'ventrik-cookie', 'version', 'encrypttype', 'encryptvalue', 'code-named'];
/** Largest request body read: a bigger one is answered 413 and never buffered whole. */
export const bodyLimit = 1024 * 1024;

/** A request the backend will not serve, with what it tells the caller. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function localOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url));
  const files = (await readdir(dir).catch(() => [] as string[])).filter((f) => f.endsWith('.ts') && !f.includes('.test.')).sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(`${dir}${file}`).href)) as { default?: RouteModule };
    if (typeof loaded.default === 'function') modules.push(loaded.default);
  }
  return modules;
}

function bodyTooLarge(): Refusal {
  return new Refusal(413, `request body larger than ${bodyLimit} bytes`);
}

/**
 * The body as text, up to `bodyLimit` bytes. Past it the rest is read and
 * dropped (so that the caller, still sending, gets to read the 413), and the
 * promise fails with the refusal.
 */
function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(header(req, 'content-length') ?? 0);
  if (declared > bodyLimit) {
    req.resume();
    return Promise.reject(bodyTooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= bodyLimit) return void chunks.push(c);
      chunks.length = 0;
      req.off('data', onData);
      req.resume();
      reject(bodyTooLarge());
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function splitHost(pathname: string): { host: ApiHost; path: string } | undefined {
  for (const [host, prefix] of Object.entries(hostPrefixes) as [ApiHost, string][]) {
    if (pathname.startsWith(`${prefix}/`)) return { host, path: pathname.slice(prefix.length) };
  }
  return undefined;
}

function decodedQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [decodeURIComponent(pair), ''] : [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body instanceof RawJson ? body.text : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** What the backend keeps while it runs: its endpoints, the tests' faults and list sizes, the recorded requests. */
class BackendBooks {
  readonly faults = new FaultBook();
  readonly listSizes = new ListSizeBook();
  readonly requests = new RequestLog();
  private readonly timers = new Set<ReturnType<typeof later>>();

  constructor(readonly routes: RouteRegistry) {}

  /** A wait that `cancelWaits` ends early, so that closing never hangs on a delayed answer. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const t = later(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  cancelWaits(): void {
    for (const t of this.timers) cancelLater(t);
    this.timers.clear();
  }
}

/** The controls under /__dev/ through which tests set faults and list sizes and read what was sent. */
async function answerDevControl(books: BackendBooks, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const session = url.searchParams.get('session') ?? '';
  if (url.pathname === '/__dev/faults' && req.method === 'POST') {
    const body = JSON.parse(await readBody(req)) as { session?: unknown; rules?: unknown };
    if (typeof body.session !== 'string' || !Array.isArray(body.rules)) throw new Refusal(400, 'expected {session, rules}');
    let rules;
    try {
      rules = body.rules.map(parseFaultRule);
    } catch (error) {
      throw new Refusal(400, error instanceof Error ? error.message : String(error));
    }
    books.faults.set(body.session, rules);
    return sendJson(res, 200, { ok: true });
  }
  if (url.pathname === '/__dev/faults' && req.method === 'DELETE') {
    books.faults.clear(session);
    return sendJson(res, 200, { ok: true });
  }
  if (url.pathname === '/__dev/listSizes' && req.method === 'POST') {
    const body = JSON.parse(await readBody(req)) as { session?: unknown; sizes?: unknown };
    if (typeof body.session !== 'string') throw new TypeError('expected {session, sizes}');
    books.listSizes.set(body.session, parseListSizes(body.sizes));
    return sendJson(res, 200, { ok: true, sizes: books.listSizes.get(body.session) });
  }
  if (url.pathname === '/__dev/listSizes' && req.method === 'GET') return sendJson(res, 200, books.listSizes.get(session));
  if (url.pathname === '/__dev/requests' && req.method === 'GET') return sendJson(res, 200, books.requests.recordedFor(session));
  if (url.pathname === '/__dev/requests' && req.method === 'DELETE') {
    books.requests.forget(session);
    return sendJson(res, 200, { ok: true });
  }
  return sendJson(res, 404, { error: 'no such dev control' });
}

/** Answers a request the way a test's fault asks: dropped, refused, not JSON, or late. */
async function playFault(
  books: BackendBooks,
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  answer: () => Promise<Answer>,
): Promise<void> {
  switch (fault.kind) {
    case 'close':
      req.socket.destroy();
      return;
    case 'http500':
      return sendJson(res, 500, { error: 'injected failure' });
    case 'notJson':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<html><body>502 Bad Gateway</body></html>');
      return;
    case 'statusFalse': {
      // What the test leaves out stays out of the envelope, so that the client's defaults show.
      const envelope: Record<string, unknown> = { status: false };
      if (fault.message !== undefined) envelope['message'] = fault.message;
      if (fault.responseCode !== undefined) envelope['responseCode'] = fault.responseCode;
      return sendJson(res, 200, envelope);
    }
    case 'delayHead': {
      await books.wait(fault.ms);
      const { code, body } = await answer();
      if (!res.destroyed) sendJson(res, code, body);
      return;
    }
    case 'delayBody': {
      const { code, body } = await answer();
      const text = body instanceof RawJson ? body.text : JSON.stringify(body);
      res.writeHead(code, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
      res.write(text.slice(0, 1));
      await books.wait(fault.ms);
      if (!res.destroyed) res.end(text.slice(1));
      return;
    }
  }
}

/** Lets a page of an allowed origin call; answers a CORS preflight itself (true when it did). */
function answerCors(req: IncomingMessage, res: ServerResponse, allowOrigin: (origin: string) => boolean): boolean {
  const origin = header(req, 'origin');
  if (origin && allowOrigin(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': allowedHeaders.join(', '),
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}

/** Draws a picture the backend names, at the size the image service is asked for. */
function answerPicture(req: IncomingMessage, res: ServerResponse, url: URL, raster: boolean): void {
  const path = decodeURIComponent(url.pathname.slice(picturePrefix.length));
  const process = url.searchParams.get('x-oss-process');
  const size = pictureSize(path, process);
  const png = raster && asksForWebp(process);
  if (png && (size.width > maxRasterSide || size.height > maxRasterSide)) {
    return sendJson(res, 400, {
      error: `a raster picture is at most ${maxRasterSide} x ${maxRasterSide}, not ${size.width} x ${size.height}`,
    });
  }
  const body = png ? picturePng(path, size) : Buffer.from(pictureSvg(path, size));
  res.writeHead(200, {
    'content-type': png ? 'image/png' : 'image/svg+xml',
    'content-length': body.length,
    'cache-control': 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** An API request: recorded, its signature checked, then answered by its endpoint or by the session's fault. */
async function answerApi(books: BackendBooks, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const target = splitHost(url.pathname);
  const rawBody = await readBody(req);
  if (!target) return sendJson(res, 404, refused('no such host prefix', 404));
  const method = req.method ?? '';
  const session = header(req, 'ventrik-cookie') ?? '';
  const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
  const query = decodedQuery(rawQuery);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
  books.requests.record(session, { method, host: target.host, path: target.path, query, headers, body: rawBody });

  const answer = async (): Promise<Answer> => {
    if (!signatureMatches(method, rawQuery, rawBody, header(req, 'encrypttype'), header(req, 'encryptvalue'))) {
      return { code: 200, body: refused('签名校验失败', 10401) };
    }
    const handler = books.routes.find(method, target.host, target.path);
    if (!handler) return { code: 404, body: refused(`no endpoint ${method} ${target.path} on ${target.host}`, 404) };
    let body: unknown;
    if (rawBody !== '') body = JSON.parse(rawBody);
    const request: DevRequest = {
      method,
      host: target.host,
      path: target.path,
      query,
      body,
      headers: req.headers,
      session,
      listSizes: books.listSizes.get(session),
      pictureOrigin: `http://${header(req, 'host') ?? 'localhost'}${picturePrefix}`,
    };
    return { code: 200, body: await handler(request) };
  };

  if (target.host === 'kessa' && header(req, 'code-named') !== 'new') {
    return sendJson(res, 404, refused('the sibling line needs "code-named"', 404));
  }
  const fault = books.faults.take(session, target.path);
  if (fault) return playFault(books, fault, req, res, answer);
  const { code, body } = await answer();
  sendJson(res, code, body);
}

async function answerRequest(
  books: BackendBooks,
  allowOrigin: (origin: string) => boolean,
  rasterPictures: boolean,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (answerCors(req, res, allowOrigin)) return;
  if (url.pathname === '/health' && req.method === 'GET') return sendJson(res, 200, { ok: true });
  if (url.pathname.startsWith('/__dev/')) return answerDevControl(books, req, res, url);
  if (url.pathname.startsWith(picturePrefix) && (req.method === 'GET' || req.method === 'HEAD'))
    return answerPicture(req, res, url, rasterPictures);
  return answerApi(books, req, res, url);
}

/**
 * The dev backend: every API host on one port, under /gateway, /api and
 * /kessa. It checks each request's signature with the development salt,
 * answers from the endpoints of routes/, and plays the faults that a test
 * sets for its dev session (its cookie) through /__dev/faults.
 */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const routes = new RouteRegistry();
  for (const module of [...(await loadRouteModules()), ...(options.routes ?? [])]) module(routes);
  const books = new BackendBooks(routes);
  const allowOrigin = options.allowedOrigins ?? localOrigin;
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    answerRequest(books, allowOrigin, options.rasterPictures ?? false, req, res).catch((error: unknown) => {
      console.debug('dev backend: request failed', error instanceof Error ? error.message : String(error));
      if (res.headersSent) return void res.destroy();
      if (error instanceof Refusal) sendJson(res, error.status, refused(error.message, error.status));
      else sendJson(res, 400, refused('bad request', 400));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        books.cancelWaits();
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
