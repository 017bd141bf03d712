import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { probedPage, read, type ProbeConfig } from '../lib/browser';
import {
  APP_DIR,
  APP_STATS,
  BLANK_DIR,
  BLANK_STATS,
  REFERENCE_PATH,
  backoffice,
} from '../lib/setup';
import { median, until } from '../lib/stats';

interface Mark {
  seen: number;
  end: number | null;
  inFrame: boolean;
  resources: [name: string, start: number, end: number, wire: number][];
}

export interface StartupFigure {
  /** Navigation to the end of the frame that first shows the page, median over the samples (ms). */
  homeDrawn: { app: number; blank: number; samples: { app: number[]; blank: number[] } };
  /** Navigation to the first rate on the board, less one poll period (ms). */
  firstRate: {
    app: number;
    reference: number;
    periodMs: number;
    samples: { app: number[]; reference: number[] };
  };
  /** Navigation to the first paint of anything (first-contentful-paint), median (ms). */
  firstPaint: { app: number; blank: number; samples: { app: number[]; blank: number[] } };
  /**
   * Layout shift from navigation to LAYOUT_SHIFT_UNTIL_MS: the browser's layout-shift entries that
   * no input caused, summed (cumulative layout shift), median over the samples.
   */
  layoutShift: {
    app: number;
    blank: number;
    untilMs: number;
    samples: { app: number[]; blank: number[] };
    /** The app's shifts of the first sample: when, how much, and which elements moved. */
    appShifts: Shift[];
    /**
     * The same with the dealer's commodity list LATE_LIST_MS late, so the first bodies come before
     * it: on a first visit (empty storage) and on a returning one (the storage that visit left).
     */
    lateList: {
      delayMs: number;
      firstVisit: number;
      returning: number;
      samples: { firstVisit: number[]; returning: number[] };
      /** The shifts of the first sample of each. */
      shifts: { firstVisit: Shift[]; returning: Shift[] };
    };
  };
  /** What each page had fetched, and when, by the time it first showed (first sample). */
  timeline: { app: Mark['resources']; blank: Mark['resources'] };
}

export interface Shift {
  at: number;
  value: number;
  moved: string[];
}

/** Layout shift counts from the start to this moment (ms after navigation). */
export const LAYOUT_SHIFT_UNTIL_MS = 5000;

/** How late the commodity list comes in the layout-shift case where it is slower than the first bodies. */
export const LATE_LIST_MS = 2500;
const COMMODITY_LIST_PATH = 'index.php/C_booking/getcommodities';

