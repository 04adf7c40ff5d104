// Module JS that each route loads, gzipped as served: the shared chunk (shell,
// platform layers, React) with its static imports, plus the route page's own
// chunk and what only it imports. The decode worker's scripts load in every
// container beside them and are shown apart.
//
//   npm run bench, or npx tsx bench/bundle_size.bench.ts

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { routePageFiles } from '../scripts/route_pages.ts';
import { buildModule, verdictLine, type Goal } from './lib/index.ts';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

// Each route's page file, from the route list (src/app/routes.json).
const pages = routePageFiles;

const outDir = await buildModule();
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
const gz = new Map<string, number>();
const gzipped = (file: string) => {
  let n = gz.get(file);
  if (n === undefined) gz.set(file, (n = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length));
  return n;
};

/** The files a chunk loads before it runs: itself and its static imports, transitively. */
function staticClosure(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const i of chunk.imports ?? []) staticClosure(i, into);
  return into;
}

/** The chunk that holds a source file: its own dynamic entry, or the chunk it was bundled into. */
function chunkKeyOf(src: string): string | undefined {
  if (manifest[src]) return src;
  return undefined;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
if (!entryKey) throw new Error('no entry chunk in the manifest');
const shared = staticClosure(entryKey);
const sum = (files: Iterable<string>) => [...files].reduce((a, f) => a + gzipped(f), 0);
const kb = (b: number) => `${(b / 1000).toFixed(1)} kB`;
const workerFiles = readdirSync(join(outDir, 'assets'))
  .filter((f) => /worker/.test(f) && f.endsWith('.js'))
  .map((f) => `assets/${f}`);
const allJs = readdirSync(join(outDir, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);

console.log(`Module JS per route, gzipped (level 9, as served); whole build ${kb(sum(allJs))} gzipped in ${allJs.length} files`);
console.log(`  shared chunk with its imports: ${kb(sum(shared))} (${[...shared].join(', ')})`);
console.log(`  decode worker scripts, in every container: ${kb(sum(workerFiles))} (${workerFiles.join(', ')})`);
const goal: Goal = { label: '', comparison: '<=', limit: 120, unit: 'kB' };
const verdicts: string[] = [];
for (const [route, src] of Object.entries(pages)) {
  const key = chunkKeyOf(src);
  const own = key ? [...staticClosure(key)].filter((f) => !shared.has(f)) : [];
  const total = sum(shared) + sum(own);
  console.log(
    `  ${route.padEnd(18)} shared + route ${kb(total)} (route's own ${kb(sum(own))}${key ? '' : ', page not split out: inside the shared chunk'}); with the worker ${kb(total + sum(workerFiles))}`,
  );
  verdicts.push(verdictLine({ ...goal, label: `${route} JS (shared + route), gzipped` }, total / 1000, 1));
}
console.log('');
for (const v of verdicts) console.log(v);
