/**
 * A small client of the W3C WebDriver protocol over plain HTTP: what the
 * WebKit smoke run needs of WebKitGTK's driver, nothing more.
 */

export interface PointerStep {
  type: 'pointerMove' | 'pointerDown' | 'pointerUp' | 'pause';
  x?: number;
  y?: number;
  duration?: number;
  button?: number;
}

interface Reply<T> {
  value: T;
}

export class WebDriverError extends Error {}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /** Opens a session of WebKitGTK's MiniBrowser in automation mode. */
  static async start(driverUrl: string, browserBinary: string): Promise<WebDriverSession> {
    const reply = await send<{ sessionId: string }>('POST', `${driverUrl}/session`, {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: browserBinary, args: ['--automation'] } } },
    });
    return new WebDriverSession(driverUrl, reply.sessionId);
  }

  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.call('POST', '/window/rect', { width, height });
  }

  navigate(url: string): Promise<unknown> {
    return this.call('POST', '/url', { url });
  }

  /** Runs `script` (a function body; `arguments` holds `args`) in the top page and gives its JSON result. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.call<T>('POST', '/execute/sync', { script, args });
  }

  /** Runs `script` with a callback as its last argument; its result is what the callback is given. */
  executeAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.call<T>('POST', '/execute/async', { script, args });
  }

  /** A PNG of the whole window. */
  async screenshot(): Promise<string> {
    return this.call<string>('GET', '/screenshot');
  }

  /** One mouse's steps, in viewport coordinates of the top page. */
  async mouse(steps: PointerStep[]): Promise<void> {
    const actions = steps.map((s) =>
      s.type === 'pointerMove'
        ? { type: s.type, x: Math.round(s.x ?? 0), y: Math.round(s.y ?? 0), duration: s.duration ?? 0, origin: 'viewport' }
        : s.type === 'pause'
          ? { type: s.type, duration: s.duration ?? 0 }
          : { type: s.type, button: s.button ?? 0 },
    );
    await this.call('POST', '/actions', { actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }] });
    await this.call('DELETE', '/actions');
  }

  /** Types `text` into whatever has the focus. */
  async type(text: string): Promise<void> {
    const actions = [...text].flatMap((ch) => [
      { type: 'keyDown', value: ch },
      { type: 'keyUp', value: ch },
    ]);
    await this.call('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
  }

  async close(): Promise<void> {
    await send('DELETE', `${this.base}/session/${this.id}`).catch(() => undefined);
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return send<T>(method, `${this.base}/session/${this.id}${path}`, body);
  }
}

async function send<T>(method: string, url: string, body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const reply = (await res.json()) as Reply<T & { error?: string; message?: string }>;
  if (!res.ok) throw new WebDriverError(`${method} ${url}: ${reply.value.error ?? res.status} ${reply.value.message ?? ''}`);
  return reply.value;
}
