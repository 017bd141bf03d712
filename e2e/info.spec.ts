/*
 * These browser tests drive the contact and enquiry forms, the dealer's information pages and the
 * gallery against a back office started through the `bo` fixture. Expected counts and texts come
 * from the same content.json, read once at load, so the checks follow that data instead of fixed
 * numbers. A test usually opens the app with seeded storage, reaches a page through the side menu
 * or `showPage`, and then compares the screen with the content or with what `bo.control` recorded.
 * Faults scripted with `times: 0` last until the script list is emptied, so that has to happen
 * before a healthy reply is expected.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  test,
  expect,
  readStorage,
  signedInStorage,
  DEMO,
  DEVICE,
  type TestBackoffice,
  opPath,
} from './fixtures';
import { fillCustomerForm, openMenu, openSettled, openSignIn, shown } from './reliability/flows';
import { ErrorWatch, FAULTS, expectNoOverlay, showPage } from './support/faults';

/**
 * The path is built from this folder, so the working directory does not matter. The cast is not
 * checked at run time: a list missing from the JSON shows up only when a test reads its length or
 * first entry.
 */
const content = JSON.parse(
  readFileSync(join(__dirname, '..', 'backoffice', 'data', 'content.json'), 'utf8'),
) as {
  contactus: { title: string }[];
  aboutus: { title: string }[];
  bankdetails: { header: string; details: { field: string; value: string }[] }[];
  news: { eventname: string }[];
  gallery: { name: string }[];
  messages: { newstitle: string }[];
};

/**
 * One path serves two purposes: finding the recorded requests and scripting the dropped
 * connection.
 */
const ENQUIRY = opPath('sendEnquiry');
const THANKS = 'Thank you for your enquiry';
const NOT_SENT = 'Your enquiry could not be sent. Please try again.';

/**
 * The exact match matters because `getByText` otherwise accepts any text containing the entry, in
 * either case. The helper returns only once the page's tag is visible, so callers can use the page
 * at once.
 */
async function openFromMenu(page: Page, entry: string, tag: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  await expect(shown(page, tag)).toBeVisible();
}

/**
 * The message is typed into a textarea and the other controls into an input, so "mobile" becomes
 * `[formcontrolname="mobile"] input`. The locator is resolved again at each use, so it may be
 * called before or after the form changes.
 */
const contactField = (page: Page, control: string) =>
  shown(page, 'page-contact').locator(
    `[formcontrolname="${control}"] ${control === 'message' ? 'textarea' : 'input'}`,
  );

/**
 * The default message is one the form accepts. A caller passes its own text to test the submit
 * button's disabled state, as "Too short" does.
 */
async function fillGuestEnquiry(
  page: Page,
  message = 'Please send the price of a 1 kg gold bar.',
): Promise<void> {
  await contactField(page, 'name').fill('Kiran Patel');
  await contactField(page, 'mobile').fill('9123456780');
  await contactField(page, 'emailid').fill('kiran@patel.in');
  await contactField(page, 'message').fill(message);
}

