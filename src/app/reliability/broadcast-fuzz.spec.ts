/*
 * Feeds generated broadcast bodies to a real HomePage built over stubbed services, then checks
 * what the page left in the key-value store. Random choices come from one seeded generator, so
 * adding, removing or reordering a draw changes the bodies after it. Tab-separated records are
 * built first, then damaged field by field and again as one text, and handed to the callback the
 * page registered. After a body that did not throw, the stored rates, prices and market status are
 * judged. Faults are tallied by message and asserted once at the end, so one bad body does not
 * hide the others.
 */
import { TestBed } from '@angular/core/testing';
import { withGoToRoot } from '../testing/navigation';
import { Subject, of } from 'rxjs';
import { Logger } from '../core/logger';
import { Navigator } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { KeyValueStore, MemoryBackend } from '../core/storage';
import { StorageKeys } from '../core/storage-keys';
import { HomePage } from '../market/home/home';
import { TradeSettingsRefresh } from '../market/trade-settings-refresh';
import { CommonServiceProvider } from '../data/common-service';
import { LiverateServiceProvider } from '../data/liverate-service';

/**
 * Random and mutated broadcast bodies through the home page's real parse, redraw and store path.
 * Whatever arrives, nothing may throw and what the other pages read back must stay a list of
 * entries of the documented shape.
 */

const BODIES = 100_000;

/** Seeded so a failure can be replayed: the failing body's index and seed are in the message. */
function generator(seed: number) {
  // The whole state is this one unsigned 32-bit number, so equal seeds give equal sequences.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift leaves 0 to 4294967295, so the quotient is at least 0 and below 1. That
    // keeps int(n) within 0 to n - 1: a draw of 0.5 gives int(6) = 3.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // The list must not be empty: int(0) is 0, and the assertion would pass undefined off as a T.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
  return { next, int, pick };
}
type Gen = ReturnType<typeof generator>;

/**
 * Texts on which number readers disagree or overflow: Number turns '' into 0, '0x1F' into 31 and
 * '1e309' into Infinity, while parseFloat reads '1.2.3' as 1.2. '__proto__', 'constructor' and
 * 'toString' find inherited members when a field is used as the key of a plain object.
 */
const ODD_FIELDS = [
  '',
  ' ',
  '-',
  '0',
  '-0',
  '+5',
  '.5',
  '5.',
  '1e309',
  '-1e309',
  '9'.repeat(400),
  '0.' + '0'.repeat(300) + '1',
  'NaN',
  'Infinity',
  '1,23,456.00',
  ',,,',
  '0x1F',
  '١٢٣٤',
  '\u0000',
  '\uD800',
  '\uDFFF\uD800',
  'null',
  'undefined',
  '__proto__',
  'constructor',
  'toString',
  '<script>alert(1)</script>',
  ' 72000 ',
  '72000\r',
  '\u00a072000',
  '7'.repeat(16),
  '1.2.3',
];

/**
 * Near misses matter here: '03', ' 3', '3.0' and '+3' equal 3 as numbers but not as text.
 */
const RECORD_TYPES = ['1', '2', '3', '4', '03', ' 3', '3 ', '3.0', '4e0', '+3', '-3', '', '5', '0', '33', 'x', '\u0000'];

/**
 * Draws 3 to 5 land in the default branch, which picks an odd field half the time, so about one
 * rate in four is odd.
 */
function rate(g: Gen): string {
  switch (g.int(6)) {
    case 0:
      return String(60000 + g.int(40000));
    case 1:
      return (g.next() * 100000).toFixed(2);
    case 2:
      // Builds a grouped price: 72 and 45 give '72,045.00'.
      return (60 + g.int(40)).toLocaleString('en-IN') + ',' + String(g.int(1000)).padStart(3, '0') + '.00';
    default:
      return g.next() < 0.5 ? g.pick(ODD_FIELDS) : String(g.int(100000));
  }
}

/**
 * Only the record layout is well formed; rates and ids may still be odd. Every part is optional,
 * so the result can be an empty list.
 */
