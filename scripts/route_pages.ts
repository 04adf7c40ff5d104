import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import routes from '../src/app/routes.json' with { type: 'json' };

const moduleId = 'virtual:route-pages';
const resolvedId = `\0${moduleId}`;

/** Each route's page file, relative to the project root, from the route list. */
export const routePageFiles: Readonly<Record<string, string>> = Object.fromEntries(
  routes.flatMap((r) => (r.page === null ? [] : [[r.route, `src/${r.page}`]])),
);

/**
 * Serves `virtual:route-pages`: for each route of src/app/routes.json with a
 * page, a loader of that page's component. A bundler splits only literal
 * dynamic imports into chunks, so the loaders are written out here from the
 * list; each page stays a chunk of its own, with what it alone imports.
 */
export function routePages(root: string): Plugin {
  return {
    name: 'route-pages',
    resolveId: (source) => (source === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const loaders = routes.flatMap((r) => {
        if (r.page === null) return [];
        const file = JSON.stringify(resolve(root, 'src', r.page));
        return [`  ${JSON.stringify(r.route)}: () => import(${file}).then((m) => m[${JSON.stringify(r.component)}]),`];
      });
      return `export const routePages = {\n${loaders.join('\n')}\n};\n`;
    },
  };
}