test.describe('contact page and its enquiry', () => {
  test('a guest reads the contact sections and sends an enquiry', async ({ page, bo }) => {
    // Created before the app opens, so that errors during start-up count as well.
    const errors = new ErrorWatch(page);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await openFromMenu(page, 'CONTACT US', 'page-contact');
    const contact = shown(page, 'page-contact');
    // The contact page shows the about sections too, so both lists are expected on it. A
    // visibility check accepts one match only, so a title must not appear twice on the page.
    for (const s of [...content.contactus, ...content.aboutus])
      await expect(contact.getByText(s.title, { exact: true })).toBeVisible();
    await expect(contact.locator('.contact-line a[href^="tel:"]').first()).toBeVisible();

    const submit = contact.locator('ion-button.submit');
    await fillGuestEnquiry(page, 'Too short');
    // The pattern matches any value, even an empty one, so this tests that the attribute is
    // present. The negated form below requires it to be gone once the longer message is typed.
    await expect(submit).toHaveAttribute('disabled', /.*/);
    await contactField(page, 'message').fill('Please send the price of a 1 kg gold bar.');
    await expect(submit).not.toHaveAttribute('disabled', /.*/);
    await submit.click();
    await expect(page.locator('ion-toast', { hasText: THANKS })).toBeVisible();
    await expect(contact.locator('.error-line')).toContainText(THANKS);
    // A successful send empties the form; the failure test below requires the opposite.
    await expect(contactField(page, 'message')).toHaveValue('');
    await expect(contactField(page, 'name')).toHaveValue('');
    // Comparing with a whole array also proves that exactly one enquiry arrived, while
    // `objectContaining` leaves its other members open.
    expect(bo.control.state.enquiries).toEqual([
      expect.objectContaining({
        name: 'Kiran Patel',
        mobile: '9123456780',
        message: 'Please send the price of a 1 kg gold bar.',
      }),
    ]);
    // The raw body is parsed to pin the member names and their order. Array equality is
    // order-sensitive and `Object.keys` follows the order in the JSON text, so moving "uuid"
    // before "pushToken" would fail here.
    const [sent] = bo.control.requests(ENQUIRY);
    expect(Object.keys(JSON.parse(sent!.body as string))).toEqual([
      'status',
      'pushToken',
      'uuid',
      'deviceType',
      'name',
      'mobile',
      'emailid',
      'address',
      'message',
    ]);
    expect(errors.unexpected()).toEqual([]);
  });

  test('a failed send keeps the typed message, and the next tap sends it', async ({ page, bo }) => {
    // No saved sign-in is seeded, so this is the guest form with all four fields.
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await openFromMenu(page, 'CONTACT US', 'page-contact');
    const contact = shown(page, 'page-contact');
    await fillGuestEnquiry(page);
    // Until lifted: the browser itself sends once more when a reused connection drops.
    bo.control.script({ path: ENQUIRY, drop: true, times: 0 });
    await contact.locator('ion-button.submit').click();
    await expect(contact.locator('.error-line')).toHaveText(NOT_SENT);
    await expectNoOverlay(page);
    // Emptying the list in place lifts the fault. It must come after the error line has been seen
    // and before the second tap, or that tap would fail as well.
    bo.control.state.scripts.splice(0);
    await expect(contactField(page, 'message')).toHaveValue(
      'Please send the price of a 1 kg gold bar.',
    );
    // The failure is reported in the error line alone. Having no toast here also means that the
    // thank-you toast below can only belong to the second tap.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await contact.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast', { hasText: THANKS })).toBeVisible();
    // One enquiry in total: the dropped attempts left none behind.
    expect(bo.control.state.enquiries).toHaveLength(1);
  });

  test('a signed-in customer types only the message; the record supplies the rest', async ({
    page,
    bo,
  }) => {
    await openSettled(page, bo, { storage: { ...signedInStorage(bo), TORVEN_deviceData: DEVICE } });
    await openFromMenu(page, 'CONTACT US', 'page-contact');
    const contact = shown(page, 'page-contact');
    // A signed-in customer gets no single-line inputs at all; the message textarea is the only
    // thing left to type into.
    await expect(contact.locator('form ion-input')).toHaveCount(0);
    await contactField(page, 'message').fill('Please call me about delivery.');
    await contact.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast', { hasText: THANKS })).toBeVisible();
    // Neither value was typed in this test, so both must come from the signed-in customer's
    // record.
    expect(bo.control.state.enquiries).toEqual([
      expect.objectContaining({ name: DEMO.active.name, mobile: DEMO.active.mobile }),
    ]);
  });

  test('the stand-alone enquiry page sends without an e-mail and empties its line on entry', async ({
    page,
    bo,
  }) => {
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await showPage(page, 'EnquiryPage');
    const enquiry = shown(page, 'page-enquiry');
    await expect(enquiry.getByText('Get in touch')).toBeVisible();
    // The fields are found by position: 0 takes the name and 1 the mobile number. Reordering the
    // form would put text into the wrong field.
    const input = (n: number) => enquiry.locator('form ion-input input').nth(n);
    await input(0).fill('Kiran');
    // Fourteen digits go in and the first ten stay: 91234567801234 becomes 9123456780.
    await input(1).fill('91234567801234');
    await expect(input(1)).toHaveValue('9123456780');
    await enquiry.locator('form textarea').fill('Price of 100 gm bars?');
    await enquiry.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast', { hasText: THANKS })).toBeVisible();
    // The e-mail left blank must still be sent, as an empty text rather than as a missing member.
    expect(bo.control.state.enquiries).toEqual([
      expect.objectContaining({ name: 'Kiran', emailid: '' }),
    ]);
    await expect(input(0)).toHaveValue('');
  });
});

