import type { Plugin } from 'vite';

/**
 * Runs first in every page the dev server serves (the module's and the dev
 * host's), before any module script: it keeps what went wrong in the page on
 * `window.pageErrors` (uncaught errors, unhandled rejections, scripts that do
 * not load). Browsers driven without console access (the WebKit smoke run)
 * read it from there.
 */
const probeSource = `(() => {
  const errors = (window.pageErrors = []);
  addEventListener('error', (e) => {
    const t = e.target;
    if (t && t !== window && t.tagName === 'SCRIPT') errors.push('script not loaded: ' + (t.src || 'inline'));
    else if (t === window || !t) errors.push(String(e.message) + (e.error && e.error.stack ? '\n' + e.error.stack : ''));
  }, true);
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    errors.push('unhandled rejection: ' + String(r && r.stack ? r.stack : r));
  });
})();`;

/** Dev server only; a build never carries it. */
export function pageErrorProbe(): Plugin {
  return {
    name: 'page-error-probe',
    apply: 'serve',
    transformIndexHtml: () => [{ tag: 'script', children: probeSource, injectTo: 'head-prepend' }],
  };
}
