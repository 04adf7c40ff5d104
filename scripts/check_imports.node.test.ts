/*
 * Runs findImportFaults on small source trees written to temporary folders, and once on the
 * project itself. A clean tree has to give no faults; each failing case then adds a single bad
 * import to it, so the one fault reported can come only from that line. The imported files need
 * not exist, because the check resolves paths without opening their targets.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportFaults } from './check-imports.mjs';

/**
 * The null page adds no folder, since only string values under "page" are collected. The second
 * page lies outside pages/ on purpose: its folder, pelvo_beta, counts as a page only because this
 * list names it.
 */
const routes = [
  { route: '/', page: null },
  { route: '/a', page: 'pages/alpha/AlphaPage.tsx', component: 'AlphaPage', args: 'unread' },
  { route: '/b', page: 'pelvo_beta/BetaPage.tsx', component: 'BetaPage', args: 'passed' },
];

/** A tree where every layer imports the one below it, in each way the check reads. */
const cleanTree: Record<string, string> = {
  'src/app/routes.json': JSON.stringify(routes),
  'src/app/main.ts': "import { AlphaPage } from '../pages/alpha/AlphaPage.tsx';\nconst b = () => import('../pelvo_beta/BetaPage.tsx');\n",
  'src/pages/alpha/AlphaPage.tsx': "import { Row } from '../../ui_kit/Row.tsx';\nimport './alpha_parts.ts';\n",
  'src/pages/alpha/alpha_parts.ts': "export { Row } from '/src/ui_kit/Row.tsx';\n",
  'src/pelvo_beta/BetaPage.tsx': "import { Row } from '../ui_kit/Row.tsx';\nimport pic from '../assets/images/p.png';\n",
  'src/ui_kit/Row.tsx': "import { get } from '../network/client.ts';\n",
  'src/network/client.ts':
    "import { call } from '../bridge/host.ts';\nconst w = new Worker(new URL('./decode_worker.ts', import.meta.url));\n",
  'src/network/decode_worker.ts': "import { Payload } from '../models/payload.ts';\n",
  'src/network/client.test.ts': "import { serve } from '../../devhost/backend/server.ts';\n",
  'src/bridge/host.ts': "import type { Payload } from '../models/payload.ts';\n",
  'src/models/payload.ts': "import { Int64 } from '../platform/value/int64.ts';\n",
  'src/platform/value/int64.ts': "import pkg from 'some-package';\n",
  'devhost/src/core.ts': "import type { HostMessage } from '../../src/platform/host/host_message.ts';\n",
  'devhost/backend/server.ts':
    "import { gatewayPaths } from '../../src/network/gateway_paths.ts';\nimport { signatureWithSalt } from '../../src/network/signing.ts';\n",
};

/**
 * Temporary trees made by the running test, removed and forgotten after it.
 */
let roots: string[] = [];
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/**
 * Writes the files, keyed by path relative to the root, into a new temporary folder and returns
 * that folder. The root is recorded before any write, so cleanup also covers a tree that failed
 * halfway.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import check', () => {
  it('passes a tree whose imports run one way', () => {
    expect(findImportFaults(tree(cleanTree))).toEqual([]);
  });

  // This file sits in scripts/, so its parent folder is the project root.
  it('passes the project itself', () => {
    expect(findImportFaults(join(import.meta.dirname, '..'))).toEqual([]);
  });

  // Each row gives a label, the file to change and the import line added to it. In the arrow
  // labels the importer stands on the right: "network <- bridge" is bridge, rank 3, importing
  // network, rank 4.
  it.each([
    ['an upward import', 'src/ui_kit/Row.tsx', "import { AlphaPage } from '../pages/alpha/AlphaPage.tsx';\n"],
    ['a page importing another page', 'src/pages/alpha/alpha_parts.ts', "export { BetaPage } from '../../pelvo_beta/BetaPage.tsx';\n"],
    [
      'a page file of the route list importing another',
      'src/pelvo_beta/BetaPage.tsx',
      "const a = import('../pages/alpha/AlphaPage.tsx');\n",
    ],
    ['network <- bridge', 'src/bridge/host.ts', "import { get } from '../network/client.ts';\n"],
    ['bridge <- models', 'src/models/payload.ts', "import { call } from '../bridge/host.ts';\n"],
    ['network <- models', 'src/models/payload.ts', "import '../network/client.ts';\n"],
    ['models <- platform', 'src/platform/value/int64.ts', "import type { Payload } from '../../models/payload.ts';\n"],
    [
      'a worker URL upward',
      'src/models/payload.ts',
      "new Worker(new URL( '../network/decode_worker.ts' , import.meta.url), { type: 'module' });\n",
    ],
    ['an absolute import upward', 'src/platform/value/int64.ts', "import { Row } from '/src/ui_kit/Row.tsx';\n"],
    ['module code importing the dev host', 'src/network/client.ts', "import { serve } from '../../devhost/backend/server.ts';\n"],
    ['the dev host importing module code', 'devhost/src/core.ts', "import { get } from '../../src/network/client.ts';\n"],
    [
      'the dev host importing module code by worker URL',
      'devhost/src/core.ts',
      "new URL('../../src/network/decode_worker.ts', import.meta.url);\n",
    ],
  ])('fails %s', (_kind, file, line) => {
    // The later key replaces the clean text with the same text plus the bad line, so the file's
    // allowed imports stay in place and must not be reported.
    const faults = findImportFaults(tree({ ...cleanTree, [file]: `${cleanTree[file] ?? ''}${line}` }));
    expect(faults).toHaveLength(1);
    // The anchored path, with its dots escaped, makes sure the fault is laid to the importing file
    // and not to its target.
    expect(faults[0]).toMatch(new RegExp(`^${file.replace(/[.]/g, '\\.')}: imports `));
  });

  it('takes its page folders from the route list', () => {
    // Without /b in the list, pelvo_beta is no page and sits above the app.
    const files = { ...cleanTree, 'src/app/routes.json': JSON.stringify(routes.slice(0, 2)) };
    // Without its route, pelvo_beta gets the rank for unknown folders, 8, one above app's 7, so
    // main.ts now imports upward. BetaPage.tsx itself still imports only lower ranks and adds no
    // fault.
    expect(findImportFaults(tree(files))).toEqual(['src/app/main.ts: imports ../pelvo_beta/BetaPage.tsx (app -> pelvo_beta)']);
  });
});
