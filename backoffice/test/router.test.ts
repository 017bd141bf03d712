/*
 * Covers what lies beneath the single endpoints: how a path finds its handler, how queries and
 * bodies are read, the CORS headers, and when a static file or the app page is served. Most tests
 * share one server in test mode. The last one starts a plain server of its own, because it has to
 * show that the test routes are absent there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestBackoffice } from '../server';
import { plainServer, postJson, postText, testServer } from './support';

describe('paths, bodies and static files', () => {
  let bo: TestBackoffice;
  before(async () => {
    bo = await testServer();
  });
  after(() => bo.close());

  test('paths are exact in letter case', async () => {
    // The same controller name is expected with a capital for one method and a small letter for
    // another, so matching without regard to case would serve paths that must answer 404.
    const cases: Array<[string, number]> = [
      ['index.php/C_booking/getcommodities', 200],
      ['index.php/c_booking/getcommodities', 404],
      ['index.php/c_booking/getadvertisements', 200],
      ['index.php/C_booking/getadvertisements', 404],
      ['index.php/c_booking/getgallery', 200],
      ['index.php/C_client_main/MobileMessages', 200],
      ['index.php/C_client_main/mobilemessages', 404],
    ];
    for (const [path, status] of cases) {
      const res = await fetch(bo.url + path);
      assert.equal(res.status, status, path);
      // Parsing as JSON is part of the check: the app page is HTML and would make json() throw.
      if (status === 404) assert.equal((await res.json()).success, 0, `${path} answers JSON, not the app page`);
    }
  });

  test('a path written with a trailing "?" is served, and JSON bodies parse as text/plain or application/json', async () => {
    const viaText = await postText(bo, 'index.php/C_mobile/viewsettingsdata', {
      platform: 1,
      app_version: '1.0.7',
      uuid: 'dev-1',
      pushToken: 'tok-1',
    });
    assert.equal((await viaText.json()).resultdata.registerstatus, 2);
    // The "?" with nothing after it must not become part of the path. The recorded request further
    // down is found under the bare path, with an empty query.
    const alert = await fetch(bo.url + 'index.php/C_client_main/ratealertDelete?', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ alertId: 1, alertType: 0, comId: 1, deviceId: 'tok-1' }),
    });
    // Not finding the alert is the expected answer; it shows that the request reached its handler
    // and not the 404 reply.
    assert.deepEqual(await alert.json(), { status: 0, success: 0, message: 'Rate alert not found.' });
    const recorded = bo.control.requests('index.php/C_client_main/ratealertDelete');
    assert.deepEqual(recorded[0]!.query, {});
    assert.equal(recorded[0]!.contentType, 'application/json');
  });

  test('query values are percent-decoded, so a JSON-quoted mobile number finds its registration', async () => {
    const reg = await postText(bo, 'mobileapi/index.php/C_mobileclient/user_registration', {
      name: 'Sunil Verma',
      mobile: '9123456780',
      email: 'sunil@vermagold.in',
      company: 'Verma Gold',
      password: 'secret12',
      dummy_accept: true,
      Pan_no: '',
      company_GST: '',
      confirmpassword: 'secret12',
    });
    assert.equal((await reg.json()).success, 1);
    // %22 is a double quote, so the value arrives as a quoted number. Both the decoding and the
    // removal of the quotes have to happen before it equals the mobile registered above.
    const res = await fetch(bo.url + 'mobileapi/index.php/C_mobileclient/resendotp?mobile=%229123456780%22&nocache=7');
    assert.equal((await res.json()).success, 1);
  });

  test('CORS is open and preflights are answered', async () => {
    // A browser sends this by itself before a cross-origin POST with a JSON body, and holds the
    // POST back if the answer does not allow it.
    const pre = await fetch(bo.url + 'index.php/C_client_main/ratealertRequest', { method: 'OPTIONS' });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    const get = await fetch(bo.url + 'api/terms.php');
    assert.equal(get.headers.get('access-control-allow-origin'), '*');
  });

  test('static files: the app for its own routes, 404 for missing files, nothing outside the folder', async () => {
    // A path like home/settings names no file and gets the app page, which then does its own
    // routing. A missing name with an extension gets a plain 404, so a broken image or script is
    // not answered with HTML.
    const cases: Array<[string, number, RegExp]> = [
      ['', 200, /text\/html/],
      ['assets/logo.svg', 200, /image\/svg\+xml/],
      ['main.js', 200, /javascript/],
      ['home/settings', 200, /text\/html/],
      ['assets/missing.png', 404, /text\/plain/],
      ['..%2fsecret.txt', 404, /text\/plain/],
      ['%2e%2e/secret.txt', 404, /text\/plain/],
    ];
    for (const [path, status, type] of cases) {
      const res = await fetch(bo.url + path);
      assert.equal(res.status, status, path);
      assert.match(res.headers.get('content-type') ?? '', type, path);
    }
  });

  test('an unknown method on a known path is refused, a wrong method on the broadcast too', async () => {
    // The path is known but the method is not, so the answer is 405 and not 404.
    assert.equal((await fetch(bo.url + 'api/broadcast.php')).status, 405);
    assert.equal((await postJson(bo, 'api/getsettings.php', {})).status, 405);
  });
});

test('outside test mode the test routes do not exist', async () => {
  const bo = await plainServer();
  try {
    assert.equal(bo.control, undefined);
    for (const path of ['__test/reset', '__test/script', '__test/market']) {
      assert.equal((await postJson(bo, path, {})).status, 404, path);
    }
    assert.equal((await fetch(bo.url + '__test/requests')).status, 404);
  } finally {
    // Closing in finally matters because a listening server keeps the process alive, also after a
    // failed assertion.
    await bo.close();
  }
});
