// The benchmarks: started by `npm run bench` (scripts/bench.mjs builds first). Prints one table,
// each figure beside its reference measured in the same run, and keeps the run's numbers in
// bench/results/. Timings are reported, never asserted; the run fails only when a figure could
// not be measured at all.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { launch } from './lib/browser';
import { loadWarning, watchLoad, type SectionLoad } from './lib/load';
import { report, type Results } from './lib/report';
import { ROOT, checkBuilds } from './lib/setup';
import { longDayBench } from './sections/longday';
import { parserBench } from './sections/parser';
import { reportsBench } from './sections/reports';
import { startupBench } from './sections/startup';
import { tickBench } from './sections/ticks';
import { bookingBench, bookingTable, bookingRows, type BookingFigure } from './sections/booking';
import { updateOrderBench, updateOrderRows, updateOrderTable, type UpdateOrderFigure } from './sections/update-order';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wants = (section: string) => !only || only.includes(section);

const THROTTLE = 4;
// Each period leaves the slowed page idle between ticks (a tick of 200 rows keeps it busy for
// about 260 ms), so every tick is measured from an idle page, as with the one-second period.
const TICK_SIZES = [
  { commodities: 20, pollMs: 250 },
  { commodities: 200, pollMs: 400 },
];
const settings = quick
  ? {
      parser: { sizes: [20, 200], trialMs: 100, rounds: 2 },
      ticks: { sizes: TICK_SIZES, ticks: 30, throttle: THROTTLE },
      updateOrder: { ticks: 30, pollMs: 250, throttle: THROTTLE },
      booking: { ticks: 30, pollMs: 250, throttle: THROTTLE },
      startup: { samples: 1, throttle: THROTTLE },
      longDay: { ticks: 400, moveEvery: 100, pollMs: 20 },
      reports: { entries: 1000, reads: 2, taps: 3, throttle: THROTTLE },
    }
  : {
      parser: { sizes: [20, 200], trialMs: 500, rounds: 7 },
      ticks: { sizes: TICK_SIZES, ticks: 300, throttle: THROTTLE },
      updateOrder: { ticks: 300, pollMs: 250, throttle: THROTTLE },
      booking: { ticks: 300, pollMs: 250, throttle: THROTTLE },
      startup: { samples: 7, throttle: THROTTLE },
      longDay: { ticks: 10_000, moveEvery: 250, pollMs: 20 },
      reports: { entries: 1000, reads: 15, taps: 20, throttle: THROTTLE },
    };

async function main(): Promise<void> {
  checkBuilds();
  const browser = await launch();
  const results: Results = {
    mode: quick ? 'quick' : 'full',
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? '', chromium: browser.version() },
    settings,
  };
  const loads: SectionLoad[] = (results.load = []);
  let updateOrder: UpdateOrderFigure | undefined;
  let booking: BookingFigure | undefined;
  // Each section notes how busy the machine was while it ran; a busy one is warned about at once.
  const step = (what: string) => {
    console.log(`- ${what}`);
    const stop = watchLoad(what);
    return () => {
      const load = stop();
      loads.push(load);
      const warning = loadWarning(load);
      if (warning) console.warn(`  Warning: ${warning}`);
    };
  };
  try {
    if (wants('parser')) {
      const done = step('parser');
      results.parser = await parserBench(browser, settings.parser);
      done();
    }
    if (wants('ticks')) {
      const done = step('tick to screen');
      results.ticks = await tickBench(browser, settings.ticks);
      done();
    }
    if (wants('updateorder')) {
      const done = step('update page tick to screen');
      updateOrder = await updateOrderBench(browser, settings.updateOrder);
      done();
    }
    if (wants('booking')) {
      const done = step('booking page tick to screen');
      booking = await bookingBench(browser, settings.booking);
      done();
    }
    if (wants('startup')) {
      const done = step('start-up and size');
      const { startup, size } = await startupBench(browser, settings.startup);
      results.startup = startup;
      results.size = size;
      done();
    }
    if (wants('reports')) {
      const done = step('trade history, long list');
      results.reports = await reportsBench(browser, settings.reports);
      done();
    }
    if (wants('longday')) {
      const done = step('long day');
      results.longDay = await longDayBench(browser, settings.longDay);
      done();
    }
  } finally {
    await browser.close();
  }

  const { table: runTable, missing } = report(results);
  // The update page's figure has its own lines under the run's table.
  const extra = updateOrder ? updateOrderRows(updateOrder) : null;
  if (extra) missing.push(...extra.missing);
  const withUpdate = updateOrder ? `${runTable}\n\n${updateOrderTable(updateOrder)}` : runTable;
  // The booking page's figure is set against the board's own tick of the same run.
  if (booking) missing.push(...bookingRows(booking, results.ticks ?? []).missing);
  const table = booking ? `${withUpdate}\n\n${bookingTable(booking, results.ticks ?? [])}` : withUpdate;
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const stamp = results.date.replace(/[:.]/g, '-');
  writeFileSync(join(dir, `${stamp}-${results.mode}.json`), JSON.stringify({ ...results, updateOrder, booking }, null, 2));
  writeFileSync(join(dir, `latest-${results.mode}.md`), table + '\n');
  console.log('\n' + table);
  if (missing.length > 0) {
    console.error(`\nNot measured: ${missing.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
