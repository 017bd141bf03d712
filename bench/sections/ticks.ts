import type { Browser } from '@playwright/test';
import { probedPage, read } from '../lib/browser';
import { APP_DIR, BROADCAST_PATH, REFERENCE_PATH, backoffice } from '../lib/setup';
import { median, percentile, sleep, until } from '../lib/stats';

export interface TickRun {
  /** Milliseconds from each broadcast reply's arrival to the end of the frame that shows it. */
  latencies: number[];
  replies: number;
  /** Replies after which the board did not change (nothing moved) or no change could be matched. */
  unmatched: number;
  /** Of the matched ticks, how many were drawn by a change made during the frame's own callbacks. */
  inFrame: number;
  median: number;
  p95: number;
  /** Reply to the board's DOM change (fetch, parse, change detection), median and 95th percentile. */
  toChange: { median: number; p95: number };
  /** DOM change to the end of the frame that draws it (waiting for the frame, style, layout, paint). */
  toFrame: { median: number; p95: number };
}

export interface TickFigure {
  commodities: number;
  /** Poll period: long enough that one tick's work is done before the next reply comes. */
  pollMs: number;
  app: TickRun;
  reference: TickRun;
}

/**
 * Pairs each reply with the first change of the board after it and before the next reply. The
 * change's frame end minus the reply's responseEnd is that tick's time to screen.
 */
export function matchTicks(
  responses: readonly number[],
  shows: readonly (readonly number[])[],
): TickRun {
  const replies = [...responses].sort((a, b) => a - b);
  const changes = [...shows].sort((a, b) => a[0]! - b[0]!);
  const latencies: number[] = [];
  const toChange: number[] = [];
  const toFrame: number[] = [];
  let inFrame = 0;
  let c = 0;
  for (let i = 0; i < replies.length; i++) {
    const arrived = replies[i]!;
    const next = i + 1 < replies.length ? replies[i + 1]! : Infinity;
    while (c < changes.length && changes[c]![0]! < arrived) c++;
    if (c < changes.length && changes[c]![0]! < next) {
      const [changed, drawn] = changes[c]!;
      latencies.push(drawn! - arrived);
      toChange.push(changed! - arrived);
      toFrame.push(drawn! - changed!);
      if (changes[c]![2] === 1) inFrame++;
    }
  }
  return {
    latencies,
    replies: replies.length,
    unmatched: replies.length - latencies.length,
    inFrame,
    median: median(latencies),
    p95: percentile(latencies, 95),
    toChange: { median: median(toChange), p95: percentile(toChange, 95) },
    toFrame: { median: median(toFrame), p95: percentile(toFrame, 95) },
  };
}

async function oneRun(
  browser: Browser,
  kind: 'app' | 'reference',
  opts: { commodities: number; ticks: number; pollMs: number; throttle: number },
): Promise<TickRun> {
  // The walk moves every 50 ms, so each poll finds new rates.
  const bo = await backoffice({
    wwwDir: APP_DIR,
    periodMs: 50,
    pollMs: opts.pollMs,
    commodities: opts.commodities,
  });
  const watch = kind === 'app' ? 'page-home .board' : '#board';
  const probe = await probedPage(
    browser,
    { pollPath: BROADCAST_PATH, keepResponses: true, clearTimings: true, watch },
    opts.throttle,
  );
  try {
    await probe.page.goto(bo.url + (kind === 'app' ? '' : REFERENCE_PATH));
    const rows = `document.querySelectorAll(${JSON.stringify(watch + ' tbody tr')}).length`;
    await until(
      `${opts.commodities} board rows`,
      () => read<boolean>(probe.page, `${rows} >= ${opts.commodities}`),
      60_000,
      250,
    );
    // A few ticks to settle before anything counts.
    const settled = (await read<number>(probe.page, '__bench.ticks')) + 10;
    await until(
      'warm-up ticks',
      () => read<boolean>(probe.page, `__bench.ticks >= ${settled}`),
      60_000,
      250,
    );
    const from = await read<number>(
      probe.page,
      '(__bench.recording = true, __bench.responses.length)',
    );
    const until_ = from + opts.ticks + 1;
    await until(
      `${opts.ticks} ticks`,
      () => read<boolean>(probe.page, `__bench.responses.length >= ${until_}`),
      opts.ticks * opts.pollMs * 4 + 60_000,
      250,
    );
    await read(probe.page, '__bench.recording = false');
    await sleep(Math.max(300, opts.pollMs));
    const responses = await read<number[]>(
      probe.page,
      `__bench.responses.slice(${from}, ${from + opts.ticks})`,
    );
    const shows = await read<number[][]>(probe.page, '__bench.shows');
    return matchTicks(responses, shows);
  } finally {
    await probe.close();
    await bo.close();
  }
}

/** Tick to screen of the app's board against the plain page, on a CPU slowed `throttle` times. */
export async function tickBench(
  browser: Browser,
  opts: { sizes: { commodities: number; pollMs: number }[]; ticks: number; throttle: number },
): Promise<TickFigure[]> {
  const figures: TickFigure[] = [];
  for (const { commodities, pollMs } of opts.sizes) {
    const run = { commodities, ticks: opts.ticks, pollMs, throttle: opts.throttle };
    const app = await oneRun(browser, 'app', run);
    const reference = await oneRun(browser, 'reference', run);
    figures.push({ commodities, pollMs, app, reference });
  }
  return figures;
}
