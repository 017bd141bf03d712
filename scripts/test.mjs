// npm test: installs what is missing, then lint, type check, unit tests, back-office tests,
// the build, the browser tests and a quick run of the benchmarks, stopping at the first failure.
import { readdirSync } from 'node:fs';
import { ensureDeps, run } from './ensure-deps.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
run('npx', ['eslint', '.']);
run('node', ['scripts/check-layers.mjs']);
run('npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
run('npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
run('npx', ['tsc', '-p', 'backoffice/tsconfig.json', '--noEmit']);
run('npx', ['ng', 'test', '--watch=false']);
run('node', [
  '--import',
  'tsx',
  '--test',
  ...readdirSync('backoffice/test')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `backoffice/test/${f}`),
]);
run('node', ['scripts/build.mjs']);
run('npx', ['playwright', 'test']);
run('node', ['scripts/bench.mjs', '--quick']);
