/*
 * Turns the figures of one bench run into Markdown text: a title, any busy-machine warnings, a
 * table of the app against its references, and a bullet list of details. The report function takes
 * the sections in a fixed order, and each adds six-cell rows and names the checked figures that
 * are not finite numbers. The helpers above it only format or compare values, as the measuring is
 * over by the time the results arrive. The sections meet only in the shared lists of rows, missing
 * names, details and warnings, which are joined at the end.
 */
import type { SectionLoad } from './load';
import { loadWarning } from './load';
import type { LongDayFigure } from '../sections/longday';
import type { ParserFigure } from '../sections/parser';
import { reportsRows, type ReportsFigure } from '../sections/reports';
import type { Shift, SizeFigure, StartupFigure } from '../sections/startup';
import type { TickFigure, TickRun } from '../sections/ticks';
import { ratio } from './stats';

/**
 * A section left undefined was not run: it gives no rows and is not listed as missing either.
 * Missing names come only from sections that are present but hold unusable numbers.
 */
export interface Results {
  mode: 'quick' | 'full';
  date: string;
  machine: { cpus: number; model: string; chromium: string };
  settings: unknown;
  parser?: ParserFigure[];
  ticks?: TickFigure[];
  startup?: StartupFigure;
  size?: SizeFigure;
  longDay?: LongDayFigure;
  reports?: ReportsFigure;
  /** How busy the machine was during each section. */
  load?: SectionLoad[];
}

/**
 * The cells follow the order of the header row built near the end of report; a new column must be
 * added in both places and in the rows that reportsRows returns.
 */
type Row = [
  figure: string,
  app: string,
  reference: string,
  ratio: string,
  target: string,
  met: string,
];

// The targets, as ratios to a reference measured in the same run.
const TICK_P95 = 1.5;
/**
 * The limit alone decides the Met column; the aim is only printed beside it. A ratio of 1.55 is
 * therefore met although it misses the aim of 1.5.
 */
const HOME_DRAWN = { limit: 1.6, aim: 1.5 };
const FIRST_RATE = 2;
/**
 * An absolute layout shift score, not a ratio: a blank page that does not shift scores 0, and
 * ratio() gives NaN for a reference of 0.
 */
