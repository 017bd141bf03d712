/*
 * Drives the probe build of the app through many broadcast ticks and page changes, and returns
 * counts from before and after so that growth in heap, DOM or handlers shows up. A warm-up round
 * comes first, then a snapshot, then whole rounds of moves timed by the page's own tick counter,
 * then a closing snapshot. Tick counts come from the page's __bench object and handler counts from
 * __benchProbe, so the probe must be ready before anything is read.
 */
import type { Browser, Page } from '@playwright/test';
import { domCounters, heapAfterGc, probedPage, read, type DomCounters } from '../lib/browser';
import { BROADCAST_PATH, PROBE_DIR, backoffice } from '../lib/setup';
import { sleep, until } from '../lib/stats';

export interface Snapshot {
  /**
   * The page's running tick count at that moment, warm-up included; the figure's own ticks is the
   * difference between two snapshots.
   */
  ticks: number;
  heapBytes: number;
  dom: DomCounters;
  handlers: Record<string, number>;
  feed: { subscribers: number; socketHandlers: number };
  socketHandlers: Record<string, number>;
}

export interface LongDayFigure {
  ticks: number;
  moves: number;
  pollMs: number;
  seconds: number;
  start: Snapshot;
  end: Snapshot;
}

/**
 * The order matters: each move starts from the page the one before it ended on, and the last
 * returns to home, so a full round can be repeated.
 */
const MOVES = ['rate alert', 'home', 'sign-in', 'home (skip)'] as const;

async function openMenuEntry(page: Page, text: string): Promise<void> {
  // More than one page can be in the DOM during a change, so only a visible menu button is
  // clicked.
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu').getByText(text, { exact: true }).click();
}

async function homeShown(page: Page): Promise<void> {
  await page.locator('page-home .board tbody tr').first().waitFor({ state: 'visible' });
}

/** One move of the customer's round: home, rate alert, home, sign-in, skip back home. */
async function move(page: Page, which: (typeof MOVES)[number]): Promise<void> {
  switch (which) {
    case 'rate alert':
      await openMenuEntry(page, 'RATE ALERT');
      await page.locator('page-ratealert').waitFor({ state: 'visible' });
      // Waiting for the old page to leave the DOM, not just for the new one to show, keeps a page
      // still being torn down out of the next move and out of a snapshot.
      await page.locator('page-home').waitFor({ state: 'detached' });
      break;
    case 'home':
      await openMenuEntry(page, 'MARKET WATCH');
      await homeShown(page);
      await page.locator('page-ratealert').waitFor({ state: 'detached' });
      break;
    case 'sign-in':
      await openMenuEntry(page, 'LOGIN / REGISTER');
      await page.locator('page-login').waitFor({ state: 'visible' });
      await page.locator('page-home').waitFor({ state: 'detached' });
      break;
    case 'home (skip)':
      await page.locator('page-login ion-button.skip').click();
      await homeShown(page);
      await page.locator('page-login').waitFor({ state: 'detached' });
      break;
  }
}

async function snapshot(page: Page, cdp: Parameters<typeof heapAfterGc>[0]): Promise<Snapshot> {
  // Read before the DOM counters and handler counts, so that those are taken after the collection.
  const heapBytes = await heapAfterGc(cdp);
  const dom = await domCounters(cdp);
  return {
    ticks: await read<number>(page, '__bench.ticks'),
    heapBytes,
    dom,
    handlers: await read<Record<string, number>>(page, '__benchProbe.handlerCounts()'),
    feed: await read<Snapshot['feed']>(page, '__benchProbe.feedCounts()'),
    socketHandlers: await read<Record<string, number>>(page, '__benchProbe.socketHandlers()'),
  };
}

/**
 * A long day on the board: broadcast ticks at a short period while the customer goes round the
 * home, rate-alert and sign-in pages every `moveEvery` ticks, ending on the home page. Heap and
 * listener counts are taken after a first round (every page loaded once) and at the end.
 */
export async function longDayBench(
  browser: Browser,
  opts: { ticks: number; moveEvery: number; pollMs: number },
): Promise<LongDayFigure> {
  const bo = await backoffice({ wwwDir: PROBE_DIR, periodMs: 50, pollMs: opts.pollMs });
  const probe = await probedPage(browser, { pollPath: BROADCAST_PATH, clearTimings: true });
  const { page, cdp } = probe;
  page.setDefaultTimeout(30_000);
  try {
    await page.goto(bo.url);
    await until(
      'the app',
      () => read<boolean>(page, '!!(window.__benchProbe && window.__benchProbe.ready)'),
      60_000,
    );
    await homeShown(page);
    for (const which of MOVES) await move(page, which);
    const settled = (await read<number>(page, '__bench.ticks')) + 20;
    await until('warm-up ticks', () => read<boolean>(page, `__bench.ticks >= ${settled}`), 60_000);

    const start = await snapshot(page, cdp);
    const began = Date.now();
    let moves = 0;
    // Whole rounds only, and at least one, so the run ends on home. 10,000 ticks with a move every
    // 250 give 10 rounds, or 40 moves; 400 ticks with a move every 100 give one round.
    const rounds = Math.max(1, Math.round(opts.ticks / (opts.moveEvery * MOVES.length)));
    const total = rounds * MOVES.length;
    while (moves < total) {
      // Counted from the starting snapshot and not from the last move, so slow moves add no drift.
      // Starting at tick 100 with moveEvery 250, moves fall due at 350, 600 and so on; a move that
      // overruns the next due tick is followed by another at once.
      const due = start.ticks + (moves + 1) * opts.moveEvery;
      await until(
        `tick ${due}`,
        () => read<boolean>(page, `__bench.ticks >= ${due}`),
        opts.moveEvery * opts.pollMs * 20 + 60_000,
        200,
      );
      await move(page, MOVES[moves % MOVES.length]!);
      moves++;
    }
    // Back on the home page: a few ticks on the board, then the closing count.
    const last = (await read<number>(page, '__bench.ticks')) + 20;
    // These extra ticks count in the figure, so its ticks exceed moves times moveEvery.
    await until('closing ticks', () => read<boolean>(page, `__bench.ticks >= ${last}`), 60_000);
    await sleep(200);
    const end = await snapshot(page, cdp);
    return {
      ticks: end.ticks - start.ticks,
      moves,
      pollMs: opts.pollMs,
      seconds: (Date.now() - began) / 1000,
      start,
      end,
    };
  } finally {
    // The page closes before the back office it polls, also when a step above throws.
    await probe.close();
    await bo.close();
  }
}
