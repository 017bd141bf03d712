/*
 * Feeds the reply readers handmade replies and compares what they return; no page is built. Sound
 * entries are mixed with junk, so the cases show when an entry is dropped, when a field falls back
 * to an empty text, null or an empty list, and when rich text passes through unchanged.
 */
import {
  listMember,
  readBankCards,
  readContactReply,
  readGalleryEntries,
  readMessageEntries,
  readNewsEntries,
  readTermsText,
} from './info-replies';

/**
 * The base for relative picture addresses, passed to the readers that use the URL guard.
 */
const BASE = 'http://127.0.0.1:8100/';

describe('information replies', () => {
  it('contact sections: titles as text, lines kept, a null icon leaves the column empty', () => {
    // `'junk'` and `7` are not records and vanish, while a record with poor fields stays: the
    // title `{ x: 1 }` becomes an empty text, 42 becomes '42', and missing content becomes an
    // empty list.
    const read = readContactReply({
      contactus: [
        { title: 'Head Office', content: [{ icon: null, displaytext: '<b>Mumbai</b>' }, 'junk', { icon: 'call' }] },
        7,
        { title: { x: 1 } },
      ],
      aboutus: [{ title: 42, content: '<p>Since 1998</p>' }],
    });
    expect(read).toEqual({
      contactus: [
        {
          title: 'Head Office',
          content: [
            { icon: null, displaytext: '<b>Mumbai</b>' },
            { icon: 'call', displaytext: undefined },
          ],
        },
        { title: '', content: [] },
      ],
      aboutus: [{ title: '42', content: '<p>Since 1998</p>' }],
    });
    // An empty object still counts as a reply and gives two empty lists; null is no reply at all,
    // and the result keeps the two apart.
    expect(readContactReply({})).toEqual({ contactus: [], aboutus: [] });
    expect(readContactReply(null)).toBeNull();
  });

  it('a list member is there or not', () => {
    // An empty list comes back as a list, which leaves null to mean that the member is absent or
    // of another type.
    expect(listMember({ aboutus: [] }, 'aboutus')).toEqual([]);
    expect(listMember({ aboutus: 'x' }, 'aboutus')).toBeNull();
    expect(listMember([1], 'aboutus')).toBeNull();
  });

  it('bank cards: logos through the URL guard, values as plain text', () => {
    const cards = readBankCards(
      [
        { header: 'ZCB', logo: 'media/banks/zcb.svg', details: [{ field: 'IFSC', value: '<b>ZCBL0000060</b>' }] },
        { header: 'WIB', logo: 'javascript:alert(1)' },
        { header: 'X', logo: 'http://203.0.113.9/logo.png', details: 'none' },
        { header: 'Y', logo: 'https://cdn.example.in/y.png' },
      ],
      BASE,
    );
    // The relative path is joined to `BASE` and the https address passes as it is. The script
    // address and the http address on another host become null, yet their cards stay in the list.
    expect(cards.map((c) => c.logo)).toEqual([
      'http://127.0.0.1:8100/media/banks/zcb.svg',
      null,
      null,
      'https://cdn.example.in/y.png',
    ]);
    expect(cards[0]!.details).toEqual([{ field: 'IFSC', value: '<b>ZCBL0000060</b>' }]);
    expect(cards[1]!.details).toEqual([]);
  });

  // Each row breaks the path `terms.content.displaytext` at an earlier point: no text, `terms` not
  // a record, no `terms`, no reply.
  it.each([
    [{ terms: { content: { displaytext: '<ol><li>One</li></ol>' } } }, '<ol><li>One</li></ol>'],
    [{ terms: { content: {} } }, null],
    [{ terms: 'x' }, null],
    [{}, null],
    [null, null],
  ])('terms text of %j', (reply, text) => {
    expect(readTermsText(reply)).toBe(text);
  });

  it('gallery entries keep the given address and a guarded one', () => {
    // `full_path` keeps the given text even where `src` is null, because the image page receives
    // that text and puts it through the guard itself.
    expect(
      readGalleryEntries(
        [
          { full_path: 'http://127.0.0.1:8100/media/gallery/gold-1kg.svg', name: 'Gold 1 KG' },
          { full_path: 'data:image/svg+xml,<svg onload=alert(1)>', name: '<b>x</b>' },
          { full_path: '', name: 'Empty' },
        ],
        BASE,
      ),
    ).toEqual([
      { full_path: 'http://127.0.0.1:8100/media/gallery/gold-1kg.svg', src: 'http://127.0.0.1:8100/media/gallery/gold-1kg.svg', name: 'Gold 1 KG' },
      { full_path: 'data:image/svg+xml,<svg onload=alert(1)>', src: null, name: '<b>x</b>' },
      { full_path: '', src: null, name: 'Empty' },
    ]);
  });

  it('news and messages: plain fields as text, message bodies as they came', () => {
    // Plain text here means that tags survive as characters: `<b>x</b>` is not stripped. Null
    // turns into an empty text and the number 10 into '10'.
    expect(readNewsEntries([{ event_date: '06-01-2025', eventname: null, description: '<b>x</b>', event_time: 10 }])).toEqual([
      { event_date: '06-01-2025', eventname: '', description: '<b>x</b>', event_time: '10' },
    ]);
    expect(readMessageEntries([{ newstitle: '<i>T</i>', lastupdate: '04-11-2024', messages: '<p>Body</p>' }, null])).toEqual([
      { newstitle: '<i>T</i>', lastupdate: '04-11-2024', messages: '<p>Body</p>' },
    ]);
  });
});