function wellFormed(g: Gen): string[][] {
  const lines: string[][] = [];
  for (const code of ['XAUUSD', 'XAGUSD', 'USDINR']) {
    if (g.next() < 0.8) lines.push(['1', code, code, rate(g), rate(g), rate(g), rate(g)]);
  }
  if (g.next() < 0.7) lines.push(['2', 'GOLDMCX', 'GOLD MCX', rate(g), rate(g), rate(g), rate(g)]);
  const n = g.int(10);
  for (let i = 0; i < n; i++) {
    // Ids run from 1 to 8 while the sound dealer list stops at 6, so 7 and 8 name commodities it
    // lacks. Up to nine lines share these ids, so duplicates are common.
    const id = g.next() < 0.8 ? String(1 + g.int(8)) : g.pick(ODD_FIELDS);
    lines.push(['3', id, 'NAME', rate(g), rate(g), rate(g), rate(g)]);
  }
  if (g.next() < 0.8) {
    lines.push(
      g.next() < 0.5
        ? ['4', '1', 'MARKET', '1', '0', '']
        : ['4', '1', 'MARKET', g.pick(['0', '1', '', 'x']), g.pick(['0', '1', '', 'x']), g.pick(['Holiday', '', '<b>x</b>'])],
    );
  }
  return lines;
}

function junk(g: Gen, length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) {
    // About 30% are tab, line feed, carriage return or NUL, which disturb the framing; 30% are
    // printable ASCII, codes 32 to 126; the rest is any UTF-16 unit, lone surrogates included.
    const r = g.next();
    s += String.fromCharCode(r < 0.3 ? g.pick([9, 10, 13, 0]) : r < 0.6 ? 32 + g.int(95) : g.int(0x10000));
  }
  return s;
}

/**
 * Changes the lines in place, one to four times over, so damage can pile up on the same line.
 */
function mutate(g: Gen, lines: string[][]): void {
  const rounds = 1 + g.int(4);
  for (let r = 0; r < rounds; r++) {
    // The list may arrive empty or lose its last line in an earlier round; without a line to work
    // on, `line` would be undefined.
    if (lines.length === 0) lines.push([]);
    const at = g.int(lines.length);
    const line = lines[at]!;
    switch (g.int(9)) {
      case 0: // wrong field count: too few
        line.length = g.int(line.length + 1);
        break;
      case 1: // wrong field count: too many
        // Counting down to 0 inclusive adds one to five fields, never none.
        for (let k = g.int(5); k >= 0; k--) line.push(rate(g));
        break;
      case 2:
        if (line.length) line[g.int(line.length)] = g.pick(ODD_FIELDS);
        break;
      case 3:
        line[0] = g.pick(RECORD_TYPES);
        break;
      case 4:
        lines.splice(at, 1);
        break;
      case 5:
        // The copy keeps the twins independent, so a later round can damage one and leave the
        // other as it was.
        lines.splice(at, 0, [...line]);
        break;
      case 6:
        if (line.length) line[g.int(line.length)] = junk(g, 1 + g.int(40));
        break;
      case 7:
        // A Fisher-Yates shuffle: each place from the end swaps with one at or before it.
        for (let i = lines.length - 1; i > 0; i--) {
          const j = g.int(i + 1);
          [lines[i], lines[j]] = [lines[j]!, lines[i]!];
        }
        break;
      default:
        if (line.length) line[g.int(line.length)] = '';
    }
  }
}

/** One body: well-formed, mutated, cut, reframed, pure junk or a degenerate shape. */
function body(g: Gen): string {
  // One draw picks the kind by bands: 5% degenerate, 7% junk, 0.5% very long, 7.5% left as built
  // and the remaining 80% mutated.
  const kind = g.next();
  if (kind < 0.05) return g.pick(['', '\n', '\t', '\t\t\t\n\n', '\r\n', '3', '3\t', '4\t', '\n'.repeat(50)]);
  if (kind < 0.12) return junk(g, g.int(400));
  if (kind < 0.125) {
    // A very long body: many lines for the same few commodities.
    const lines: string[] = [];
    // Ids cycle through 1 to 8, so each one recurs 375 times in the 3000 lines.
    for (let i = 0; i < 3000; i++) lines.push(['3', String(1 + (i % 8)), 'N', rate(g), rate(g), '', ''].join('\t'));
    return lines.join('\n');
  }
  const lines = wellFormed(g);
  if (kind > 0.2) mutate(g, lines);
  let text = lines.map((l) => l.join('\t')).join('\n') + (g.next() < 0.5 ? '\n' : '');
  // The text is reframed apart from the field damage, so even an unmutated body may get other line
  // ends, be cut at any point or have junk spliced in. From 0.35 up it stays as it is.
  const frame = g.next();
  if (frame < 0.1) text = text.replace(/\n/g, '\r\n');
  else if (frame < 0.15) text = text.replace(/\n/g, '\r');
  else if (frame < 0.3) text = text.slice(0, g.int(text.length + 1));
  else if (frame < 0.35) {
    const at = g.int(text.length + 1);
    text = text.slice(0, at) + junk(g, 1 + g.int(20)) + text.slice(at);
  }
  return text;
}