test.describe("the dealer's information pages", () => {
  test("about, bank details and terms from the side menu show the back office's content", async ({
    page,
    bo,
  }) => {
    const errors = new ErrorWatch(page);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await openFromMenu(page, 'ABOUT US', 'page-about');
    await expect(shown(page, 'page-about').locator('ion-card')).toHaveCount(content.aboutus.length);

    await openFromMenu(page, 'BANK DETAILS', 'page-bank');
    const bank = shown(page, 'page-bank');
    await expect(bank.locator('ion-card')).toHaveCount(content.bankdetails.length);
    // This needs at least one bank with at least one detail in the content; the `!` marks only
    // satisfy the compiler.
    const first = content.bankdetails[0]!;
    await expect(bank.locator('.bank-line').first()).toHaveText(
      `${first.details[0]!.field}: ${first.details[0]!.value}`,
    );
    // An image element can be visible while its picture failed to load. Its natural width stays 0
    // until the data is there, hence the polling.
    await expect
      .poll(() =>
        bank
          .locator('img.bank-logo')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    await openFromMenu(page, 'TERMS & CONDITIONS', 'page-terms');
    const terms = shown(page, 'page-terms');
    await expect(terms.locator('.terms li').first()).toBeVisible();
    // Opened from the menu, the terms page offers the menu button and hides the back button. The
    // registration test below expects the reverse for the same page.
    await expect(terms.locator('ion-menu-button')).toBeVisible();
    await expect(terms.locator('ion-back-button')).toBeHidden();
    expect(errors.unexpected()).toEqual([]);
  });

  test('terms pushed from customer registration carry the back control, and the form keeps what was typed', async ({
    page,
    bo,
  }) => {
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await openSignIn(page);
    await page.locator('page-login ion-footer').getByText('New Register').click();
    await expect(shown(page, 'page-user_registration')).toBeVisible();
    // Fills in the name and mobile number that are checked after coming back from the terms.
    await fillCustomerForm(page);
    await shown(page, 'page-user_registration').locator('a.terms-link').click();
    const terms = shown(page, 'page-terms');
    await expect(terms.locator('.terms li').first()).toBeVisible();
    await expect(terms.locator('ion-back-button')).toBeVisible();
    await expect(terms.locator('ion-menu-button')).toBeHidden();
    await terms.locator('ion-back-button').click();
    // Checking the values after the back step shows that the form survived underneath the terms
    // page instead of being built anew.
    const form = shown(page, 'page-user_registration');
    await expect(form).toBeVisible();
    await expect(form.locator('ion-input[formcontrolname="name"] input')).toHaveValue(
      'Kiran Patel',
    );
    await expect(form.locator('ion-input[formcontrolname="mobile"] input')).toHaveValue(
      '9123456780',
    );
  });

  test('news and messages: the pages no control opens', async ({ page, bo }) => {
    const errors = new ErrorWatch(page);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await showPage(page, 'NewsPage');
    const news = shown(page, 'page-news');
    await expect(news.locator('ion-card')).toHaveCount(content.news.length);
    await expect(news.locator('.name').first()).toHaveText(`\u00a0${content.news[0]!.eventname}`);

    await showPage(page, 'MessagesPage');
    const messages = shown(page, 'page-messages');
    await expect(messages.locator('ion-card')).toHaveCount(content.messages.length);
    await expect(messages.locator('.title').first()).toHaveText(content.messages[0]!.newstitle);
    // The count is stored as text, so the number is turned into a string before comparing. It is
    // polled because the write may land after the cards appear.
    await expect
      .poll(() => readStorage(page, 'messagecount1'))
      .toBe(String(content.messages.length));
    expect(errors.unexpected()).toEqual([]);
  });

  test('the gallery loads its pictures, opens one, and fetches again on the way back', async ({
    page,
    bo,
  }) => {
    const errors = new ErrorWatch(page);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await showPage(page, 'GalleryPage');
    const gallery = shown(page, 'page-gallery');
    await expect(gallery.locator('ion-card')).toHaveCount(content.gallery.length);
    // `every` is true for an empty list, so the card count above has to hold first; otherwise this
    // could pass before the grid was drawn.
    await expect
      .poll(() =>
        gallery
          .locator('ion-card img')
          .evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.naturalWidth > 0)),
      )
      .toBe(true);
    // Two to a row: the first two share a line, the fifth is alone on the third.
    const boxes = await gallery
      .locator('ion-card')
      .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().top));
    expect(boxes[0]).toBe(boxes[1]);
    // Cards in one row share the same top, so the number of distinct tops is the number of rows.
    // Five pictures give ceil(5 / 2) = 3.
    expect(new Set(boxes).size).toBe(Math.ceil(content.gallery.length / 2));

    // Taken before the picture is opened, so the request that first filled the gallery falls
    // outside the filter below and only the one made on the way back counts.
    const since = Date.now();
    await gallery.locator('ion-card').first().click();
    const image = shown(page, 'page-modal');
    await expect(image.locator('ion-title')).toHaveText('GALLERY');
    await expect
      .poll(() =>
        image.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await image.locator('ion-back-button').click();
    await expect(shown(page, 'page-gallery').locator('ion-card')).toHaveCount(
      content.gallery.length,
    );
    await expect
      .poll(() => bo.control.requests(opPath('galleryimg')).filter((r) => r.time >= since).length)
      .toBe(1);
    await expectNoOverlay(page);
    expect(errors.unexpected()).toEqual([]);
  });
});

