import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startBackoffice, type TestBackoffice } from '../../backoffice/server';
import { precompress } from '../../backoffice/static';

export const ROOT = resolve(__dirname, '..', '..');
/** TORVEN_BENCH_BUILD moves the builds elsewhere, so two people on one machine keep theirs apart. */
export const BUILD = process.env['TORVEN_BENCH_BUILD']
  ? resolve(process.env['TORVEN_BENCH_BUILD'])
  : join(ROOT, 'bench', 'results', 'build');
/** A build given its own output path on the command line lands under browser/. */
const served = (dir: string) =>
  existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
/** The app as it ships; the Angular builder puts it under browser/. */
export const APP_DIR = join(BUILD, 'app', 'browser');
export const BLANK_DIR = served(join(BUILD, 'blank'));
export const PROBE_DIR = served(join(BUILD, 'probe'));
/** The bundler's stats of the app and of the blank page (--stats-json). */
export const APP_STATS = join(BUILD, 'app', 'stats.json');
export const BLANK_STATS = join(BUILD, 'blank', 'stats.json');
export const BROADCAST_PATH = 'api/broadcast.php';
/** Where the plain reference page is served from, next to the app on the same back office. */
export const REFERENCE_PATH = 'bench-ref/';

export function checkBuilds(): void {
  for (const dir of [APP_DIR, BLANK_DIR, PROBE_DIR]) {
    if (!existsSync(join(dir, 'index.html'))) {
      throw new Error(`${dir}/index.html is missing: run npm run bench without --no-build`);
    }
  }
  cpSync(join(ROOT, 'bench', 'pages', 'tick-reference'), join(APP_DIR, REFERENCE_PATH), {
    recursive: true,
  });
}

export interface BackofficeSetup {
  wwwDir: string;
  /** Pace of the rate walk (and the default poll period). */
  periodMs?: number;
  /** Poll period handed to the app, when it differs from the walk's pace. */
  pollMs?: number;
  commodities?: number;
}

const precompressed = new Set<string>();

/** The back office serving a build, its files compressed ahead as a host does on deployment. */
export async function backoffice(setup: BackofficeSetup): Promise<TestBackoffice> {
  if (!precompressed.has(setup.wwwDir)) {
    await precompress(setup.wwwDir);
    precompressed.add(setup.wwwDir);
  }
  const bo = await startBackoffice({
    port: 0,
    testMode: true,
    wwwDir: setup.wwwDir,
    ...(setup.periodMs ? { periodMs: setup.periodMs } : {}),
  });
  if (setup.commodities) bo.control.rates({ commodities: setup.commodities });
  if (setup.pollMs) bo.control.settings({ patch: { bcupdatetime: setup.pollMs } });
  return bo;
}