/** Dealer lists as the commodity pushes could carry them, the sound one most often. */
function dealerList(g: Gen): unknown {
  const sound = [1, 2, 3, 4, 5, 6].map((id) => ({
    com_id: id,
    com_name: `C${id}`,
    com_type: id > 3 ? 1 : 0,
    com_is_coin: id === 6 ? 1 : 0,
    deliverydays: 'T+1',
    prem_combuy_active: g.int(2),
    prem_comsell_active: g.int(2),
    prem_buy_premium: '5',
    prem_sel_premium: '7',
    prem_selretail_premium: '9',
  }));
  // One list in six mixes broken entries ahead of the sound ones, one in six is no list or an
  // empty one, and the other four are sound.
  switch (g.int(6)) {
    case 0:
      return [
        null,
        1,
        'x',
        [],
        { com_id: '1', com_name: { nested: true } },
        { com_id: 1.5, com_is_coin: 'yes' },
        { com_id: -1, com_type: null },
        { com_id: '0003' },
        { com_id: 1e300, com_is_coin: 1e300 },
        { com_id: '9'.repeat(40), com_type: '9'.repeat(400) },
        { com_id: null },
        { com_id: '__proto__' },
        ...sound,
      ];
    case 1:
      return g.pick([null, {}, 'list', 42, []]);
    default:
      return sound;
  }
}

/**
 * Stored as the customer's commodity data: one list mixing numbers, texts and broken entries, then
 * a lone record, text that is not JSON, the empty text and an empty list.
 */
const CUSTOMER_LISTS = [
  JSON.stringify([
    { comid: 1, com_buy_trade: 1, com_sel_trade: 1, com_retail_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 },
    { comid: '2', com_buy_trade: '1', com_sel_trade: '0', cus_com_status_buy: '1', cus_com_status_sell: '1' },
    { comid: 'x' },
    null,
    7,
  ]),
  '{"comid":1}',
  'not json',
  '',
  '[]',
];

const RATE_CLASSES = new Set(['ratehigh', 'ratelow', 'ratenormal']);
const STATUSES = new Set(['0', '1']);

/** What another page reading the stored entry may rely on; the first broken promise, or null. */
function entryFault(e: unknown, price: boolean): string | null {
  if (e === null || typeof e !== 'object' || Array.isArray(e)) return 'an entry is not a record';
  const r = e as Record<string, unknown>;
  if (r['com_id'] !== null && typeof r['com_id'] !== 'number') return 'com_id is neither a number nor null';
  for (const side of ['buying_rate', 'selling_rate']) {
    // A missing side passes; one that is present must be a text, so even null fails.
    if (side in r && typeof r[side] !== 'string') return `${side} is present but not a text`;
  }
  if (r['rselling_rate'] !== 0) return 'rselling_rate is not 0';
  for (const s of ['buy_status', 'sell_status', 'retail_status']) {
    if (!STATUSES.has(r[s] as string)) return `${s} is not "0" or "1"`;
  }
  if (!RATE_CLASSES.has(r['currentbuy'] as string) || !RATE_CLASSES.has(r['currentsell'] as string)) {
    return 'a rate class is out of its set';
  }
  // Null is allowed but a missing field is not, since undefined is neither null nor a number.
  for (const n of ['com_type', 'is_coin']) if (r[n] !== null && typeof r[n] !== 'number') return `${n} is not a number`;
  if (price && r['trade'] !== 0 && r['trade'] !== 1) return 'trade is not 0 or 1';
  return null;
}

/**
 * Stops at the first fault. An empty list passes, which is why the run also counts entries.
 */
function listFault(list: unknown, price: boolean): string | null {
  if (!Array.isArray(list)) return 'the stored value is not a list';
  for (const e of list) {
    const fault = entryFault(e, price);
    if (fault) return fault;
  }
  return null;
}

