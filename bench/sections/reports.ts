import { cpSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { DEVICE } from '../../e2e/support/app-state';
import { probedPage, read } from '../lib/browser';
import { APP_DIR, ROOT, backoffice } from '../lib/setup';
import { median, percentile, sleep, until } from '../lib/stats';
import { matchTicks } from './ticks';

const REPORT_PATH = 'mobileapi/index.php/C_mobileclienttrade/booking_report';
/** Where the plain trade-history page is served from, next to the app on the same back office. */
const REFERENCE_PATH = 'bench-reports-ref/';

export interface ReportRun {
  /** Reply's responseEnd to the end of the frame that shows the new list (ms). */
  draw: number[];
  /** A tap on a card to the end of the frame that shows its details (ms). */
  tap: number[];
  /** Of the draw: reply to the list's DOM change, and that change to its frame drawn (medians, ms). */
  drawSplit: { toChange: number; toFrame: number };
  /** Replies or taps that no change of the list could be matched to. */
  unmatched: number;
}

export interface ReportsFigure {
  entries: number;
  app: ReportRun;
  reference: ReportRun;
}

const STATUS = ['Pending', 'Confirmed', 'Waiting for approval', 'Rejected', 'Cancelled', 'Partially delivered', 'Delivered', 'Expired'];

/** A busy customer's history: every state and both kinds, and the rows of one booking sharing its number. */
export function historyReply(entries: number): unknown {
  const bookingdata = Array.from({ length: entries }, (_, i) => {
    const no = 30000 + i - (i % 10 === 9 ? 1 : 0);
    const gold = i % 3 !== 0;
    return {
      book_no: no,
      com_name: gold ? 'GOLD 999 (100 GM)' : 'SILVER 999 (30 KG)',
      book_datetime: `2024-03-${String(12 + (i % 10)).padStart(2, '0')} 1${i % 10}:${String(i % 60).padStart(2, '0')}:00`,
      type: i % 2 ? 'Sell (Limit)' : 'Buy (Market)',
      bookqty: gold ? `${100 + (i % 5) * 100} gms` : '30 kg',
      book_rate: String(gold ? 72000 + (i % 500) : 8590000 + i),
      bookstatus: i % 8,
      book_totalcost: gold ? 720000 + i * 7 : 25770000 + i,
      ordertype: i % 2,
      status: STATUS[i % 8],
      delivered_qty: i % 8 === 6 ? '100 gms' : '0 gms',
      pending_qty: i % 8 === 6 ? '0 gms' : '100 gms',
    };
  });
  return { success: 1, data: { bookingdata } };
}

async function seedSignedIn(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, Object.entries({ ...storage, TORVEN_deviceData: JSON.stringify(DEVICE) }));
}

