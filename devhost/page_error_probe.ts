import type { Plugin } from 'vite';

/**
 * Runs first in every page the dev server serves (the module's and the dev
 * host's), before any module script: it keeps what went wrong in the page on
 * `window.pageErrors` (uncaught errors, unhandled rejections, scripts that do
 * not load, what was written to `console.error`). Browsers driven without console access (the WebKit smoke run)
 * read it from there.
 */
// A template literal: an escape meant for the page is written doubled, or it
// becomes the character itself (a line break inside a string breaks the script).
export const pageErrorProbeSource = `(() => {
  const errors = (window.pageErrors = []);
  addEventListener('error', (e) => {
    const t = e.target;
    if (t && t !== window && t.tagName === 'SCRIPT') errors.push('script not loaded: ' + (t.src || 'inline'));
    else if (t === window || !t) errors.push(String(e.message) + (e.error && e.error.stack ? '\\n' + e.error.stack : ''));
  }, true);
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    errors.push('unhandled rejection: ' + String(r && r.stack ? r.stack : r));
  });
  const consoleError = console.error;
  console.error = function (...args) {
    const text = (a) => {
      if (a && a.stack) return String(a.stack);
      if (typeof a !== 'object' || a === null) return String(a);
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    };
    errors.push('console.error: ' + args.map(text).join(' '));
    return consoleError.apply(this, args);
  };
})();`;

/** Dev server only; a build never carries it. */
export function pageErrorProbe(): Plugin {
  return {
    name: 'page-error-probe',
    apply: 'serve',
    transformIndexHtml: () => [{ tag: 'script', children: pageErrorProbeSource, injectTo: 'head-prepend' }],
  };
}
