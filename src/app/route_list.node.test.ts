import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeList } from './route_list.ts';

const root = join(import.meta.dirname, '../..');

/** The route names of the README's route table, in its order. */
function readmeRoutes(): string[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.split('### Routes and their arguments')[1]?.split('\n#')[0] ?? '';
  return [...section.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1] ?? '');
}

describe('route list', () => {
  it('is the route table the README gives, in its order', () => {
    expect(readmeRoutes()).toEqual(routeList.map((r) => r.route));
  });

  it('names a page file that exists, and its component, for every route but the white page', () => {
    for (const entry of routeList) {
      if (entry.page === null) {
        expect(entry.route).toBe('/');
        continue;
      }
      expect(existsSync(join(root, 'src', entry.page)), entry.page).toBe(true);
      expect(readFileSync(join(root, 'src', entry.page), 'utf8')).toContain(`export function ${entry.component}(`);
    }
  });
});
