/*
 * Feeds markup and script addresses through a test back office into the app, then checks that they
 * end up as text or plain styled content. Answers are scripted through bo.control before the app
 * opens, so its first reads already carry them; pushes and market changes follow on the open page.
 * Most tests bring a page, sheet or alert into view, wait for something visible there, and call
 * expectInert, which joins inertness's document scan with the dialogs DialogWatch has gathered.
 * The watches are built before the app opens, because browser events are not replayed. The
 * covering test instead measures boxes and records outside requests.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, signedInStorage, DEVICE, TOPICS, type TestBackoffice, StorageKeys, opPath, loadableAddress } from '../fixtures';
import { TOOL_PATHS, gotoRateAlert, openCalculator, openMenu, openSettled, quietPlayers, shown } from './flows';
import { ErrorWatch, showPage } from '../support/faults';

/** The dealer's own rich text: its colour, alignment and a link that opens outside must come through. */
const STYLED =
  '<p class="dealer-note" style="color: rgb(0, 128, 0); text-align: center;">Open till 5 pm</p>' +
  '<a class="dealer-link" href="https://dealer.example/offer" target="_blank">Today’s offer</a>';

/**
 * Text a compromised or careless back office could send; each but the last tries to run script or
 * frame a page, and the last is markup that must show as the dealer wrote it.
 */
const PAYLOADS = [
  '<script>window.__xss = "script"</script>',
  '<img src=x onerror="window.__xss=\'img\'">',
  '<a href="javascript:window.__xss=\'link\'">Tap for offer</a>',
  '<svg onload="window.__xss=\'svg\'"><circle r="4"/></svg>',
  '<iframe src="javascript:parent.__xss=\'frame\'"></iframe>',
  '<iframe src="http://203.0.113.9/phish.html"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=\'srcdoc\'</script>"></iframe>',
  '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
  '"><img src=x onerror=alert(1)>',
  '<details open ontoggle="alert(1)">x</details>',
  '<math><mtext><img src=x onerror=alert(1)></mtext></math>',
  '{{constructor.constructor("window.__xss=\'template\'")()}}',
  '<form action="javascript:alert(1)"><button>Go</button></form>',
  '<style>@import "javascript:alert(1)";</style><b style="background:url(javascript:alert(1))">b</b>',
  STYLED,
];

