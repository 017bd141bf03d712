/*
 * Tries out the controls that let other tests bend the server: scripted replies, a closed market,
 * patched settings, a stopped socket, and the record of requests. The controls can be reached in
 * two ways, as methods on bo.control and as POSTs to the __test routes, and the tests use both.
 * The usual pattern is to set a control, send an ordinary request to see its effect, and then see
 * the normal behaviour return. Since controls outlast a request, the state is reset before each
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { TestBackoffice } from '../server';
import { postJson, postText, testServer } from './support';

const MARQUEE = 'index.php/C_booking/getmarqueetext';

describe('test-mode scripts and controls', () => {
  let bo: TestBackoffice;
  before(async () => {
    bo = await testServer();
  });
  beforeEach(() => bo.control.reset());
  after(() => bo.close());

  test('a scripted reply answers as many requests as asked, then the normal reply returns', async () => {
    // The two requests in the loop use the script up, so the third one gets the normal reply.
    await postJson(bo, '__test/script', { path: MARQUEE, status: 500, body: '<html>busy</html>', times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await fetch(bo.url + MARQUEE);
      assert.equal(r.status, 500);
      assert.equal(await r.text(), '<html>busy</html>');
    }
    assert.equal((await fetch(bo.url + MARQUEE)).status, 200);
  });

  test('times 0 answers until reset; the method narrows a script; an empty body is sent as empty', async () => {
    // Zero means no limit here, not no replies: three requests in a row get the empty body, and
    // the reset below ends it.
    bo.control.script({ path: MARQUEE, status: 200, body: '', times: 0 });
    // With a method given, the script leaves other methods on the same path alone, so the GET
    // below still answers 200.
    bo.control.script({ method: 'POST', path: 'api/getsettings.php', status: 503 });
    for (let i = 0; i < 3; i++) assert.equal(await (await fetch(bo.url + MARQUEE)).text(), '');
    assert.equal((await fetch(bo.url + 'api/getsettings.php')).status, 200, 'GET is not the scripted method');
    bo.control.reset();
    assert.equal((await fetch(bo.url + MARQUEE)).status, 200);
    assert.ok((await (await fetch(bo.url + MARQUEE)).json()).marquee);
  });

  test('a delay alone postpones the normal reply; hang never answers; drop breaks the connection', async () => {
    // No status or body is given, so the usual reply is sent after the wait. The check asks for
    // 280 ms and not the full 300 to leave some room for timer rounding.
    bo.control.script({ path: MARQUEE, delayMs: 300 });
    const t0 = Date.now();
    const slow = await fetch(bo.url + MARQUEE);
    assert.ok(Date.now() - t0 >= 280);
    assert.ok((await slow.json()).marquee);

    bo.control.script({ path: MARQUEE, hang: true });
    // The request would wait forever without the signal, so the timeout is what ends it, and the
    // rejection is the proof that no reply came.
    await assert.rejects(fetch(bo.url + MARQUEE, { signal: AbortSignal.timeout(400) }), /abort|timeout/i);

    bo.control.script({ path: MARQUEE, drop: true });
    // Node's fetch reports a connection broken before the reply with this general message.
    await assert.rejects(fetch(bo.url + MARQUEE), /fetch failed/);
  });

  test('the broadcast can be scripted, and the market closed with a message', async () => {
    const settings = await (await fetch(bo.url + 'api/getsettings.php')).json();
    // The broadcast login is taken from the settings reply under other names: bcclient becomes
    // client, and so on.
    const creds = { client: settings.bcclient, username: settings.bcusername, password: settings.bcpassword };
    bo.control.script({ path: 'api/broadcast.php', status: 200, body: '3\t1' });
    assert.equal(await (await postJson(bo, 'api/broadcast.php', creds)).text(), '3\t1');
    await postJson(bo, '__test/market', { open: false, message: 'Closed for Muhurat' });
    // The script above gave no count and has answered its one request, so this one gets the real
    // broadcast again, now with the closed market in it.
    const text = await (await postText(bo, 'api/broadcast.php', creds)).text();
    const status = text
      .split('\n')
      .map((l) => l.split('\t'))
      .find((f) => f[0] === '4');
    assert.deepEqual(status?.slice(3), ['0', '1', 'Closed for Muhurat']);
  });

  test('requests are recorded with method, query, content type and raw body, oldest first', async () => {
    await fetch(bo.url + 'mobileapi/index.php/C_mobileclienttrade/gettradecommodities?cusid=1042&nocache=7');
    await postText(bo, 'index.php/C_client_main/getratealertlist', { uuid: 'abc' });
    // Reading the record does not add to it: the list holds exactly the two requests before this
    // one.
    const all = await (await fetch(bo.url + '__test/requests')).json();
    assert.deepEqual(
      all.map((r: { path: string }) => r.path),
      ['mobileapi/index.php/C_mobileclienttrade/gettradecommodities', 'index.php/C_client_main/getratealertlist'],
    );
    assert.deepEqual(all[0].query, { cusid: '1042', nocache: '7' });
    assert.equal(all[1].method, 'POST');
    assert.equal(all[1].contentType, 'text/plain');
    // The body is kept as the text that was sent, not parsed and written out again.
    assert.equal(all[1].body, '{"uuid":"abc"}');
    await postJson(bo, '__test/requests/clear', {});
    assert.deepEqual(await (await fetch(bo.url + '__test/requests')).json(), []);
  });

  test('settings can be patched or failed, and the settings record patched with a forced update flag', async () => {
    await postJson(bo, '__test/settings', { patch: { bcupdatetime: '250' } });
    assert.equal((await (await fetch(bo.url + 'api/getsettings.php?nocache=3')).json()).bcupdatetime, '250');
    // A status with a body replaces the whole reply, whereas a patch changes single fields and
    // leaves the rest.
    await postJson(bo, '__test/settings', { status: 500, body: '<h1>down</h1>' });
    assert.equal((await fetch(bo.url + 'api/getsettings.php')).status, 500);

    const device = { platform: 1, app_version: '1.0.7', uuid: 'dev-9', pushToken: 'tok-9' };
    const first = (await (await postText(bo, 'index.php/C_mobile/viewsettingsdata', device)).json()).resultdata;
    // Always sends the updatetime of the first reply, like a device that has not taken over any
    // change since.
    const check = async () =>
      (await (await postText(bo, 'index.php/C_mobile/checksettingsdata', { ...device, updatetime: first.updatetime })).json())
        .resultdata;
    assert.equal((await check()).update, 0, 'an unchanged record is current');
    bo.control.initialdata({ patch: { showpopup: 1, popupimage: `${bo.url}media/popup/offer.svg` } });
    const changed = await check();
    assert.equal(changed.update, 1);
    assert.equal(changed.showpopup, 1);
    // The device still holds the old updatetime and the patch is still in place, so 0 can only
    // come from the forced flag.
    bo.control.initialdata({ update: 0 });
    assert.equal((await check()).update, 0);
  });

  test('socket stop and start, and the OTP getter for tests', async () => {
    bo.control.socket('stop');
    // The polling handshake of socket.io is an ordinary GET, so fetch can test it without a socket
    // client.
    const refused = await fetch(bo.url + 'socket.io/?EIO=4&transport=polling');
    assert.equal(refused.status, 403);
    bo.control.socket('start');
    assert.equal((await fetch(bo.url + 'socket.io/?EIO=4&transport=polling')).status, 200);

    await postText(bo, 'index.php/C_mobile/registeruserdata', {
      status: 0,
      pushToken: 'tok-2',
      uuid: 'dev-2',
      deviceType: 1,
      name: 'Meena Shah',
      mobile: '9000000002',
      emailid: '',
      city: 'Surat',
      company: '',
    });
    const { otp } = await (await fetch(bo.url + '__test/otp?uuid=dev-2')).json();
    // match accepts texts alone, so the code is a string and keeps a leading zero, as in "0471".
    assert.match(otp, /^\d{4}$/);
    // The same code is found by device id through the route and by mobile number through the
    // control.
    assert.equal(bo.control.otp({ mobile: '9000000002' }), otp);
  });
});
