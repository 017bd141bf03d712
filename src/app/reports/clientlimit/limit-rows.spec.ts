/*
 * Pins how a reply becomes display texts: numbers turn into text, while null and missing fields
 * become the empty text.
 */
import { readClientLimit } from './limit-rows';

describe('client limit rows', () => {
  it('reads the list that is the reply data itself, in its order', () => {
    const rows = readClientLimit({
      success: 1,
      data: [
        { comname: 'GOLD 999', minimumqty: 0.1, maxqty: '5', allot_qty: 10 },
        { comname: 'SILVER', minimumqty: '', maxqty: null },
      ],
    });
    expect(rows).toEqual([
      { commodity: 'GOLD 999', min: '0.1', max: '5', allotted: '10' },
      { commodity: 'SILVER', min: '', max: '', allotted: '' },
    ]);
    // Success without a list gives no rows rather than null, which is kept for a refusal.
    expect(readClientLimit({ success: 1, data: { list: [] } })).toEqual([]);
    expect(readClientLimit({ success: 0, data: [{ comname: 'GOLD' }] })).toBeNull();
  });
});