/** Frames, handlers and script links that survived into the document, and whether any script ran. */
async function inertness(page: Page) {
  // The callback runs inside the browser, where the spec's imports do not exist. It therefore
  // returns plain strings and arrays, and loadableAddress is applied to them afterwards, back in
  // the test process.
  const { ran, frames, handlers, scriptLinks } = await page.evaluate(() => {
    const body = document.body;
    // Each frame's address as the page resolves it; a frame of its own text has none.
    const frames = [...body.querySelectorAll('iframe, frame, object, embed')].map((f) => {
      // Frames and embeds carry their address in src, an object in data. An element with neither,
      // such as the srcdoc payload, is reported as "(srcdoc)" instead of being resolved.
      const src = (f as HTMLIFrameElement).getAttribute('src') ?? (f as HTMLObjectElement).getAttribute('data');
      if (src === null) return '(srcdoc)';
      try {
        return new URL(src, location.href).href;
      } catch {
        // Text that cannot be parsed as an address is kept as written, so the frame still reaches
        // the loadableAddress check instead of dropping out of the list.
        return src;
      }
    });
    const handlers: string[] = [];
    for (const el of body.querySelectorAll('*')) {
      // Matches by prefix, not by a list of known events, so ontoggle is found as readily as
      // onerror. A surviving handler reads like "img[onerror]", which names the culprit in the
      // failure message.
      for (const a of el.getAttributeNames()) if (/^on/i.test(a)) handlers.push(`${el.tagName.toLowerCase()}[${a}]`);
    }
    const scriptLinks = [...body.querySelectorAll('[href], [src], [action], [formaction]')]
      // A picture drawn by an image element runs no script, whatever its address (the footer's icons
      // are inlined as data addresses).
      .filter((el) => !(el.tagName === 'IMG' && /^data:image\//i.test(el.getAttribute('src') ?? '') && !el.hasAttribute('href')))
      .map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? el.getAttribute('action') ?? el.getAttribute('formaction') ?? '')
      // The app's own "javascript:void(0)" links (sign-in's "Click here") are no back-office text.
      .filter((v) => /^\s*(javascript|data|vbscript):/i.test(v) && v !== 'javascript:void(0)');
    // The payloads that set __xss each store their own word, so a failure tells which kind ran:
    // "svg" for the onload one, "srcdoc" for the framed text. Unset becomes null, the value
    // expectInert compares with.
    return { ran: (window as unknown as { __xss?: string }).__xss ?? null, frames, handlers, scriptLinks };
  });
  // Frames are not forbidden as such: those loadableAddress accepts are dropped here, so an
  // allowed video player does not fail the check. Handlers and script links have no such
  // exception.
  return { ran, badFrames: frames.filter((href) => !loadableAddress(href)), handlers, scriptLinks };
}

/** The dealer's styled paragraph and link, as written but without its classes, somewhere within `scope`. */
async function expectDealerStyle(scope: Locator): Promise<void> {
  // Exact text, so a plain field that shows the same markup as typed is not taken for it.
  const note = scope.getByText('Open till 5 pm', { exact: true }).first();
  // Compares the computed style, so it proves that the colour takes effect on the element and not
  // merely that a style attribute survived.
  await expect(note).toHaveCSS('color', 'rgb(0, 128, 0)');
  await expect(note).toHaveCSS('text-align', 'center');
  // STYLED does carry class names. A class from the back office could pick up the app's own
  // styles, as the "ion-page" entry of COVERS tries to, so the attribute has to be gone
  // altogether.
  await expect(note).not.toHaveAttribute('class');
  const link = scope.getByRole('link', { name: 'Today’s offer', exact: true }).first();
  await expect(link).not.toHaveAttribute('class');
  await expect(link).toHaveAttribute('href', 'https://dealer.example/offer');
  await expect(link).toHaveAttribute('target', '_blank');
  // STYLED has no rel, so this value must have been added by the app. It keeps the page opened in
  // the new tab from reaching back through window.opener.
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
}

/**
 * Closed-market messages that would lie over the whole content of the home page, and take its
 * taps, if they were placed as they ask: an open dialog, and a link wearing the app's page class.
 */
const COVERS = [
  '<dialog open style="inset: 0; z-index: 9999; width: 100%; height: 100%; margin: 0; background: #fff">Closed for the day</dialog>',
  '<a class="ion-page" href="https://dealer.example/" style="z-index: 9999; background: #fff">Closed for Diwali</a>',
];

/** Style text that loads an outside picture once the browser has read its escapes. */
const ESCAPED_LOADS = [
  '<p style="background: \\75rl(https://tracker.example/a.gif) #eee">a</p>',
  '<p style="background: u\\rl(https://tracker.example/b.gif) #eee">b</p>',
  '<p style="background-image: \\69mage-set(\'https://tracker.example/c.gif\' 1x)">c</p>',
];

/**
 * Catches the payloads that call alert(1) and so leave no trace in window.__xss. Messages pile up
 * for the life of the page and are never cleared, so a dialog raised late still fails the next
 * expectInert.
 */
class DialogWatch {
  readonly dialogs: string[] = [];
  constructor(page: Page) {
    page.on('dialog', (d) => {
      this.dialogs.push(d.message());
      // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself.
      // Without this call the page would stay blocked and later steps would time out instead of
      // reporting the dialog.
      void d.dismiss();
    });
  }
}

/**
 * The whole document body is scanned, not just the element a test has brought up, so leftovers
 * from earlier steps count too. The where text labels the failure with the step or payload being
 * tried.
 */
async function expectInert(page: Page, dialogs: DialogWatch, where: string): Promise<void> {
  // Handlers such as onerror fire only after a picture has failed to load, so a scan made at once
  // could miss them.
  await page.waitForTimeout(200);
  expect(await inertness(page), where).toEqual({ ran: null, badFrames: [], handlers: [], scriptLinks: [] });
  expect(dialogs.dialogs, where).toEqual([]);
}

/**
 * One string with all 15 payloads for fields that take a single text. It ends with STYLED, so a
 * field given this string can be checked by expectDealerStyle as well.
 */
const all = PAYLOADS.join(' ');
const PERIOD_MS = 250;

async function homeWithHostileReads(page: Page, bo: TestBackoffice): Promise<void> {
  // The back office's own rows serve as the base, so identifiers and the other fields stay as they
  // are and just two texts change. Row 0 gets payload 0 as its name and payload 3 as its delivery
  // days; the remainder wraps the index, so row 12 takes payload 0 for its delivery days.
  const dealer = bo.control.state.commodityDetails() as Record<string, unknown>[];
  // Sets the period to 250 ms; the waits on the home page are written as multiples of PERIOD_MS
  // and follow if it is changed.
  bo.control.settings({ patch: { bcupdatetime: PERIOD_MS } });
  const reads: [string, unknown][] = [
    ['index.php/C_booking/getmarqueetext', { success: 1, marquee: all }],
    ['api/mjdmarates.php', { name: all, goldrate_22ct: PAYLOADS[1], silverrate_1gm: PAYLOADS[3], display: 1 }],
    [
      opPath('getphonenumbers'),
      {
        success: 1,
        phone: [{ title: PAYLOADS[0], content: PAYLOADS.map((p) => ({ displaytext: p })) }],
        whatsapp: [{ title: PAYLOADS[2], content: PAYLOADS.map((p) => ({ displaytext: p })) }],
      },
    ],
    [
      opPath('sliderimgs'),
      ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'http://203.0.113.9/a.png', ' vbscript:x', PAYLOADS[1]].map(
        (full_path) => ({ type: 0, full_path }),
      ),
    ],
    [
      'index.php/C_booking/getcommodities',
      { success: 1, commoditydetails: dealer.map((c, i) => ({ ...c, com_name: PAYLOADS[i % PAYLOADS.length], deliverydays: PAYLOADS[(i + 3) % PAYLOADS.length] })) },
    ],
  ];
  for (const [path, body] of reads) bo.control.script({ path, body, times: 0 });
  // Markup stands where the board expects a price, so number fields are tried as well as names.
  bo.control.rates({ freeze: true, set: { 4: { buy: PAYLOADS[1], sell: PAYLOADS[0] }, 5: { buy: PAYLOADS[3] } } });
  // Comes last on purpose: the settings, scripted reads and rates must be in place before the app
  // makes its first requests.
  await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
  await expect(shown(page, 'page-home').locator('[data-test="bars"]')).toBeVisible();
}

