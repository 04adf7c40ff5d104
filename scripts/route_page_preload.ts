import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * A container's page code is fetched as soon as its page starts to load: a
 * tiny script in the page's head reads the route from the address and asks
 * for the route's page chunk and the chunks it imports (modulepreload), side
 * by side with the shared chunk, instead of once the shared chunk has run.
 * Only fetching moves earlier; the code still runs when the module asks for it.
 *
 * `pages` maps each route name to its page's source file, as the route table
 * loads it; the build fails when one of them is not a chunk of its own.
 */
export function routePagePreload(root: string, pages: Readonly<Record<string, string>>): Plugin {
  let base = '/';
  return {
    name: 'route-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const byRoute = preloadFilesByRoute(bundle, root, pages, base);
        return [{ tag: 'script', children: preloadScript(byRoute), injectTo: 'head' }];
      },
    },
  };
}

/** For each route, the files of its page chunk and of what that imports, as addresses. */
export function preloadFilesByRoute(
  bundle: OutputBundle,
  root: string,
  pages: Readonly<Record<string, string>>,
  base: string,
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const byRoute: Record<string, string[]> = {};
  for (const [route, source] of Object.entries(pages)) {
    const id = resolve(root, source);
    const chunk = chunks.find((c) => c.facadeModuleId === id && c.isDynamicEntry);
    if (!chunk) throw new Error(`route ${route}: ${source} is not a chunk of its own`);
    byRoute[route] = importsOf(chunk, bundle, new Set(entry ? [entry.fileName] : [])).map((f) => base + f);
  }
  return byRoute;
}

/** The chunk and what it imports statically, the shared chunk (already on its way) left out. */
function importsOf(chunk: OutputChunk, bundle: OutputBundle, skip: Set<string>): string[] {
  const files: string[] = [];
  const visit = (fileName: string) => {
    if (skip.has(fileName)) return;
    skip.add(fileName);
    const c = bundle[fileName];
    if (c?.type !== 'chunk') return;
    files.push(fileName);
    c.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return files;
}

function preloadScript(byRoute: Record<string, string[]>): string {
  return `(function (pages) {
  var files = pages[new URLSearchParams(location.search).get('route') || '/'] || [];
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = files[i];
    document.head.appendChild(link);
  }
})(${JSON.stringify(byRoute)});`;
}
