// npm run bench [-- --quick] [--no-build] [--only=parser,ticks,booking,updateorder,startup,reports,longday]
// Builds the app, the blank reference page and the app with its read-only probe into
// bench/results/build/, then runs the benchmarks (bench/run.ts) and prints their table.
import { ensureDeps, run } from './ensure-deps.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
const args = process.argv.slice(2);
run('npx', ['tsc', '-p', 'bench/tsconfig.json', '--noEmit']);
// TORVEN_BENCH_BUILD=<folder> builds and measures there instead (bench/lib/setup.ts reads it too).
const build = process.env.TORVEN_BENCH_BUILD;
const outputPath = (name) => (build ? [`--output-path=${build}/${name}`] : []);
if (!args.includes('--no-build')) {
  // The app's own build, with no build settings: the back office is the origin it is served from.
  // The bundler's stats tell which packages the fetched files are made of.
  run('npx', [
    'ng',
    'build',
    'torven-zeviror',
    `--output-path=${build ?? 'bench/results/build'}/app`,
    '--stats-json',
  ]);
  run('npx', ['ng', 'build', 'bench-blank', '--stats-json', ...outputPath('blank')]);
  run('npx', ['ng', 'build', 'bench-probe', ...outputPath('probe')]);
}
run('node', ['--import', 'tsx', 'bench/run.ts', ...args.filter((a) => a !== '--no-build')]);
