// Checks the app's import graph: imports run one way (shell/ -> the feature folders -> data/ -> core/)
// and no file reaches itself through its imports. The page registry's lazy page loads are the
// shell's own and are not static imports, so they are not counted; tests and test fakes may reach
// any floor.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(new URL('..', import.meta.url).pathname, 'src/app');
const FLOORS = { shell: 3, market: 2, account: 2, trading: 2, reports: 2, info: 2, reliability: 2, testing: 2, data: 1, core: 0 };

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.ts') && !p.endsWith('.spec.ts') ? [p] : [];
  });
}
function floorOf(file) {
  const top = relative(root, file).split('/')[0];
  return top in FLOORS ? { name: top, level: FLOORS[top] } : { name: top, level: 4 };
}
function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  return [base + '.ts', join(base, 'index.ts')].find((c) => existsSync(c));
}

const files = walk(root).filter((f) => !relative(root, f).startsWith('testing/'));
const graph = new Map();
const problems = [];
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const deps = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'(\.{1,2}\/[^']+)'/gm)) {
    const target = resolveImport(file, m[1]);
    if (!target || !target.startsWith(root)) continue;
    deps.push(target);
    const a = floorOf(file);
    const b = floorOf(target);
    if (b.level > a.level) problems.push(`${relative(root, file)} imports ${relative(root, target)}: ${a.name}/ sits below ${b.name}/`);
  }
  graph.set(file, deps);
}

// Cycles, by a depth-first walk.
const state = new Map();
const stack = [];
function visit(file) {
  state.set(file, 1);
  stack.push(file);
  for (const dep of graph.get(file) ?? []) {
    if (!graph.has(dep)) continue;
    if (state.get(dep) === 1) {
      const cycle = stack.slice(stack.indexOf(dep)).concat(dep).map((f) => relative(root, f));
      problems.push(`import circle: ${cycle.join(' -> ')}`);
    } else if (!state.has(dep)) visit(dep);
  }
  stack.pop();
  state.set(file, 2);
}
for (const file of graph.keys()) if (!state.has(file)) visit(file);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`Import layers: ${files.length} files, no circle, every import runs down.`);
