#!/usr/bin/env node
// Imports in src/ run one way: app -> pages -> ui_kit -> network, bridge, models -> platform.
// A page never imports another page. Fails with one line per import against that direction.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

const pageFolders = ['pelvo_cms_hot', 'pelvo_goods_similar', 'pages/ranking', 'pages/linked_shops'];
const middleLayers = ['network', 'bridge', 'models'];

/**
 * The layer of a file under src/, with its rank (higher may import lower) and, for pages, the page.
 * @param {string} file
 * @returns {{ name: string, rank: number, page?: string }}
 */
function layerOf(file) {
  const path = relative(src, file).split(sep).join('/');
  const page = pageFolders.find((folder) => path.startsWith(`${folder}/`));
  if (page) return { name: page, rank: 4, page };
  const top = path.split('/')[0];
  if (top === 'app') return { name: 'app', rank: 5 };
  if (top === 'ui_kit') return { name: 'ui_kit', rank: 3 };
  if (middleLayers.includes(top)) return { name: top, rank: 2 };
  if (top === 'platform') return { name: 'platform', rank: 1 };
  // Assets and fonts are leaves anybody may use; the test set-up sits above everything.
  if (top === 'assets' || top === 'tarvo_fonts') return { name: top, rank: 0 };
  return { name: top, rank: 6 };
}

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* sourceFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|mts)$/.test(entry)) yield path;
  }
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

const faults = [];
for (const file of sourceFiles(src)) {
  const from = layerOf(file);
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (!specifier?.startsWith('.')) continue;
    const target = resolve(dirname(file), specifier);
    if (!target.startsWith(src + sep)) continue;
    const to = layerOf(target);
    const samePage = from.page !== undefined && from.page === to.page;
    const wrongWay = to.rank > from.rank || (from.page !== undefined && to.page !== undefined && !samePage);
    if (wrongWay) faults.push(`${relative(root, file)}: imports ${specifier} (${from.name} -> ${to.name})`);
  }
}

if (faults.length > 0) {
  console.error(`Imports against the one-way direction (app -> pages -> ui_kit -> network, bridge, models -> platform):`);
  for (const fault of faults) console.error(`  ${fault}`);
  process.exit(1);
}
console.log('imports run one way');