// Installed before the page's own scripts, so every shift from the first frame on is seen.
const WATCH_SHIFTS = `(() => {
  const shifts = (window.__benchShifts = []);
  const name = (node) => {
    if (node && node.nodeType === 3 && node.parentElement) return name(node.parentElement) + ' > #text';
    if (!node || node.nodeType !== 1) return '?';
    const cls = typeof node.className === 'string' && node.className ? '.' + node.className.trim().split(/\\s+/).join('.') : '';
    const parent = node.closest('[data-test], page-home, section, ion-header');
    const where = parent && parent !== node ? parent.localName + (parent.dataset.test ? '[' + parent.dataset.test + ']' : '') + ' > ' : '';
    return where + node.localName + cls;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      shifts.push({ at: e.startTime, value: e.value, moved: (e.sources || []).map((s) => name(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

export interface SizeFigure {
  app: FetchedSize;
  blank: FetchedSize;
}

export interface FetchedSize {
  raw: number;
  gzip: number;
  /** Body bytes as the back office sent them (it compresses as a host would). */
  wire: number;
  files: { file: string; raw: number; gzip: number; wire: number }[];
  /** Bytes of the fetched files by package (or app folder), from the bundler's stats. */
  bySource: Record<string, number>;
}

interface BundleStats {
  outputs: Record<string, { inputs?: Record<string, { bytesInOutput: number }> }>;
}

/** "node_modules/@ionic/core/components/x.js" is @ionic/core, "src/app/market/home/home.ts" src/app/market. */
function sourceOf(input: string): string {
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (pkg) return pkg[1]!;
  const app = /^(src\/app\/[^/]+|src\/[^/]+|bench\/[^/]+)/.exec(input);
  return app ? app[1]! : input;
}

const HOME: ProbeConfig['marks'] = [
  { name: 'home', selector: 'page-home ion-toolbar' },
  { name: 'rate', selector: 'page-home .board button.rate', text: '\\d' },
];
const BLANK: ProbeConfig['marks'] = [{ name: 'home', selector: 'page-blank ion-toolbar' }];
const REFERENCE: ProbeConfig['marks'] = [{ name: 'rate', selector: '#board td.rate', text: '\\d' }];

type Storage = Record<string, string>;

async function sample(
  browser: Browser,
  url: string,
  marks: NonNullable<ProbeConfig['marks']>,
  throttle: number,
  shiftsUntil?: number,
  storage?: Storage,
): Promise<{ marks: Record<string, Mark>; firstPaint: number; shifts: Shift[]; storage: Storage }> {
  const probe = await probedPage(browser, { marks }, throttle);
  try {
    if (storage) {
      // What an earlier visit left on the device, there before the app's first script.
      await probe.page.addInitScript((seed: Storage) => {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      }, storage);
    }
    if (shiftsUntil !== undefined) await probe.page.addInitScript({ content: WATCH_SHIFTS });
    await probe.page.goto(url);
    const names = JSON.stringify(marks.map((m) => m.name));
    const found = await until(
      `${names} on ${url}`,
      () =>
        read<Record<string, Mark> | null>(
          probe.page,
          `${names}.every((n) => __bench.marks[n] && __bench.marks[n].end !== null) ? __bench.marks : null`,
        ),
      60_000,
      100,
    );
    const firstPaint = await read<number | null>(
      probe.page,
      `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`,
    );
    let shifts: Shift[] = [];
    if (shiftsUntil !== undefined) {
      await until(
        `${shiftsUntil} ms on ${url}`,
        () => read<boolean>(probe.page, `performance.now() >= ${shiftsUntil}`),
        60_000,
        100,
      );
      // The observer hears of a frame's shift in a task after that frame.
      await read(probe.page, `new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))`);
      shifts = (await read<Shift[]>(probe.page, `window.__benchShifts`)).filter(
        (e) => e.at <= shiftsUntil,
      );
    }
    const left = await read<Storage>(probe.page, `({ ...localStorage })`);
    return { marks: found, firstPaint: firstPaint ?? NaN, shifts, storage: left };
  } finally {
    await probe.close();
  }
}

/** The JavaScript and CSS files the page had fetched when it first showed, read from the build. */
function fetchedSize(
  resources: Mark['resources'],
  origin: string,
  dir: string,
  statsFile: string,
): FetchedSize {
  const stats: BundleStats = existsSync(statsFile)
    ? JSON.parse(readFileSync(statsFile, 'utf8'))
    : { outputs: {} };
  const bySource: Record<string, number> = {};
  const files: FetchedSize['files'] = [];
  const wireOf = new Map(resources.map((r) => [r[0], r[3]]));
  for (const [name, wire] of wireOf) {
    const url = new URL(name);
    if (url.origin !== origin || !/\.(js|css)$/.test(url.pathname)) continue;
    const body = readFileSync(join(dir, decodeURIComponent(url.pathname)));
    const file = url.pathname.slice(1);
    files.push({ file, raw: body.length, gzip: gzipSync(body).length, wire });
    for (const [input, part] of Object.entries(stats.outputs[file]?.inputs ?? {})) {
      const source = sourceOf(input);
      bySource[source] = (bySource[source] ?? 0) + part.bytesInOutput;
    }
  }
  files.sort((a, b) => b.raw - a.raw);
  return {
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    wire: files.reduce((n, f) => n + f.wire, 0),
    files,
    bySource,
  };
}

/** Start-up of the app against the blank page (and the plain page for the first rate), and size. */
export async function startupBench(
  browser: Browser,
  opts: { samples: number; throttle: number },
): Promise<{ startup: StartupFigure; size: SizeFigure }> {
  // The default poll period, so the first rate comes as late as on a customer's phone.
  const appBo = await backoffice({ wwwDir: APP_DIR });
  const blankBo = await backoffice({ wwwDir: BLANK_DIR });
  const lateBo = await backoffice({ wwwDir: APP_DIR });
  lateBo.control.script({ path: COMMODITY_LIST_PATH, delayMs: LATE_LIST_MS, times: 0 });
  const periodMs = Number(appBo.control.state.periodMs);
  const app: Record<string, Mark>[] = [];
  const blank: Record<string, Mark>[] = [];
  const reference: Record<string, Mark>[] = [];
  const appPaint: number[] = [];
  const blankPaint: number[] = [];
  const appShift: number[] = [];
  const blankShift: number[] = [];
  let appShifts: Shift[] = [];
  const late = { firstVisit: [] as number[], returning: [] as number[] };
  const lateShifts = { firstVisit: [] as Shift[], returning: [] as Shift[] };
  const sum = (shifts: Shift[]) => shifts.reduce((n, e) => n + e.value, 0);
  try {
    for (let i = 0; i < opts.samples; i++) {
      const a = await sample(browser, appBo.url, HOME!, opts.throttle, LAYOUT_SHIFT_UNTIL_MS);
      app.push(a.marks);
      appPaint.push(a.firstPaint);
      appShift.push(sum(a.shifts));
      if (i === 0) appShifts = a.shifts;
      const b = await sample(browser, blankBo.url, BLANK!, opts.throttle, LAYOUT_SHIFT_UNTIL_MS);
      blank.push(b.marks);
      blankPaint.push(b.firstPaint);
      blankShift.push(sum(b.shifts));
      reference.push(
        (await sample(browser, appBo.url + REFERENCE_PATH, REFERENCE!, opts.throttle)).marks,
      );
      const first = await sample(browser, lateBo.url, HOME!, opts.throttle, LAYOUT_SHIFT_UNTIL_MS);
      late.firstVisit.push(sum(first.shifts));
      const again = await sample(
        browser,
        lateBo.url,
        HOME!,
        opts.throttle,
        LAYOUT_SHIFT_UNTIL_MS,
        first.storage,
      );
      late.returning.push(sum(again.shifts));
      if (i === 0) {
        lateShifts.firstVisit = first.shifts;
        lateShifts.returning = again.shifts;
      }
    }
  } finally {
    await appBo.close();
    await blankBo.close();
    await lateBo.close();
  }
  const ends = (list: Record<string, Mark>[], name: string, less = 0) =>
    list.map((m) => m[name]!.end! - less);
  const appHome = ends(app, 'home');
  const blankHome = ends(blank, 'home');
  const appRate = ends(app, 'rate', periodMs);
  const refRate = ends(reference, 'rate', periodMs);
  return {
    startup: {
      homeDrawn: {
        app: median(appHome),
        blank: median(blankHome),
        samples: { app: appHome, blank: blankHome },
      },
      firstRate: {
        app: median(appRate),
        reference: median(refRate),
        periodMs,
        samples: { app: appRate, reference: refRate },
      },
      firstPaint: {
        app: median(appPaint),
        blank: median(blankPaint),
        samples: { app: appPaint, blank: blankPaint },
      },
      layoutShift: {
        app: median(appShift),
        blank: median(blankShift),
        untilMs: LAYOUT_SHIFT_UNTIL_MS,
        samples: { app: appShift, blank: blankShift },
        appShifts,
        lateList: {
          delayMs: LATE_LIST_MS,
          firstVisit: median(late.firstVisit),
          returning: median(late.returning),
          samples: late,
          shifts: lateShifts,
        },
      },
      timeline: { app: app[0]!['home']!.resources, blank: blank[0]!['home']!.resources },
    },
    size: {
      app: fetchedSize(app[0]!['home']!.resources, new URL(appBo.url).origin, APP_DIR, APP_STATS),
      blank: fetchedSize(
        blank[0]!['home']!.resources,
        new URL(blankBo.url).origin,
        BLANK_DIR,
        BLANK_STATS,
      ),
    },
  };
}
