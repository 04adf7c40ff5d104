// Runs every benchmark under bench/ in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const dir = new URL('../bench/', import.meta.url);
const files = readdirSync(dir)
  .filter((f) => /\.bench\.(ts|mts)$/.test(f))
  .sort();
let failed = false;
// One build of the module and the dev host for every benchmark that serves them (bench/lib/built_host.ts).
if (files.length > 0) {
  const built = spawnSync(process.execPath, ['--import', 'tsx', new URL('../bench/lib/build_once.ts', import.meta.url).pathname], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(1);
  process.env.BENCH_BUILT = '1';
}
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', new URL(file, dir).pathname], {
    stdio: 'inherit',
    env: process.env,
  });
  if (run.status !== 0) failed = true;
}
if (files.length === 0) console.log('no benchmarks in bench/');
process.exit(failed ? 1 : 0);
