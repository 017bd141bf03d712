// npm start: installs what is missing, builds the app and serves it on the local back office.
import { ensureDeps, run } from './ensure-deps.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
run('node', ['scripts/build.mjs']);
run('npx', ['tsx', 'backoffice/main.ts'], { env: { ...process.env } });
