import type { Browser, Page } from '@playwright/test';
import { DEVICE } from '../../e2e/support/app-state';
import { probedPage, read } from '../lib/browser';
import { APP_DIR, BROADCAST_PATH, REFERENCE_PATH, backoffice } from '../lib/setup';
import { sleep, until } from '../lib/stats';
import { matchTicks, type TickFigure, type TickRun } from './ticks';

export interface LiveRunOptions {
  ticks: number;
  pollMs: number;
  throttle: number;
}

/** A signed-in page that follows live rates, measured tick to screen against the plain board. */
export interface LivePageFigure {
  pollMs: number;
  /** The app's page: its watched part redrawn after each live-rate change. */
  app: TickRun;
  /** The plain page that writes the changed rates of the board. */
  reference: TickRun;
}

/** The app's side of a run: what to watch, and how the customer gets from the board to the page. */
export interface LivePage {
  watch: string;
  open: (page: Page) => Promise<void>;
}

async function seedSignedIn(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, Object.entries({ ...storage, TORVEN_deviceData: JSON.stringify(DEVICE) }));
}

async function oneRun(browser: Browser, target: LivePage | 'reference', opts: LiveRunOptions): Promise<TickRun> {
  // The walk moves every 50 ms, so each poll finds a new rate for the page's commodity.
  const bo = await backoffice({ wwwDir: APP_DIR, periodMs: 50, pollMs: opts.pollMs });
  const watch = target === 'reference' ? '#board' : target.watch;
  const probe = await probedPage(
    browser,
    { pollPath: BROADCAST_PATH, keepResponses: true, clearTimings: true, watch },
    opts.throttle,
  );
  const { page } = probe;
  try {
    if (target === 'reference') {
      await page.goto(bo.url + REFERENCE_PATH);
      await until('board rows', () => read<boolean>(page, `document.querySelectorAll('#board tbody tr').length > 0`), 60_000, 250);
    } else {
      await seedSignedIn(page, bo.control.signedInStorage(1042, DEVICE));
      await page.goto(bo.url);
      await target.open(page);
    }
    const settled = (await read<number>(page, '__bench.ticks')) + 10;
    await until('warm-up ticks', () => read<boolean>(page, `__bench.ticks >= ${settled}`), 60_000, 250);
    const from = await read<number>(page, '(__bench.recording = true, __bench.responses.length)');
    await until(
      `${opts.ticks} ticks`,
      () => read<boolean>(page, `__bench.responses.length >= ${from + opts.ticks + 1}`),
      opts.ticks * opts.pollMs * 4 + 60_000,
      250,
    );
    await read(page, '__bench.recording = false');
    await sleep(Math.max(300, opts.pollMs));
    const responses = await read<number[]>(page, `__bench.responses.slice(${from}, ${from + opts.ticks})`);
    const shows = await read<number[][]>(page, '__bench.shows');
    return matchTicks(responses, shows);
  } finally {
    await probe.close();
    await bo.close();
  }
}

/** Tick to screen of the app's page against the plain page, on a CPU slowed `throttle` times. */
export async function livePageBench(browser: Browser, target: LivePage, opts: LiveRunOptions): Promise<LivePageFigure> {
  const app = await oneRun(browser, target, opts);
  const reference = await oneRun(browser, 'reference', opts);
  return { pollMs: opts.pollMs, app, reference };
}

/** A page that follows live rates may take at most this much longer than the board's own tick. */
export const BOARD_FACTOR = 1.5;

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const note = (r: TickRun) =>
  `to DOM ${ms(r.toChange.median)} + to frame ${ms(r.toFrame.median)}; n=${r.latencies.length}${r.unmatched ? `, ${r.unmatched} unmatched` : ''}`;
const times = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : 'n/a');

/**
 * The figure's lines in the run's table format, and its name when it could not be measured. With
 * `board`, the board's own tick at the same poll period is the target.
 */
export function livePageRows(
  name: string,
  f: LivePageFigure,
  board?: TickFigure,
): { rows: string[][]; missing: string[] } {
  const target = (mine: number, theirs: number | undefined): [string, string] =>
    theirs !== undefined && Number.isFinite(theirs)
      ? [`≤ ${BOARD_FACTOR}× board (${ms(theirs)})`, mine <= BOARD_FACTOR * theirs ? 'yes' : 'no']
      : ['—', '—'];
  const measured = [f.app.median, f.app.p95, f.reference.median, f.reference.p95].every(Number.isFinite);
  return {
    rows: [
      [
        `${name}, median`,
        `${ms(f.app.median)} (${note(f.app)})`,
        `plain page ${ms(f.reference.median)} (${note(f.reference)})`,
        times(f.app.median, f.reference.median),
        ...target(f.app.median, board?.app.median),
      ],
      [
        `${name}, 95th percentile`,
        ms(f.app.p95),
        `plain page ${ms(f.reference.p95)}`,
        times(f.app.p95, f.reference.p95),
        ...target(f.app.p95, board?.app.p95),
      ],
    ],
    missing: measured && f.app.latencies.length > 0 ? [] : [name],
  };
}

/** Rows on their own, as a table in the run's table format. */
export function livePageTable(rows: readonly (readonly string[])[]): string {
  const head = ['Figure', 'App', 'Reference (same run)', 'App / reference', 'Target', 'Met'];
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}