async function oneRun(
  browser: Browser,
  kind: 'app' | 'reference',
  opts: { entries: number; reads: number; taps: number; throttle: number },
): Promise<ReportRun> {
  const bo = await backoffice({ wwwDir: APP_DIR });
  bo.control.script({ path: REPORT_PATH, body: historyReply(opts.entries), times: 0 });
  const watch = kind === 'app' ? 'page-tradehistory .cards' : '#cards';
  const card = kind === 'app' ? `${watch} app-trade-card` : `${watch} .card`;
  const probe = await probedPage(browser, { pollPath: REPORT_PATH, keepResponses: true, watch }, opts.throttle);
  const { page } = probe;
  try {
    if (kind === 'app') {
      await seedSignedIn(page, bo.control.signedInStorage(1042, DEVICE));
      await page.goto(bo.url);
      await page.locator('ion-footer.shortcuts').getByText('TRADE HISTORY', { exact: true }).click({ timeout: 60_000 });
    } else {
      await page.goto(bo.url + REFERENCE_PATH);
    }
    const drawn = `document.querySelectorAll(${JSON.stringify(card)}).length >= ${opts.entries}`;
    await until(`${opts.entries} cards`, () => read<boolean>(page, drawn), 60_000, 250);
    await until('no overlay', () => read<boolean>(page, '!document.querySelector("ion-loading")'), 60_000, 100);
    await sleep(500);

    // Each read starts from an idle page and is drawn before the next one is asked for.
    const get = kind === 'app' ? page.locator('page-tradehistory ion-button.get') : page.locator('#get');
    const from = await read<number>(page, '(__bench.recording = true, __bench.responses.length)');
    for (let i = 0; i < opts.reads; i++) {
      const shows = await read<number>(page, '__bench.shows.length');
      const replies = await read<number>(page, '__bench.responses.length');
      await get.click();
      await until('the reply', () => read<boolean>(page, `__bench.responses.length > ${replies}`), 60_000, 50);
      await until('the list drawn', () => read<boolean>(page, `__bench.shows.length > ${shows}`), 60_000, 50);
      await until('no overlay', () => read<boolean>(page, '!document.querySelector("ion-loading")'), 60_000, 50);
      await sleep(400);
    }
    const responses = await read<number[]>(page, `__bench.responses.slice(${from})`);
    const readShows = await read<number[][]>(page, '__bench.shows.splice(0)');
    const reads = matchTicks(responses, readShows);

    // Taps open one card after another near the top of the list.
    await read(page, 'window.__taps = []; document.addEventListener("click", () => __taps.push(performance.now()), true)');
    for (let i = 0; i < opts.taps; i++) {
      const shows = await read<number>(page, '__bench.shows.length');
      await page.locator(card).nth(i * 2).click();
      await until('the details drawn', () => read<boolean>(page, `__bench.shows.length > ${shows}`), 60_000, 50);
      await sleep(300);
    }
    const taps = await read<number[]>(page, '__taps');
    const tapShows = await read<number[][]>(page, '__bench.shows');
    const tapped = matchTicks(taps, tapShows);
    return {
      draw: reads.latencies,
      tap: tapped.latencies,
      drawSplit: { toChange: reads.toChange.median, toFrame: reads.toFrame.median },
      unmatched: reads.unmatched + tapped.unmatched,
    };
  } finally {
    await probe.close();
    await bo.close();
  }
}

/** The trade history with a long reply, against a plain page drawing the same cards, on a slowed CPU. */
export async function reportsBench(
  browser: Browser,
  opts: { entries: number; reads: number; taps: number; throttle: number },
): Promise<ReportsFigure> {
  cpSync(join(ROOT, 'bench', 'pages', 'report-reference'), join(APP_DIR, REFERENCE_PATH), { recursive: true });
  const app = await oneRun(browser, 'app', opts);
  const reference = await oneRun(browser, 'reference', opts);
  return { entries: opts.entries, app, reference };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** The table's rows for this figure (no target yet: the plain page is the yardstick), and what is missing. */
export function reportsRows(f: ReportsFigure): { rows: string[][]; missing: string[] } {
  const rows: string[][] = [];
  const missing: string[] = [];
  const split = (run: ReportRun) => `to DOM ${ms(run.drawSplit.toChange)} + to frame ${ms(run.drawSplit.toFrame)}; `;
  const figure = (what: string, app: readonly number[], reference: readonly number[], notes = ['', '']) => {
    const name = `Trade history, ${f.entries} entries, CPU ÷4: ${what}`;
    const a = { median: median(app), p95: percentile(app, 95) };
    const r = { median: median(reference), p95: percentile(reference, 95) };
    if (![a.median, r.median].every(Number.isFinite)) missing.push(name);
    const times = r.median > 0 ? `${(a.median / r.median).toFixed(2)}×` : 'n/a';
    rows.push([
      `${name}, median (p95)`,
      `${ms(a.median)} (${notes[0]}p95 ${ms(a.p95)}; n=${app.length})`,
      `plain page ${ms(r.median)} (${notes[1]}p95 ${ms(r.p95)}; n=${reference.length})`,
      times,
      '—',
      '—',
    ]);
  };
  figure('reply to list drawn', f.app.draw, f.reference.draw, [split(f.app), split(f.reference)]);
  figure('tap to details shown', f.app.tap, f.reference.tap);
  return { rows, missing };
}
