/*
 * Measures how many broadcast bodies per second the app's parser handles in the browser, next to
 * plain splitting of the same bodies. For each board size it prepares a ring of successive bodies
 * on the back office, then hands them to the page's bench script once as a guest and once as a
 * signed-in customer. Each pairing yields one figure built from the medians of its trials.
 */
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { DEVICE } from '../../e2e/support/app-state';
import { probedPage } from '../lib/browser';
import { PROBE_DIR, ROOT, backoffice } from '../lib/setup';
import { median, ratio } from '../lib/stats';

export interface ParserFigure {
  commodities: number;
  customer: 'guest' | 'signed in';
  /** Bodies per second, median of the trials. */
  parser: number;
  reference: number;
  /** How many times longer a body takes to parse than to split. */
  times: number;
  /**
   * The raw rates behind the two medians, kept so the spread between rounds can be seen.
   */
  trials: { parser: number[]; reference: number[] };
}

const RING = 32;

/** The parser as the app ships it (minified, in Chromium), against splitting the same bodies. */
export async function parserBench(
  browser: Browser,
  opts: { sizes: number[]; trialMs: number; rounds: number },
): Promise<ParserFigure[]> {
  const bo = await backoffice({ wwwDir: PROBE_DIR });
  const probe = await probedPage(browser, {});
  const figures: ParserFigure[] = [];
  try {
    await probe.page.goto(bo.url + '?bench=parser');
    await probe.page.waitForFunction('!!window.__benchParser');
    // Added once __benchParser exists; the __runParserBench function called below must be on the
    // page before the first size runs.
    await probe.page.addScriptTag({ path: join(ROOT, 'bench', 'pages', 'parser-bench.js') });
    for (const size of opts.sizes) {
      // Set before the bodies and the commodity details are read, so both describe a board of this
      // size.
      bo.control.rates({ commodities: size });
      // Successive bodies of the walk, with base and current lines, as the app would receive them.
      const bodies: string[] = [];
      for (let i = 0; i < RING; i++) {
        // Stepping before each broadcast moves the rates on, so the ring is a sequence and not one
        // body repeated 32 times.
        bo.control.state.rates.step();
        bodies.push(bo.control.broadcast());
      }
      const commodities = bo.control.state.commodityDetails();
      const stored = bo.control.signedInStorage(1042, DEVICE);
      const customers = {
        guest: { signedIn: false, commodities: [], tradeEnable: 0 },
        'signed in': {
          signedIn: true,
          commodities: JSON.parse(stored['TORVEN_user_commodityData']!) as unknown[],
          tradeEnable: 1,
        },
      } as const;
      // Both customers get the same bodies, so their figures differ by customer data and not by
      // input.
      for (const who of ['guest', 'signed in'] as const) {
        const run = await probe.page.evaluate((args) => (window as any).__runParserBench(args), {
          bodies,
          commodities,
          customer: customers[who],
          trialMs: opts.trialMs,
          rounds: opts.rounds,
        });
        const trials = run as { parser: number[]; reference: number[] };
        const parser = median(trials.parser);
        const reference = median(trials.reference);
        // Both medians are speeds, so the reference goes on top to give a time factor: 1000 bodies
        // split against 250 parsed per second means parsing takes 4 times as long.
        figures.push({
          commodities: size,
          customer: who,
          parser,
          reference,
          times: ratio(reference, parser),
          trials: { parser: trials.parser, reference: trials.reference },
        });
      }
    }
  } finally {
    await probe.close();
    await bo.close();
  }
  return figures;
}