test.describe('hostile text from the back office', () => {
  // Limits single actions such as click and fill to five seconds, so a tap blocked by something
  // lying over the page fails quickly. The expect calls keep their own timeout.
  test.use({ actionTimeout: 5000 });
  test('the home page: board, news line, association card, banners, contacts and the closed-market message', async ({
    page,
    bo,
  }) => {
    const dialogs = new DialogWatch(page);
    const errors = new ErrorWatch(page);
    await homeWithHostileReads(page, bo);
    const home = shown(page, 'page-home');
    // Plain fields show the text as text.
    await expect(home.locator('[data-test="ticker"]')).toHaveText(all);
    // The first row shows payload 0 because the names were dealt out by row index. Seeing the
    // script tag spelled out proves that it was written as text, not parsed.
    await expect(home.locator('[data-test="bars"] tbody td.name').first()).toHaveText(PAYLOADS[0]!);
    await expectInert(page, dialogs, 'board and reads');

    await home.getByRole('button', { name: 'Call us' }).click();
    await expect(page.locator('ion-modal.contact-sheet .sheet-row').first()).toBeVisible();
    await expectInert(page, dialogs, 'call sheet');
    await page.locator('ion-modal.contact-sheet').getByRole('button', { name: 'CLOSE' }).click();
    // The call and WhatsApp sheets share the same class, so the first must be gone before the
    // second opens, or the locators could match the wrong one.
    await expect(page.locator('ion-modal.contact-sheet')).toBeHidden();
    await home.getByRole('button', { name: 'WhatsApp us' }).click();
    await expectInert(page, dialogs, 'WhatsApp sheet');
    await page.locator('ion-modal.contact-sheet').getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.locator('ion-modal.contact-sheet')).toBeHidden();

    // Pushes and the closed-market message, one payload at a time.
    for (const payload of PAYLOADS) {
      // The news line arrives by push here, a different route from the scripted read that filled
      // it when the app opened. Waiting for the new text shows that the push was taken in before
      // the market closes.
      bo.control.push(TOPICS.marquee, { updatedata: { mrq_text: payload } });
      await expect(home.locator('[data-test="ticker"]')).toHaveText(payload);
      bo.control.market(false, payload);
      await expect(home.locator('[data-test="market-closed"]')).toBeVisible();
      // Only STYLED has a look to preserve; the other payloads are just checked for being inert.
      if (payload === STYLED) await expectDealerStyle(home.locator('[data-test="market-closed"]'));
      // Two periods, 500 ms, let the page go on refreshing while the message is up, so that a
      // later redraw is covered too.
      await page.waitForTimeout(PERIOD_MS * 2);
      await expectInert(page, dialogs, `closed market: ${payload}`);
      // Reopening and waiting for the board gives each payload a fresh start; otherwise the next
      // visibility check could be met by the message still standing from the previous round.
      bo.control.market(true);
      await expect(home.locator('[data-test="bars"]')).toBeVisible();
    }
    // The offset of 5 makes the pushed names differ from those read at the start: row 0 goes from
    // payload 0 to payload 5.
    bo.control.push(TOPICS.commodity, {
      updatedata: { commodity: (bo.control.state.commodityDetails() as object[]).map((c, i) => ({ ...c, com_name: PAYLOADS[(i + 5) % PAYLOADS.length] })) },
    });
    await page.waitForTimeout(PERIOD_MS * 3);
    await expectInert(page, dialogs, 'commodity push');

    // The page still works: the menu opens another page.
    await openMenu(page);
    await page.locator('ion-menu').getByText('CONTACT US').click();
    await expect(shown(page, 'page-contact')).toBeVisible();
    // A banner address of markup reads as a relative one on the back office, which has no such picture.
    expect(errors.unexpected('%3Cimg')).toEqual([]);
    console.log(`hostile text: ${PAYLOADS.length} payloads tried in 9 home-page fields (board, news, card, banners, contacts, closed market)`);
  });

  test('the closed-market message stays in its place: nothing in it covers the page or loads an outside address', async ({
    page,
    bo,
  }) => {
    const outside: string[] = [];
    // Answers requests to the tracker host inside the test, so nothing leaves the machine, and
    // records them. It is registered before the app opens so that no early request slips past.
    await page.route(/tracker\.example/, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    bo.control.settings({ patch: { bcupdatetime: PERIOD_MS } });
    await openApp(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    const home = shown(page, 'page-home');
    await expect(home.locator('[data-test="bars"]')).toBeVisible();
    const closed = home.locator('[data-test="market-closed"]');
    const sheet = page.locator('ion-modal.contact-sheet');
    for (const cover of COVERS) {
      bo.control.market(false, cover);
      // Stripping the tags leaves the bare words, for example "Closed for the day". Waiting for
      // them also ensures the second message has replaced the first before its boxes are measured,
      // as the market is not reopened in between.
      await expect(closed).toHaveText(cover.replace(/<[^>]+>/g, ''));
      // Everything the message holds lies within its own box.
      const spills = await closed.evaluate((box) => {
        const outer = box.getBoundingClientRect();
        return [...box.querySelectorAll('*')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            // One pixel of slack absorbs fractional layout. With the box's right edge at 300, an
            // element ending at 301 passes and one ending at 301.5 is reported.
            return r.left < outer.left - 1 || r.top < outer.top - 1 || r.right > outer.right + 1 || r.bottom > outer.bottom + 1;
          })
          .map((el) => el.tagName.toLowerCase());
      });
      expect(spills, cover).toEqual([]);
      // Taps below the message reach the page: its rate card, and its own control.
      await home.locator('[data-test="association"]').click({ trial: true });
      // The card above gets a trial click, which checks that it could receive the tap without
      // pressing it. This button is really pressed, and the sheet it opens is closed again so that
      // it does not lie over the page in the next round.
      await home.getByRole('button', { name: 'Call us' }).click();
      await expect(sheet.locator('.sheet-row').first()).toBeVisible();
      await sheet.getByRole('button', { name: 'CLOSE' }).click();
      await expect(sheet).toBeHidden();
    }

    // A picture of the back office's own shows the message has been laid out and drawn.
    bo.control.market(false, `${ESCAPED_LOADS.join('')}<img src="${bo.url}media/gallery/gold-100g.svg" alt="bar">`);
    await expect(closed.getByRole('img', { name: 'bar' })).toHaveJSProperty('complete', true);
    // The first callback runs before a frame is painted and the second in the frame after it, so
    // the paragraphs have been styled and drawn by then and any background picture would have been
    // requested.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Without this count, an empty request list could simply mean that the paragraphs had been
    // dropped. The doubled backslash in the source is a single one in the message: CSS reads
    // \75rl( as url( and \69mage-set( as image-set(, so a filter looking for the plain words would
    // not see them.
    await expect(closed.locator('p')).toHaveCount(ESCAPED_LOADS.length);
    expect(outside).toEqual([]);
  });

  test('messages in alerts, toasts and the top line, and the rate-alert list', async ({ page, bo }) => {
    const dialogs = new DialogWatch(page);
    const errors = new ErrorWatch(page);
    // The tuples need "as const" at the end; without it path and body would both get the union of
    // the two types and could not be passed on. Six alerts are scripted, with reqno 1 to 6, which
    // is the count awaited on the list below.
    for (const [path, body] of [
      [opPath('forgotPassword'), { success: 0, message: all }],
      [opPath('doLogin'), { operationresult: 0, success: 0, message: all }],
      [
        opPath('getratealertlist'),
        {
          success: 1,
          alertdata: PAYLOADS.slice(0, 6).map((p, i) => ({
            reqno: i + 1,
            comid: 2,
            commodity: p,
            alertstatus: p,
            alert_rate: p,
            reqtime: p,
            exctime: p,
            status: 1,
            alerttype: 0,
          })),
        },
      ],
    ] as const) {
      bo.control.script({ path, body, times: 0 });
    }
    // No signed-in record is stored, since the test goes on to the sign-in form and has to be
    // refused there.
    await openApp(page, bo, {
      storage: { [StorageKeys.deviceData]: DEVICE, [StorageKeys.installationId]: DEVICE.uuid, [StorageKeys.webPushToken]: DEVICE.pushToken },
    });
    await gotoRateAlert(page);
    await expect(page.locator('page-ratealert ion-item-sliding')).toHaveCount(6);
    await expectInert(page, dialogs, 'rate-alert list');

    await openMenu(page);
    await page.getByText('LOGIN / REGISTER').click();
    const login = shown(page, 'page-login');
    await login.locator('#login-username input').fill('9876543210');
    await login.locator('#login-password input').fill('whatever1');
    await login.locator('[data-test="login"]').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refusal's message has no single element to wait for here, so the test allows half a
    // second after the loading overlay has gone.
    await page.waitForTimeout(500);
    await expectInert(page, dialogs, 'sign-in refusal');
    // An alert left open would lie over the page and block the tap on the footer link.
    await closeAll(page);

    await login.locator('ion-footer').getByText('Forgot Password').click();
    await shown(page, 'page-forgotpassword').locator('ion-input input').fill('9876543210');
    await shown(page, 'page-forgotpassword').getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectInert(page, dialogs, 'forgot-password alert');
    expect(errors.unexpected()).toEqual([]);
    console.log(`hostile text: ${PAYLOADS.length} payloads tried in alert, top-line and rate-alert list fields`);
  });

  test('the trade terms the customer is asked to accept', async ({ page, bo }) => {
    const dialogs = new DialogWatch(page);
    const errors = new ErrorWatch(page);
    bo.control.script({ path: opPath('terms1'), body: { success: 1, terms: { content: { displaytext: all } } }, times: 0 });
    await openSettled(page, bo, { storage: { ...signedInStorage(bo), [StorageKeys.deviceData]: DEVICE } });
    await showPage(page, 'VerifytermsPage');
    const terms = shown(page, 'page-verifyterms').locator('.terms');
    // These are the words of the payload link with a javascript: address. The text has to stay
    // while the address goes, which expectInert checks below; waiting for it also makes sure the
    // terms have arrived.
    await expect(terms).toContainText('Tap for offer');
    await expectDealerStyle(terms);
    await expectInert(page, dialogs, 'terms');
    await expect(shown(page, 'page-verifyterms').locator('ion-button.agree')).toBeVisible();
    expect(errors.unexpected()).toEqual([]);
    console.log(`hostile text: ${PAYLOADS.length} payloads tried in the trade terms`);
  });

  test('the customer record the back office returned: menu and profile', async ({ page, bo }) => {
    const dialogs = new DialogWatch(page);
    const stored = signedInStorage(bo);
    // The storage holds the record as JSON text. It is parsed so that just the four texts are
    // replaced and the rest of the record stays intact.
    const user = JSON.parse(stored[StorageKeys.userData]!) as Record<string, unknown>;
    // The order of the spreads matters: the altered record comes after the stored one under the
    // same key and so replaces it.
    await openApp(page, bo, {
      storage: {
        ...stored,
        [StorageKeys.deviceData]: DEVICE,
        [StorageKeys.userData]: { ...user, name: all, company_name: PAYLOADS[1], email: PAYLOADS[3], address: PAYLOADS[0] },
      },
    });
    await openMenu(page);
    await expectInert(page, dialogs, 'menu');
    await page.locator('ion-menu').getByText('SETTINGS', { exact: true }).click();
    await page.locator('page-settings ion-item', { hasText: 'Update Profile' }).click();
    await expect(shown(page, 'page-updateprofile')).toBeVisible();
    await expectInert(page, dialogs, 'profile form');
    console.log(`hostile text: ${PAYLOADS.length} payloads tried in the menu name and 4 profile fields`);
  });

  test('the videos list and the tax values of the calculator', async ({ page, bo }) => {
    const dialogs = new DialogWatch(page);
    const errors = new ErrorWatch(page);
    const player = 'https://www.youtube-nocookie.com/embed/hostile';
    // Four addresses plus the 15 payloads make 19 entries, none of which may be framed. The fourth
    // lies on the back office itself, so being on that host is not enough to be accepted as a
    // player.
    const addresses = [
      'javascript:parent.__xss="video"',
      'data:text/html,<script>parent.__xss="data"</script>',
      'http://203.0.113.9/phish.html',
      `${bo.url}media/player/bar-casting`,
      ...PAYLOADS,
    ];
    bo.control.script({
      path: TOOL_PATHS.videos,
      body: [{ video_id: player, description: all }, ...addresses.map((video_id, i) => ({ video_id, description: PAYLOADS[i % PAYLOADS.length] }))],
      times: 0,
    });
    bo.control.script({ path: TOOL_PATHS.taxValues, body: { success: 1, tds_value: PAYLOADS[0], admin_igst: PAYLOADS[1] }, times: 0 });
    await quietPlayers(page);
    await openSettled(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });
    await showPage(page, 'VideosPage');
    const list = shown(page, 'page-videos');
    // Only the allowed player is framed; its description shows as text.
    await expect(list.locator('iframe')).toHaveCount(1);
    await expect(list.locator('iframe')).toHaveAttribute('src', player);
    // Given a single string, toHaveText demands exactly one matching element, so this also proves
    // that the 19 refused entries show no description of their own.
    await expect(list.locator('.description')).toHaveText(all);
    await expectInert(page, dialogs, 'videos');

    await openCalculator(page);
    // The scripted rate is markup, which turned into a number gives NaN. The note shows that
    // result and none of the markup.
    await expect(shown(page, 'page-tds').last().locator('.note')).toContainText('Note: NaN% TDS');
    await expectInert(page, dialogs, 'calculator');
    expect(errors.unexpected()).toEqual([]);
    console.log(`hostile text: ${addresses.length} player addresses and ${PAYLOADS.length} payloads tried in the videos list and tax values`);
  });


  test('the information pages: contact, about, bank details, terms, news, gallery, messages and the enquiry reply', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    const dialogs = new DialogWatch(page);
    const errors = new ErrorWatch(page);
    const sections = PAYLOADS.map((p) => ({ title: p, content: p }));
    // Three addresses plus the 15 payloads give 18 entries, used for both the bank logos and the
    // gallery pictures.
    const addresses = ['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'http://203.0.113.9/x.png', ...PAYLOADS];
    // The bank entries shift their payloads so that one card tries several: entry 0 has payload 0
    // as header, 1 as field and 2 as value, while entry 14 wraps round to payloads 14, 0 and 1.
    const reads: [string, unknown][] = [
      [
        opPath('getcontactusdetails'),
        { success: 1, contactus: [{ title: all, content: PAYLOADS.map((p) => ({ icon: p, displaytext: p })) }], aboutus: sections },
      ],
      [opPath('getaboutusdetails'), { success: 1, aboutus: sections }],
      [opPath('getbankdetails'), { success: 1, bankdetails: addresses.map((a, i) => ({ header: PAYLOADS[i % PAYLOADS.length], logo: a, details: [{ field: PAYLOADS[(i + 1) % PAYLOADS.length], value: PAYLOADS[(i + 2) % PAYLOADS.length] }] })) }],
      [opPath('terms'), { success: 1, terms: { content: { displaytext: all } } }],
      ['index.php/C_booking/getmobileappevents', PAYLOADS.map((p) => ({ event_date: p, eventname: p, description: p, event_time: p }))],
      [opPath('galleryimg'), addresses.map((a, i) => ({ full_path: a, name: PAYLOADS[i % PAYLOADS.length] }))],
      [opPath('getmessages'), PAYLOADS.map((p) => ({ newstitle: p, lastupdate: p, messages: p }))],
      [opPath('sendEnquiry'), { success: 0, message: all }],
    ];
    for (const [path, body] of reads) bo.control.script({ path, body, times: 0 });
    await openSettled(page, bo, { storage: { [StorageKeys.deviceData]: DEVICE } });

    for (const [entry, tag] of [
      ['ABOUT US', 'page-about'],
      ['BANK DETAILS', 'page-bank'],
      ['TERMS & CONDITIONS', 'page-terms'],
      ['CONTACT US', 'page-contact'],
    ] as const) {
      await openMenu(page);
      await page.locator('ion-menu').getByText(entry, { exact: true }).click();
      await expect(shown(page, tag)).toBeVisible();
      // The card is awaited because the page can be visible before its read has been drawn, and a
      // scan of an empty page would pass without proving anything.
      await expect(shown(page, tag).locator('ion-card').first()).toBeVisible();
      // About, terms and contact must keep the dealer's styling. The bank page is left out of that
      // and is checked for being inert like the others.
      if (tag !== 'page-bank') await expectDealerStyle(shown(page, tag));
      await expectInert(page, dialogs, tag);
    }
    // Plain fields show the markup as typed.
    const contact = shown(page, 'page-contact');
    await expect(contact.locator('.contact-section ion-card-title')).toHaveText(all);
    // The refusal's message goes to the top line and a toast as text.
    const field = (control: string) => contact.locator(`[formcontrolname="${control}"] ${control === 'message' ? 'textarea' : 'input'}`);
    await field('name').fill('Kiran Patel');
    await field('mobile').fill('9123456780');
    await field('emailid').fill('kiran@patel.in');
    await field('message').fill('Please send the price list.');
    // The form holds ordinary values, so the markup awaited in the error line can come only from
    // the scripted refusal.
    await contact.locator('ion-button.submit').click();
    await expect(contact.locator('.error-line')).toContainText(PAYLOADS[0]!);
    await expect(page.locator('ion-toast')).toBeVisible();
    await expectInert(page, dialogs, 'enquiry refusal');

    for (const [name, tag] of [
      ['NewsPage', 'page-news'],
      ['MessagesPage', 'page-messages'],
      ['GalleryPage', 'page-gallery'],
    ] as const) {
      await showPage(page, name);
      await expect(shown(page, tag).locator('ion-card').first()).toBeVisible();
      await expectInert(page, dialogs, tag);
      // The two pages treat their text differently: news shows the markup spelled out, while
      // messages render it and keep the dealer's style.
      if (tag === 'page-news') await expect(shown(page, tag).locator('.description').first()).toHaveText(PAYLOADS[0]!);
      if (tag === 'page-messages') await expectDealerStyle(shown(page, tag));
    }
    const gallery = shown(page, 'page-gallery');
    // Counting starts at zero, so index 17 exists only if all 18 entries were given a card. The
    // last one has STYLED as its picture address, which the image page then has to cope with.
    await gallery.locator('ion-card').nth(addresses.length - 1).click();
    await expect(shown(page, 'page-modal')).toBeVisible();
    await expectInert(page, dialogs, 'image page');
    // Markup given as a picture address reads as a path on the back office, which has no such picture.
    const onBackOffice = addresses.map((a) => new URL(a, bo.url)).filter((u) => u.origin === new URL(bo.url).origin).map((u) => u.href);
    // A payload such as the img tag resolves to a path under bo.url, and its failed load is
    // expected. Entries with a scheme of their own, such as javascript:alert(1), have another
    // origin and are filtered out of that allowance.
    expect(errors.unexpected(...onBackOffice)).toEqual([]);
    console.log(`hostile text: ${PAYLOADS.length} payloads tried in every field of 8 information pages and the enquiry reply`);
  });
});

async function closeAll(page: Page): Promise<void> {
  // Takes the alerts present at this moment without waiting, so with none open it does nothing. A
  // click that fails, for instance because the alert has already gone, is ignored, as this is
  // clearing up and not a check.
  for (const alert of await page.locator('ion-alert').all()) {
    await alert.locator('button').last().click().catch(() => undefined);
  }
}