describe('broadcast fuzz', () => {
  it(`survives ${BODIES} random and mutated bodies, and stores lists of entries`, async () => {
    const backend = new MemoryBackend();
    const commodityPush = new Subject<unknown>();
    const idle = new Subject<unknown>();
    // Set through the getrfcallback stub; a rebuilt page that registers again replaces it, so
    // later bodies go to the newest page.
    let parse: ((body: string) => void) | null = null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LiverateServiceProvider,
          useValue: {
            getrfcallback: (cb: (b: string) => void) => (parse = cb),
            getmarqueetext: () => of({}),
            getmjdmarates: () => of({}),
            getcjarates: () => of({}),
            getcommodities: () => of({ commoditydetails: [] }),
            getcommodityupdatescallback: () => commodityPush,
            getrpanelrateupdatescallback: () => idle,
            getmarqueeupdatescallback: () => idle,
            getcommodityupdatetimecallback: () => idle,
          },
        },
        {
          provide: CommonServiceProvider,
          useValue: { sliderimgs: async () => [], gettdsvalues: () => of({}), getphonenumbers: () => of({}) },
        },
        { provide: TradeSettingsRefresh, useValue: { updateCommodities: async () => undefined } },
        { provide: Overlays, useValue: { toast: async () => undefined, alert: async () => undefined } },
        { provide: Navigator, useValue: withGoToRoot({ setRoot: async () => undefined }) },
      ],
    });
    TestBed.inject(Logger).useSink(() => undefined);
    const store = TestBed.inject(KeyValueStore);
    await store.load(backend);
    // Nothing is rendered here, so the lifecycle hooks are called by hand, in the order the
    // framework would use.
    const build = () => {
      const page = TestBed.runInInjectionContext(() => new HomePage());
      page.ngOnInit();
      page.ionViewDidEnter();
      return page;
    };
    let page = build();

    const seed = 0x5eed1e55;
    const g = generator(seed);
    const faults = new Map<string, { count: number; index: number; body: string }>();
    // Keeps the index and first 200 characters of the first body per fault; repeats only raise the
    // count.
    const note = (fault: string, index: number, text: string) => {
      const seen = faults.get(fault);
      if (seen) seen.count++;
      else faults.set(fault, { count: 1, index, body: text.slice(0, 200) });
    };
    let entries = 0;
    for (let i = 0; i < BODIES; i++) {
      // Now and then: a new dealer list, a change of customer, or a new home page with a new reference body.
      if (i % 97 === 0) commodityPush.next({ commodity: dealerList(g) });
      // Also true at i = 0, so a customer state is set before the first body.
      if (i % 331 === 0) {
        if (g.next() < 0.5) store.set(StorageKeys.userLogged, '0');
        else {
          store.set(StorageKeys.userLogged, '1');
          store.set(StorageKeys.userCommodityData, g.pick(CUSTOMER_LISTS));
        }
      }
      if (i % 2003 === 0 && i > 0) {
        page = build();
        // A Subject does not replay and the getcommodities stub returns no entries, so the new
        // page needs a push to have a dealer list.
        commodityPush.next({ commodity: dealerList(g) });
      }
      const text = body(g);
      try {
        parse!(text);
      } catch (error) {
        note(`threw ${(error as Error)?.name}: ${(error as Error)?.message}`, i, text);
        // After a throw the store may still hold an earlier body's values, so checking them would
        // blame the wrong body.
        continue;
      }
      const rates = store.getRecord<unknown>(StorageKeys.liveRates);
      const rateFault = listFault(rates, false);
      if (rateFault) note(`${StorageKeys.liveRates}: ${rateFault}`, i, text);
      const priceFault = listFault(store.getRecord<unknown>(StorageKeys.livePrice), true);
      if (priceFault) note(`${StorageKeys.livePrice}: ${priceFault}`, i, text);
      const status = store.get(StorageKeys.marketStatus);
      // Checked even when the body has no market line, so a status that was never stored counts as
      // a fault too.
      if (status !== '0' && status !== '1') note(`market status stored as ${JSON.stringify(status)}`, i, text);
      if (Array.isArray(rates)) entries += rates.length;
    }
    void page;
    await store.flush();

    console.log(`broadcast fuzz: ${BODIES} bodies fuzzed (seed ${seed}), ${entries} stored entries checked, ${faults.size} kinds of fault`);
    // Comparing texts with an empty list makes a failure print each kind of fault with its count
    // and first body.
    expect(
      [...faults].map(([fault, f]) => `${fault} (${f.count}x, first at body ${f.index}: ${JSON.stringify(f.body)})`),
    ).toEqual([]);
    // The run must have exercised the board, not only bodies that yield nothing.
    expect(entries).toBeGreaterThan(BODIES);
  }, 120_000);
});
