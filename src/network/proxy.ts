/** A fetch function with the same contract as the global one. */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** "PROXY host:port" as the host's configuration gives it, or undefined for anything else. */
export function parseProxyText(proxy: string | undefined): { host: string; port: string } | undefined {
  const match = /^PROXY\s+(.+):(\d+)$/.exec(proxy?.trim() ?? '');
  if (!match?.[1] || !match[2]) return undefined;
  return { host: match[1], port: match[2] };
}

function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string' && typeof (globalThis as { document?: unknown }).document === 'undefined';
}

interface UndiciModule {
  fetch: (input: string, init: RequestInit & { dispatcher: unknown }) => Promise<Response>;
  ProxyAgent: new (uri: string) => { close(): Promise<void> };
}

/**
 * The fetch that routes every connection through `proxy`. Under Node that
 * is undici with a proxy agent (HTTPS goes through a CONNECT tunnel, and the
 * server's certificate is checked as usual). In a WebView the host owns the
 * proxy settings of its web view, so the module connects directly.
 */
export async function proxiedFetch(proxy: string | undefined): Promise<FetchFunction | undefined> {
  const target = parseProxyText(proxy);
  if (!target) return undefined;
  if (!runsOnNode()) {
    console.debug("proxy: the web view connects through the host app's proxy settings");
    return undefined;
  }
  // Kept out of the browser bundle: only Node ever reaches this import.
  const specifier = 'undici';
  const undici = (await import(/* @vite-ignore */ specifier)) as UndiciModule;
  const dispatcher = new undici.ProxyAgent(`http://${target.host}:${target.port}`);
  return (input, init) => undici.fetch(input, { ...init, dispatcher });
}
