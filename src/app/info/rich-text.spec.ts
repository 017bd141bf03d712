/*
 * Feeds the same HOSTILE markup through four sources of rich text and checks what ends up in the
 * rendered page. Each entry of CASES names the page, the operation to answer, the reply that
 * carries the markup and a step to run once the page is open. That step matters for MessagesPage,
 * where the test calls ionViewDidEnter itself; for the others it does nothing.
 */
import type { Type } from '@angular/core';
import { AboutPage } from './about/about';
import { ContactPage } from './contact/contact';
import { HOSTILE, InfoWorld, activeContent } from './info-testing';
import { MessagesPage } from './messages/messages';
import { TermsPage } from './terms/terms';

/** Every rich text of the information pages, fed the same hostile markup. */
const CASES: [string, Type<unknown>, string, unknown, (page: unknown) => void][] = [
  [
    'contact lines and about sections of the contact page',
    ContactPage,
    'getcontactusdetails',
    { contactus: [{ title: 'Office', content: [{ icon: 'call', displaytext: HOSTILE }] }], aboutus: [{ title: 'About', content: HOSTILE }] },
    () => undefined,
  ],
  ['about sections', AboutPage, 'getaboutusdetails', { success: 1, aboutus: [{ title: 'About', content: HOSTILE }] }, () => undefined],
  ['terms', TermsPage, 'terms', { success: 1, terms: { content: { displaytext: HOSTILE } } }, () => undefined],
  [
    'message bodies',
    MessagesPage,
    'getmessages',
    [{ newstitle: 'T', lastupdate: 'now', messages: HOSTILE }],
    (page) => (page as MessagesPage).ionViewDidEnter(),
  ],
];

describe('rich text from the back office', () => {
  it.each(CASES)('%s keep their formatting and run nothing', async (_name, component, op, reply, enter) => {
    const world = await new InfoWorld().answer(op, reply).setUp();
    const { page, fixture, el } = await world.open(component);
    enter(page);
    // One timer turn lets pending promise callbacks finish, so that the render below works on the
    // reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    // The formatting is checked first because an empty page would also pass the two checks for
    // active content.
    expect(el.querySelectorAll('.rich b').length).toBeGreaterThan(0);
    expect(el.textContent).toContain('Visit us');
    expect(activeContent(el)).toEqual([]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });
});