const LAYOUT_SHIFT = 0.02;
const SIZE = { limit: 1.5, aim: 1.25 };
const within = (t: { limit: number; aim: number }) => `≤ ${t.limit}× (aim ${t.aim}×)`;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`;
const mb = (v: number) => `${(v / (1024 * 1024)).toFixed(2)} MB`;
/**
 * Shows NaN from ratio() as n/a. Comparisons with NaN are false, so such a row also reads NO under
 * Met: an unmeasured figure never passes its target.
 */
const times = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
const met = (ok: boolean | null) => (ok === null ? '—' : ok ? 'yes' : 'NO');
const perSecond = (v: number) => `${Math.round(v).toLocaleString('en-US')}/s`;

function counts(record: Record<string, number>): string {
  const entries = Object.entries(record);
  if (entries.length === 0) return 'none';
  return entries.map(([k, v]) => `${shortTopic(k)} ${v}`).join(', ');
}

/** Socket topics carry their event class after a colon; the first part names them well enough. */
function shortTopic(topic: string): string {
  // Cuts at the class part, so 'orders.5:App\Events\Changed' has its colon at index 8 and becomes
  // 'orders.5'. A topic that begins with the colon is kept whole, as cutting it would leave an
  // empty name.
  const colon = topic.indexOf(':App\\');
  return colon > 0 ? topic.slice(0, colon) : topic;
}

/**
 * Compares the keys of both records, so a topic that appears or vanishes counts as well. A missing
 * key stands for 0: absent at the start and 2 at the end gives '0→2', while absent and 0 are
 * equal.
 */
function changed(start: Record<string, number>, end: Record<string, number>): string[] {
  const keys = new Set([...Object.keys(start), ...Object.keys(end)]);
  const out: string[] = [];
  for (const k of keys) {
    if ((start[k] ?? 0) !== (end[k] ?? 0))
      out.push(`${shortTopic(k)} ${start[k] ?? 0}→${end[k] ?? 0}`);
  }
  return out;
}

/**
 * The two parts are medians of their own, so they need not add up to the total median printed next
 * to them.
 */
function tickNote(run: TickRun): string {
  const split = `to DOM ${run.toChange.median.toFixed(1)} + to frame ${run.toFrame.median.toFixed(1)}`;
  return `${split}; n=${run.latencies.length}${run.unmatched ? `, ${run.unmatched} unmatched` : ''}`;
}

/** The table of one run, and the figures that could not be measured. */
export function report(results: Results): { table: string; missing: string[] } {
  const rows: Row[] = [];
  const missing: string[] = [];
  // Only notes the name; the row is still pushed, with NaN or n/a in its cells, so the table keeps
  // its shape when a measurement fails.
  const need = (name: string, ...values: number[]) => {
    if (values.some((v) => !Number.isFinite(v))) missing.push(name);
  };

  for (const p of results.parser ?? []) {
    const name = `Parser, ${p.commodities} commodities, ${p.customer} (bodies/s)`;
    need(name, p.parser, p.reference);
    // The speeds are bodies per second, where higher is better, but the target is on time per
    // body, where lower is better.
    rows.push([
      name,
      perSecond(p.parser),
      `split only ${perSecond(p.reference)}`,
      `${times(p.times)} the time`,
      '≤ 3×',
      met(p.times <= 3),
    ]);
  }

  for (const t of results.ticks ?? []) {
    const name = `Tick to screen, ${t.commodities} commodities, CPU ÷4, poll ${t.pollMs} ms`;
    need(name, t.app.median, t.app.p95, t.reference.median, t.reference.p95);
    if (t.app.latencies.length < 1 || t.reference.latencies.length < 1) missing.push(name);
    rows.push([
      `${name}, median`,
      `${ms(t.app.median)} (${tickNote(t.app)})`,
      `plain page ${ms(t.reference.median)} (${tickNote(t.reference)})`,
      times(ratio(t.app.median, t.reference.median)),
      '—',
      '—',
    ]);
    // The 95th percentile is the only tick figure with a target; the median row is for
    // information. With 30 ms against 20 ms the ratio is exactly 1.5 and still counts as met.
    const p95Ratio = ratio(t.app.p95, t.reference.p95);
    rows.push([
      `${name}, 95th percentile`,
      ms(t.app.p95),
      `plain page ${ms(t.reference.p95)}`,
      times(p95Ratio),
      `≤ ${TICK_P95}×`,
      met(p95Ratio <= TICK_P95),
    ]);
  }

  const s = results.startup;
  if (s) {
    need('start-up', s.homeDrawn.app, s.homeDrawn.blank, s.firstRate.app, s.firstRate.reference);
    // The number of app home samples also labels the first paint and layout shift rows, so it
    // holds for them only while each start-up run yields one sample of each.
    const n = s.homeDrawn.samples.app.length;
    const r = ratio(s.homeDrawn.app, s.homeDrawn.blank);
    rows.push([
      `Start-up to home page drawn, CPU ÷4 (median of ${n})`,
      ms(s.homeDrawn.app),
      `blank Ionic page ${ms(s.homeDrawn.blank)}`,
      times(r),
      within(HOME_DRAWN),
      met(r <= HOME_DRAWN.limit),
    ]);
    rows.push([
      `Start-up to first paint, CPU ÷4 (median of ${n})`,
      ms(s.firstPaint.app),
      `blank Ionic page ${ms(s.firstPaint.blank)}`,
      times(ratio(s.firstPaint.app, s.firstPaint.blank)),
      '—',
      '—',
    ]);
    need('layout shift', s.layoutShift.app, s.layoutShift.blank);
    rows.push([
      `Layout shift from start to ${s.layoutShift.untilMs / 1000} s, CPU ÷4 (median of ${n})`,
      s.layoutShift.app.toFixed(3),
      `blank Ionic page ${s.layoutShift.blank.toFixed(3)}`,
      '—',
      `≤ ${LAYOUT_SHIFT}`,
      met(s.layoutShift.app <= LAYOUT_SHIFT),
    ]);
    const late = s.layoutShift.lateList;
    need('layout shift with the list late', late.firstVisit, late.returning);
    for (const [visit, value] of [
      ['first visit', late.firstVisit],
      ['returning visit', late.returning],
    ] as const) {
      // Both late-list visits are set against the blank page's ordinary shift and the same
      // absolute limit, so a late list gets no extra allowance.
      rows.push([
        `Layout shift to ${s.layoutShift.untilMs / 1000} s, commodity list ${late.delayMs / 1000} s late, ${visit} (median of ${n})`,
        value.toFixed(3),
        `blank Ionic page ${s.layoutShift.blank.toFixed(3)}`,
        '—',
        `≤ ${LAYOUT_SHIFT}`,
        met(value <= LAYOUT_SHIFT),
      ]);
    }
    // The period is already taken off both values, so the ratio compares the work around the first
    // rate. Left in, the same wait on both sides would pull the ratio towards 1.
    const rateRatio = ratio(s.firstRate.app, s.firstRate.reference);
    rows.push([
      `Start-up to first live rate, less the ${s.firstRate.periodMs} ms period`,
      ms(s.firstRate.app),
      `plain page ${ms(s.firstRate.reference)}`,
      times(rateRatio),
      `≤ ${FIRST_RATE}×`,
      met(rateRatio <= FIRST_RATE),
    ]);
  }

  const z = results.size;
  if (z) {
    need('size', z.app.raw, z.blank.raw);
    // Raw and gzip sizes must each stay within the same limit; the bytes on the wire in the row
    // after them carry no target.
    for (const kind of ['raw', 'gzip'] as const) {
      const r = ratio(z.app[kind], z.blank[kind]);
      rows.push([
        `JS and CSS fetched before the home page shows, ${kind} (${z.app.files.length} files)`,
        kb(z.app[kind]),
        `blank Ionic page ${kb(z.blank[kind])} (${z.blank.files.length} files)`,
        times(r),
        within(SIZE),
        met(r <= SIZE.limit),
      ]);
    }
    rows.push([
      'JS and CSS before the home page, bytes on the wire (served compressed)',
      kb(z.app.wire),
      `blank Ionic page ${kb(z.blank.wire)}`,
      times(ratio(z.app.wire, z.blank.wire)),
      '—',
      '—',
    ]);
  }

  if (results.reports) {
    const r = reportsRows(results.reports);
    // The cast switches off the check of the row shape, so reportsRows must itself return six
    // strings in the column order used here.
    rows.push(...(r.rows as Row[]));
    missing.push(...r.missing);
  }

  const d = results.longDay;
  if (d) {
    need('long day', d.start.heapBytes, d.end.heapBytes);
    // Growth in bytes is what is judged; the ratio is only shown. From 40 MB to 41.5 MB prints
    // '41.50 MB (+1.50 MB)' and is met, being under 2 MB. A shrinking heap brings its own minus
    // sign, so only the plus is added by hand.
    const growth = d.end.heapBytes - d.start.heapBytes;
    const head = `Long day, ${d.ticks.toLocaleString('en-US')} ticks every ${d.pollMs} ms, ${d.moves} page moves`;
    rows.push([
      `${head}: heap after GC, end (growth)`,
      `${mb(d.end.heapBytes)} (${growth >= 0 ? '+' : ''}${mb(growth)})`,
      `at start ${mb(d.start.heapBytes)}`,
      times(ratio(d.end.heapBytes, d.start.heapBytes)),
      'growth < 2 MB',
      met(growth < 2 * 1024 * 1024),
    ]);
    const handlerChanges = changed(d.start.handlers, d.end.handlers);
    rows.push([
      'Long day: event handlers per topic, end',
      handlerChanges.length ? handlerChanges.join(', ') : `unchanged: ${counts(d.end.handlers)}`,
      `at start ${counts(d.start.handlers)}`,
      '—',
      'unchanged',
      met(handlerChanges.length === 0),
    ]);
    // Feed counts are judged together with the socket handlers, so one extra subscriber is enough
    // to turn this row to NO.
    const socketChanges = [
      ...changed(d.start.socketHandlers, d.end.socketHandlers),
      ...changed(d.start.feed, d.end.feed),
    ];
    rows.push([
      'Long day: socket handlers per stream, end (feed subscribers)',
      socketChanges.length
        ? socketChanges.join(', ')
        : `unchanged: ${counts(d.end.socketHandlers)} (${d.end.feed.subscribers} subscribers)`,
      `at start ${counts(d.start.socketHandlers)} (${d.start.feed.subscribers} subscribers)`,
      '—',
      'unchanged',
      met(socketChanges.length === 0),
    ]);
    rows.push([
      'Long day: DOM nodes and JS event listeners after GC, end',
      `${d.end.dom.nodes} nodes, ${d.end.dom.jsEventListeners} listeners`,
      `at start ${d.start.dom.nodes} nodes, ${d.start.dom.jsEventListeners} listeners`,
      '—',
      '—',
      '—',
    ]);
  }

  const details: string[] = [];
  if (results.ticks) {
    for (const t of results.ticks) {
      for (const [who, run] of [
        ['app', t.app],
        ['plain page', t.reference],
      ] as const) {
        details.push(
          `Tick ${t.commodities}, ${who}: to DOM change p95 ${run.toChange.p95.toFixed(1)} ms, change to frame drawn ` +
            `p95 ${run.toFrame.p95.toFixed(1)} ms; ${run.inFrame} of ${run.latencies.length} changes made inside a frame's callbacks`,
        );
      }
    }
  }
  if (s) {
    const list = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
    details.push(
      `Start-up samples (ms): app home ${list(s.homeDrawn.samples.app)}; blank ${list(s.homeDrawn.samples.blank)}`,
    );
    details.push(
      `First rate less period (ms): app ${list(s.firstRate.samples.app)}; plain page ${list(s.firstRate.samples.reference)}`,
    );
    details.push(
      `First paint samples (ms): app ${list(s.firstPaint.samples.app)}; blank ${list(s.firstPaint.samples.blank)}`,
    );
    const shifts = (v: number[]) => v.map((x) => x.toFixed(3)).join(', ');
    details.push(
      `Layout shift samples: app ${shifts(s.layoutShift.samples.app)}; blank ${shifts(s.layoutShift.samples.blank)}`,
    );
    // Inside this helper, and in the late-list loop below, 'list' is an array of shifts and hides
    // the number formatter of the same name. A shift with no known moved elements shows '?'.
    const moves = (list: Shift[]) =>
      list
        .map((e) => `${e.value.toFixed(3)} at ${e.at.toFixed(0)} ms (${e.moved.join(', ') || '?'})`)
        .join('; ');
    if (s.layoutShift.appShifts.length > 0) {
      details.push(`Layout shifts of the app, first sample: ${moves(s.layoutShift.appShifts)}`);
    }
    const late = s.layoutShift.lateList;
    details.push(
      `Layout shift samples, list ${late.delayMs / 1000} s late: first visit ${shifts(late.samples.firstVisit)}; returning ${shifts(late.samples.returning)}`,
    );
    for (const [visit, list] of [
      ['first visit', late.shifts.firstVisit],
      ['returning visit', late.shifts.returning],
    ] as const) {
      if (list.length === 0) continue;
      details.push(`Layout shifts with the list late, ${visit}, first sample: ${moves(list)}`);
    }
  }
  if (z) {
    // Sources of both builds are merged so that one found only in the app counts from 0. Code of
    // equal size in both cancels out: 30 kB against 24 kB leaves +6.0 kB. Sources that are smaller
    // in the app are dropped and only the ten largest differences stay, so the list need not sum
    // to the whole size gap.
    const sources = new Set([...Object.keys(z.app.bySource), ...Object.keys(z.blank.bySource)]);
    const extra = [...sources]
      .map((k) => [k, (z.app.bySource[k] ?? 0) - (z.blank.bySource[k] ?? 0)] as const)
      .filter(([, v]) => v > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([k, v]) => `${k} +${kb(v)}`);
    details.push(`Size beyond the blank page, by source (minified bytes): ${extra.join(', ')}`);
  }

  const warnings: string[] = [];
  for (const l of results.load ?? []) {
    // Every section's load is listed, quiet or not; a warning above the table is added only when
    // loadWarning returns text.
    details.push(
      `Machine load during ${l.section} (${l.seconds.toFixed(0)} s): ${(l.busyMean * 100).toFixed(0)}% of ` +
        `${l.cores} cores on average, peak ${(l.busyMax * 100).toFixed(0)}%, load average ` +
        `${l.load1.map((v) => v.toFixed(1)).join(' → ')}`,
    );
    const warning = loadWarning(l);
    if (warning) warnings.push(warning);
  }

  const header: Row = ['Figure', 'App', 'Reference (same run)', 'App / reference', 'Target', 'Met'];
  const lines = [header, ...rows].map((r) => `| ${r.join(' | ')} |`);
  // Markdown needs this rule directly under the header to read the lines as a table. Cells are
  // joined unescaped, so a '|' inside one would split it in two.
  lines.splice(1, 0, `|${header.map(() => '---').join('|')}|`);
  const m = results.machine;
  const title =
    `Benchmarks (${results.mode}${results.mode === 'quick' ? ': few iterations, figures only show the harness works' : ''}), ` +
    `${results.date}, ${m.cpus} × ${m.model}, Chromium ${m.chromium}`;
  // The blank lines matter: without them the title or a warning would run into the table as one
  // paragraph.
  const body = [
    title,
    '',
    ...warnings.map((w) => `**Warning:** ${w}.`),
    ...(warnings.length ? [''] : []),
    ...lines,
  ];
  if (details.length) body.push('', ...details.map((d) => `- ${d}`));
  // The missing names are not written into the text, so the caller has to report them itself.
  return { table: body.join('\n'), missing };
}