/** Each read of these pages, how to open its page, and what its content is. */
const READS: { path: string; open: (page: Page) => Promise<void>; tag: string; content: string }[] =
  [
    {
      path: opPath('getcontactusdetails'),
      // Only the contact read is faulted, yet the selector covers both kinds of section: when that
      // read fails, the about sections must stay away too.
      open: (p) => openFromMenu(p, 'CONTACT US', 'page-contact'),
      tag: 'page-contact',
      content: '.contact-section, .about-section',
    },
    {
      path: opPath('getaboutusdetails'),
      open: (p) => openFromMenu(p, 'ABOUT US', 'page-about'),
      tag: 'page-about',
      content: 'ion-card',
    },
    {
      path: opPath('getbankdetails'),
      open: (p) => openFromMenu(p, 'BANK DETAILS', 'page-bank'),
      tag: 'page-bank',
      content: 'ion-card',
    },
    {
      path: opPath('terms'),
      // Counts every element inside the list, so even a leftover empty item would fail the check.
      open: (p) => openFromMenu(p, 'TERMS & CONDITIONS', 'page-terms'),
      tag: 'page-terms',
      content: '.terms *',
    },
    {
      path: 'index.php/C_booking/getmobileappevents',
      // The path is written out here instead of coming from `opPath`. The page has no menu entry,
      // so `showPage` opens it.
      open: (p) => showPage(p, 'NewsPage'),
      tag: 'page-news',
      content: 'ion-card',
    },
    {
      path: opPath('getmessages'),
      open: (p) => showPage(p, 'MessagesPage'),
      tag: 'page-messages',
      content: 'ion-card',
    },
    {
      path: opPath('galleryimg'),
      open: (p) => showPage(p, 'GalleryPage'),
      tag: 'page-gallery',
      content: 'ion-card',
    },
  ];

