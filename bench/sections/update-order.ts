import type { Browser, Page } from '@playwright/test';
import { DEVICE } from '../../e2e/support/app-state';
import { probedPage, read } from '../lib/browser';
import { APP_DIR, BROADCAST_PATH, REFERENCE_PATH, backoffice } from '../lib/setup';
import { sleep, until } from '../lib/stats';
import { matchTicks, type TickRun } from './ticks';

/** The demo customer's open limit order on 100 g gold bars, which the run edits. */
const ORDER = 23999;

export interface UpdateOrderFigure {
  pollMs: number;
  /** The limit-order update page: each tick looks up the order's rate and recalculates the order. */
  app: TickRun;
  /** The plain page that writes the changed rates of the board. */
  reference: TickRun;
}

async function seedSignedIn(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, Object.entries({ ...storage, TORVEN_deviceData: JSON.stringify(DEVICE) }));
}

/** From the limit orders list to the order's update page, as the customer gets there. */
async function openUpdatePage(page: Page): Promise<void> {
  await page.locator('ion-footer.shortcuts').getByText('LIMIT ORDERS', { exact: true }).click({ timeout: 60_000 });
  const card = page.locator('page-pendingorders ion-card.order', { hasText: String(ORDER) });
  await card.locator('.book-no').click({ timeout: 60_000 });
  await card.locator('ion-button.edit').click({ timeout: 60_000 });
  await page.locator('page-updaterequest [data-test="rate"]').filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 });
}

async function oneRun(
  browser: Browser,
  kind: 'app' | 'reference',
  opts: { ticks: number; pollMs: number; throttle: number },
): Promise<TickRun> {
  // The walk moves every 50 ms, so each poll finds a new rate for the order's commodity.
  const bo = await backoffice({ wwwDir: APP_DIR, periodMs: 50, pollMs: opts.pollMs });
  const watch = kind === 'app' ? 'page-updaterequest ion-card.order' : '#board';
  const probe = await probedPage(
    browser,
    { pollPath: BROADCAST_PATH, keepResponses: true, clearTimings: true, watch },
    opts.throttle,
  );
  const { page } = probe;
  try {
    if (kind === 'app') {
      await seedSignedIn(page, bo.control.signedInStorage(1042, DEVICE));
      await page.goto(bo.url);
      await openUpdatePage(page);
    } else {
      await page.goto(bo.url + REFERENCE_PATH);
      await until('board rows', () => read<boolean>(page, `document.querySelectorAll('#board tbody tr').length > 0`), 60_000, 250);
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

/** Tick to screen of the limit-order update page against the plain page, on a CPU slowed `throttle` times. */
export async function updateOrderBench(
  browser: Browser,
  opts: { ticks: number; pollMs: number; throttle: number },
): Promise<UpdateOrderFigure> {
  const app = await oneRun(browser, 'app', opts);
  const reference = await oneRun(browser, 'reference', opts);
  return { pollMs: opts.pollMs, app, reference };
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const note = (r: TickRun) =>
  `to DOM ${ms(r.toChange.median)} + to frame ${ms(r.toFrame.median)}; n=${r.latencies.length}${r.unmatched ? `, ${r.unmatched} unmatched` : ''}`;

/** The figure's lines in the run's table format, and its name when it could not be measured. */
export function updateOrderRows(f: UpdateOrderFigure): { rows: string[][]; missing: string[] } {
  const name = `Update page tick to screen, CPU ÷4, poll ${f.pollMs} ms`;
  const measured = [f.app.median, f.app.p95, f.reference.median, f.reference.p95].every(Number.isFinite);
  const times = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : 'n/a');
  return {
    rows: [
      [`${name}, median`, `${ms(f.app.median)} (${note(f.app)})`, `plain page ${ms(f.reference.median)} (${note(f.reference)})`, times(f.app.median, f.reference.median), '—', '—'],
      [`${name}, 95th percentile`, ms(f.app.p95), `plain page ${ms(f.reference.p95)}`, times(f.app.p95, f.reference.p95), '—', '—'],
    ],
    missing: measured && f.app.latencies.length > 0 ? [] : [name],
  };
}

/** A table of the figure on its own, in the run's table format. */
export function updateOrderTable(f: UpdateOrderFigure): string {
  const head = ['Figure', 'App', 'Reference (same run)', 'App / reference', 'Target', 'Met'];
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...updateOrderRows(f).rows.map(line)].join('\n');
}
