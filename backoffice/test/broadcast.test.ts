/*
 * Checks the text made from rate rows, with no server involved. The tests build an engine from the
 * commodity templates and a fixed seed, have textOf turn its present rows into one text, and split
 * that with lines so that they look at fields as a reader of the broadcast would. The walk test
 * skips the text and compares rows between steps. Since the seeds are fixed numbers, the random
 * walk can be repeated from run to run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RateEngine, buildCommodities, formatBroadcast, seededRng, type CommodityTemplate } from '../broadcast';
import { readData } from '../state';

const templates = readData<CommodityTemplate[]>('commodities.json');

/**
 * A piece with a single field is dropped, which removes the empty string left after the final line
 * break: "3\t1\n" gives one record, ["3", "1"].
 */
function lines(text: string): string[][] {
  return text
    .split('\n')
    .map((l) => l.split('\t'))
    .filter((f) => f.length > 1);
}

/**
 * The rows are fetched at the moment of the call, so the text reflects steps, freezing and
 * overrides made on the engine before it.
 */
function textOf(engine: RateEngine, market = { open: true, message: '' }): string {
  return formatBroadcast({
    base: engine.baseRows(),
    current: engine.currentRows(),
    commodities: engine.commodityRows(),
    market,
  });
}

describe('rate broadcast text', () => {
  test('every record has the fields its type needs, one commodity line per listed commodity, in list order', () => {
    const commodities = buildCommodities(templates);
    const text = textOf(new RateEngine(commodities, seededRng(1)));
    assert.ok(text.endsWith('\n'));
    const recs = lines(text);
    // The default sort compares as text, which is enough for one-digit types. The sorted copy
    // equals the original when no type comes after a higher one.
    assert.deepEqual(
      recs.map((f) => f[0]),
      [...recs.map((f) => f[0])].sort(),
      'records come grouped by type',
    );
    for (const f of recs.filter((x) => x[0] === '1' || x[0] === '2')) {
      assert.equal(f.length, 7, `base/current line ${f.join('|')}`);
      assert.match(f[3]!, /^\d+(\.\d+)?$/);
      assert.match(f[4]!, /^\d+(\.\d+)?$/);
    }
    const com = recs.filter((f) => f[0] === '3');
    assert.deepEqual(
      com.map((f) => Number(f[1])),
      commodities.map((c) => c.com_id),
    );
    for (const f of com) {
      assert.match(f[3]!, /^\d+$/, 'buying rate is plain digits, no grouping');
      assert.match(f[4]!, /^\d+$/);
      // Both fields are texts, so they are turned into numbers first; as texts "9" would not be
      // below "10".
      assert.ok(Number(f[3]) < Number(f[4]), `${f[2]}: the dealer buys below what it sells at`);
    }
    const market = recs.filter((f) => f[0] === '4');
    assert.equal(market.length, 1);
    assert.deepEqual(market[0]!.slice(3, 5), ['1', '0']);
  });

  test('a closed market carries its message in field 5, with tabs and line breaks flattened', () => {
    const engine = new RateEngine(buildCommodities(templates), seededRng(2));
    const recs = lines(textOf(engine, { open: false, message: 'Closed for\tDiwali\nBack on Monday' }));
    const m = recs.find((f) => f[0] === '4')!;
    // Slicing to the end of the record also proves that the message is the last field. A tab left
    // in it would add a field, and a line break would start another record.
    assert.deepEqual(m.slice(3), ['0', '1', 'Closed for Diwali Back on Monday']);
  });

  test('the walk moves rows both ways, stays near the start and keeps the number of digits', () => {
    const commodities = buildCommodities(templates);
    const engine = new RateEngine(commodities, seededRng(3));
    const start = engine.commodityRows();
    let rose = 0;
    let fell = 0;
    let prev = start;
    for (let i = 0; i < 400; i++) {
      engine.step();
      const now = engine.commodityRows();
      now.forEach((r, k) => {
        const before = Number(prev[k]!.sell);
        if (Number(r.sell) > before) rose++;
        if (Number(r.sell) < before) fell++;
        // The app compares rates as texts, which only agrees with numbers while the lengths match.
        assert.equal(r.sell.length, start[k]!.sell.length, `${r.com_name} sell ${r.sell} vs ${start[k]!.sell}`);
        // The distance is taken from the start and not from the previous step, so slow drift
        // counts too. A rate starting at 71800 has to stay between 68210 and 75390.
        assert.ok(Math.abs(Number(r.sell) / Number(start[k]!.sell) - 1) < 0.05);
      });
      prev = now;
    }
    // The counts add up over all commodities and 400 steps, so a walk that leans entirely one way
    // fails here.
    assert.ok(rose > 100 && fell > 100, `rose ${rose}, fell ${fell}`);
  });

  test('frozen rates hold, and a fixed rate is carried verbatim', () => {
    const engine = new RateEngine(buildCommodities(templates), seededRng(4), 0);
    engine.frozen = true;
    const before = textOf(engine);
    assert.equal(engine.advance(10_000, 1000), 0);
    assert.equal(textOf(engine), before);
    // The key is the com_id, as the lookup by field 1 below shows. "-" is no number and "99.50"
    // would lose its zero as one, so both have to pass through as texts.
    engine.overrides.set(2, { buy: '-', sell: '99.50' });
    const row = lines(textOf(engine)).find((f) => f[0] === '3' && f[1] === '2')!;
    assert.deepEqual(row.slice(3, 5), ['-', '99.50']);
  });

  test('a larger board repeats the list with fresh ids and distinct names', () => {
    const big = buildCommodities(templates, 200);
    assert.equal(big.length, 200);
    assert.deepEqual(
      big.map((c) => c.com_id),
      Array.from({ length: 200 }, (_, i) => i + 1),
    );
    // A set drops duplicates, so one repeated name would bring the size below 200.
    assert.equal(new Set(big.map((c) => c.com_name)).size, 200);
    assert.equal(lines(textOf(new RateEngine(big, seededRng(5)))).filter((f) => f[0] === '3').length, 200);
  });
});