/**
 * Runs every fault against one page within a single app session, so each round also shows that the
 * app still works after the previous one. It ends on another page with no script left, which the
 * caller relies on when it reopens the page.
 */
async function faultEach(
  page: Page,
  bo: TestBackoffice,
  read: (typeof READS)[number],
): Promise<void> {
  const errors = new ErrorWatch(page);
  await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
  // Read after start-up has settled, as the baseline for the comparison at the end.
  const countBefore = await readStorage(page, 'messagecount1');
  for (const fault of FAULTS) {
    // Marks the start of this round, so the wait below cannot be satisfied by a request from an
    // earlier fault.
    const since = Date.now();
    bo.control.script({ path: read.path, ...fault.reply, times: 0 });
    await read.open(page);
    // Without this wait the empty-page check could pass simply because the read had not been made
    // yet.
    await bo.control.waitForRequest(read.path, { since });
    // The request being seen does not mean its failed reply has been handled. The pause gives the
    // page time to show something wrong before the checks look.
    await page.waitForTimeout(300);
    await expectNoOverlay(page);
    const shownPage = shown(page, read.tag);
    // The fault's name is the assertion message, so a failure tells which round of the loop broke.
    await expect(shownPage, fault.name).toBeVisible();
    await expect(shownPage.locator(read.content), fault.name).toHaveCount(0);
    // Lifted before leaving, so that only the next fault's script applies in the next round.
    bo.control.state.scripts.splice(0);
    // Somewhere else before the next fault, so the page is built afresh.
    if (read.tag === 'page-about') await openFromMenu(page, 'BANK DETAILS', 'page-bank');
    else await openFromMenu(page, 'ABOUT US', 'page-about');
  }
  // The count stays what the root window stored: a failed read writes nothing.
  expect(await readStorage(page, 'messagecount1')).toBe(countBefore);
  expect(errors.unexpected(read.path)).toEqual([]);
}

test.describe('faults on the information reads', () => {
  // The tests are created while the module loads, one per read, so each gets its own page and back
  // office.
  for (const read of READS) {
    test(`${read.path}: each fault in turn leaves the page empty and usable`, async ({
      page,
      bo,
    }) => {
      // Every fault costs two page openings and a fixed pause, all within one test.
      test.setTimeout(60_000);
      await faultEach(page, bo, read);
      // Healthy again, the same page shows its content.
      await read.open(page);
      // The selectors can match many elements, so the first one stands for the content having come
      // back.
      await expect(shown(page, read.tag).locator(read.content).first()).toBeAttached();
      console.log(
        `faults: information read ${read.path}: ${FAULTS.length} faults injected, page stayed usable`,
      );
    });
  }

  test('the gallery keeps its grid when the fetch on the way back fails', async ({ page, bo }) => {
    const errors = new ErrorWatch(page);
    await openSettled(page, bo, { storage: { TORVEN_deviceData: DEVICE } });
    await showPage(page, 'GalleryPage');
    const gallery = () => shown(page, 'page-gallery');
    await expect(gallery().locator('ion-card')).toHaveCount(content.gallery.length);
    for (const fault of FAULTS) {
      // The picture is opened before the fault is scripted, so the grid was loaded by healthy
      // replies and the fault is in place for the return.
      await gallery().locator('ion-card').first().click();
      await expect(shown(page, 'page-modal')).toBeVisible();
      bo.control.script({ path: opPath('galleryimg'), ...fault.reply, times: 0 });
      await shown(page, 'page-modal').locator('ion-back-button').click();
      await expect(gallery()).toBeVisible();
      await expectNoOverlay(page);
      // Unlike the first-time reads above, a failure here must not empty the page: the cards
      // already loaded stay.
      await expect(gallery().locator('ion-card'), fault.name).toHaveCount(content.gallery.length);
      bo.control.state.scripts.splice(0);
    }
    expect(errors.unexpected(opPath('galleryimg'))).toEqual([]);
  });
});
