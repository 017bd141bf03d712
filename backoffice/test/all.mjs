// The test runner of Node 20 discovers only JavaScript files, so this entry loads the TypeScript tests
// beside it (the runner is started with --import tsx, which compiles them).
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url);
for (const file of readdirSync(dir).filter((f) => f.endsWith('.test.ts')).sort()) {
  await import(new URL(file, dir).href);
}
