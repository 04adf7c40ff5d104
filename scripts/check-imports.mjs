#!/usr/bin/env node
// Imports in src/ run one way, one rank per layer:
//   app -> pages -> ui_kit -> network -> bridge -> models -> platform
// A page never imports another page; the page folders are those of the route
// list (src/app/routes.json). Relative imports, absolute `/src/...` imports
// and worker scripts named as `new URL('...', import.meta.url)` all count.
//
// devhost/ (the stand-in host and backend) plays what lives outside the
// module, so it sees the module only through the contracts a real host and
// backend also hold: the route names, the message format and JSON values of
// the host channel, the gateway paths, the request signing with its salt,
// and the picture URL rule (devhostContracts). Any other import from src/
// into devhost/ fails. The module's own code never imports devhost/; its
// tests (*.test.* and testing/ folders) may, to run against the dev backend.
// Fails with one line per import against these rules.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The files under src/ that devhost/ may import: what a real host or backend also knows. */
export const devhostContracts = [
  'src/app/routes.json',
  'src/platform/host/host_message.ts',
  'src/platform/host/json_value.ts',
  'src/network/gateway_paths.ts',
  'src/network/signing.ts',
  'src/network/deployment_settings.ts',
  'src/ui_kit/oss_image_url.ts',
];

/** Higher may import lower; the pages share one rank (between app and ui_kit) but never import each other. */
const layerRanks = { app: 7, ui_kit: 5, network: 4, bridge: 3, models: 2, platform: 1 };
const pageRank = 6;

/**
 * The page folders under src/, read from the route list: the folder of each route's page.
 * @param {string} root
 * @returns {string[]}
 */
export function pageFolders(root) {
  const text = readFileSync(join(root, 'src/app/routes.json'), 'utf8');
  /** @type {string[]} */
  const folders = [];
  // The reviver sees every value as it is read; the page files are the texts under "page".
  /** @type {(key: string, value: unknown) => unknown} */
  const collect = (key, value) => {
    if (key === 'page' && typeof value === 'string') folders.push(dirname(value));
    return value;
  };
  JSON.parse(text, collect);
  return [...new Set(folders)];
}

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* sourceFiles(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx|mts)$/.test(entry)) yield path;
  }
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]|new\s+URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/gm;

/**
 * The specifiers a file imports, with the file each names (undefined for packages and URLs).
 * @param {string} root
 * @param {string} file
 * @returns {{ specifier: string, target: string | undefined }[]}
 */
function importsOf(root, file) {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2] ?? match[3] ?? match[4];
    if (specifier === undefined) continue;
    let target;
    if (specifier.startsWith('.')) target = resolve(dirname(file), specifier);
    // Vite reads a leading slash as the project root.
    else if (specifier.startsWith('/')) target = join(root, specifier);
    found.push({ specifier, target });
  }
  return found;
}

/**
 * @param {string} file
 * @returns {boolean}
 */
function isTestCode(file) {
  return /\.test\.[cm]?tsx?$/.test(file) || file.split(sep).includes('testing');
}

/**
 * Every import against the rules in the tree at root, one line each.
 * @param {string} root
 * @returns {string[]}
 */
export function findImportFaults(root) {
  const src = join(root, 'src');
  const devhost = join(root, 'devhost');
  const folders = pageFolders(root);
  const rel = (/** @type {string} */ file) => relative(root, file).split(sep).join('/');

  /**
   * @param {string} file
   * @returns {{ name: string, rank: number, page?: string }}
   */
  const layerOf = (file) => {
    const path = relative(src, file).split(sep).join('/');
    const page = folders.find((folder) => path.startsWith(`${folder}/`));
    if (page) return { name: page, rank: pageRank, page };
    const top = path.split('/')[0] ?? '';
    if (Object.hasOwn(layerRanks, top)) return { name: top, rank: layerRanks[/** @type {keyof layerRanks} */ (top)] };
    // Assets and fonts are leaves anybody may use; the test set-up sits above everything.
    if (top === 'assets' || top === 'tarvo_fonts') return { name: top, rank: 0 };
    return { name: top, rank: layerRanks.app + 1 };
  };

  const faults = [];
  for (const file of sourceFiles(src)) {
    const from = layerOf(file);
    for (const { specifier, target } of importsOf(root, file)) {
      if (target === undefined) continue;
      if (target.startsWith(devhost + sep)) {
        if (isTestCode(file)) continue;
        faults.push(`${rel(file)}: imports ${specifier} (the module never uses the dev host)`);
        continue;
      }
      if (!target.startsWith(src + sep)) continue;
      const to = layerOf(target);
      const otherPage = from.page !== undefined && to.page !== undefined && from.page !== to.page;
      if (to.rank > from.rank || otherPage) faults.push(`${rel(file)}: imports ${specifier} (${from.name} -> ${to.name})`);
    }
  }
  for (const file of sourceFiles(devhost)) {
    for (const { specifier, target } of importsOf(root, file)) {
      if (target === undefined || !target.startsWith(src + sep)) continue;
      if (!devhostContracts.includes(rel(target))) {
        faults.push(`${rel(file)}: imports ${specifier} (devhost -> ${rel(target)}, not a host or backend contract)`);
      }
    }
  }
  return faults;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const faults = findImportFaults(root);
  if (faults.length > 0) {
    console.error('Imports against the one-way direction (app -> pages -> ui_kit -> network -> bridge -> models -> platform):');
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log('imports run one way');
}
