// Builds the module and the dev host for the benchmarks that `npm run bench` runs after it.
import { buildModule } from './built_host.ts';

delete process.env['BENCH_BUILT'];
await buildModule();
