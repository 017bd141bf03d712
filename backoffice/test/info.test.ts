/*
 * Exercises the enquiry form and the read-only information pages over HTTP, against one test
 * server shared by the whole group. The enquiry test posts variations of one valid form and then
 * looks into the server's state to see what was kept. The other tests fetch lists and follow the
 * picture addresses in them, so a list entry without its picture fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestBackoffice } from '../server';
import { postText, testServer } from './support';

describe('information pages and the enquiry', () => {
  let bo: TestBackoffice;
  before(async () => {
    bo = await testServer();
  });
  after(() => bo.close());

  // A form that passes as it stands. The cases lay one change over it, so a refusal can be traced
  // to that change.
  const enquiry = {
    status: 0,
    pushToken: 'tok-1',
    uuid: 'dev-1',
    deviceType: 1,
    name: 'Kiran Patel',
    mobile: '9123456780',
    emailid: 'kiran@patel.in',
    address: null,
    message: 'Price for a 1 kg bar?',
  };

  test('an enquiry is recorded whole; the e-mail may be left out, a bad one is refused', async () => {
    bo.control.reset();
    // The number is the expected success value. Refused are an address without a dot after the @,
    // a name of three letters, a mobile number of five digits and a message of nine characters.
    const cases: Array<[Record<string, unknown>, number]> = [
      [{}, 1],
      [{ emailid: null }, 1],
      [{ emailid: 'kiran@patel' }, 0],
      [{ name: 'Kir' }, 0],
      [{ mobile: '91234' }, 0],
      [{ message: 'Too short' }, 0],
    ];
    for (const [patch, success] of cases) {
      const reply = await (await postText(bo, 'androidmail_enquiry.php', { ...enquiry, ...patch })).json();
      assert.equal(reply.success, success, JSON.stringify(patch));
      assert.equal(typeof reply.message, 'string');
    }
    // The state was reset at the start, so the two accepted posts must be the entire list. The
    // time is taken out because it differs from run to run, and a null e-mail or address is stored
    // as an empty text.
    assert.deepEqual(
      bo.control.state.enquiries.map(({ at: _at, ...e }) => e),
      [
        { name: 'Kiran Patel', mobile: '9123456780', emailid: 'kiran@patel.in', address: '', message: 'Price for a 1 kg bar?' },
        { name: 'Kiran Patel', mobile: '9123456780', emailid: '', address: '', message: 'Price for a 1 kg bar?' },
      ],
    );
  });

  test('gallery entries point at pictures the back office serves', async () => {
    const list = (await (await fetch(bo.url + 'index.php/c_booking/getgallery')).json()) as { full_path: string; name: string }[];
    assert.ok(list.length >= 4);
    for (const item of list) {
      const res = await fetch(item.full_path);
      assert.equal(res.status, 200, item.full_path);
      assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(await res.text(), /^<svg /);
    }
    // With the slash written as %2F, fetch does not resolve the dots itself and the server
    // receives them as written.
    assert.equal((await fetch(bo.url + 'media/gallery/..%2Fcontent.svg')).status, 404);
  });

  test('contact, about, bank and terms carry their lists and texts', async () => {
    const contact = await (await fetch(bo.url + 'api/contactusdetails.php')).json();
    assert.ok(contact.contactus.length > 0 && contact.aboutus.length > 0);
    const bank = await (await fetch(bo.url + 'api/bankdetails.php')).json();
    for (const card of bank.bankdetails) assert.equal((await fetch(card.logo)).status, 200);
    const terms = await (await fetch(bo.url + 'api/terms.php')).json();
    assert.match(terms.terms.content.displaytext, /<ol>/);
  });
});
