import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { pageErrorProbe } from './devhost/page_error_probe.ts';
import { routePagePreload } from './scripts/route_page_preload.ts';
import { routePageFiles, routePages } from './scripts/route_pages.ts';
import { preactAliases } from './scripts/ui_runtime.ts';

// The module page (index.html) is what a host's WebView loads; the dev host
// page under devhost/ plays the native app around it during development.
export default defineConfig({
  // The views' JSX goes to Preact through the aliases. Vite's own transform is
  // all they need: React's Fast Refresh cannot reach Preact, so an edited view
  // reloads the page rather than staying as it was.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: { alias: preactAliases() },
  plugins: [
    pageErrorProbe(),
    // The route table's page loaders, from the route list (src/app/routes.json).
    routePages(import.meta.dirname),
    // The page each route loads, fetched from the page's head.
    routePagePreload(import.meta.dirname, routePageFiles),
  ],
  build: {
    // Pictures are files of their own, cached by the WebView; only the tiniest
    // (a few hundred bytes, where a request would cost more) ride in the code.
    assetsInlineLimit: 1024,
    rollupOptions: {
      input: {
        module: resolve(import.meta.dirname, 'index.html'),
      },
    },
  },
  server: {
    port: 5173,
    strictPort: false,
    // Transform the module and the dev host ahead of the first page load.
    warmup: { clientFiles: ['./src/app/main.ts', './devhost/src/main.tsx'] },
  },
  // Crawl every page up front, so the dependency optimizer never has to
  // reload an open page when it meets a dependency late.
  optimizeDeps: {
    entries: ['index.html', 'devhost/index.html', 'e2e/fixtures/*.html', 'bench/*.html'],
  },
});
