/*
 * These tests drive the account, device registration and rate alert endpoints of a test backoffice
 * over HTTP, and use `bo.control` to set up state and look behind the replies. One server serves
 * the whole suite and is reset before each test. Within a test the calls build on each other: a
 * reference, record or alert number from one reply is sent in the next request, so their order
 * matters. One-time codes come from the control object, because the replies carry only a reference
 * to them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { TestBackoffice } from '../server';
import { postJson, postText, testServer } from './support';

const C = 'mobileapi/index.php/C_mobileclient/';
/**
 * Merged into every `login` body. The caller's fields are spread after these, so a test can
 * override them.
 */
const DEVICE = { imieno: 'dev-77', pushToken: 'tok-77', deviceType: 1 };

describe('accounts, device registration and rate alerts', () => {
  let bo: TestBackoffice;
  before(async () => {
    bo = await testServer();
  });
  // The server is shared, so state left by one test would reach the next. The execution test, for
  // instance, reads the first alert of `dev-a`, which could otherwise be one left by the test
  // before it.
  beforeEach(() => bo.control.reset());
  after(() => bo.close());

  // Returns the parsed reply whatever the outcome. A refused sign-in is recognised by
  // `data.operationresult`, not by the HTTP status.
  const login = async (body: Record<string, unknown>) =>
    (await postText(bo, `${C}user_login`, { ...DEVICE, ...body })).json();

  test('sign-in: form fields or the remember-me record, and the refusals', async () => {
    const ok = await login({ username: '9876543210', password: 'Zeviror@2025', dummy_rememberme: true });
    assert.equal(ok.data.operationresult, 1);
    assert.equal(ok.data.usercode, 1042);
    assert.equal(ok.trade_comm.client, 'TZ1042');
    assert.ok(ok.trade_comm.comgroupData.length > 0);
    assert.equal(ok.profile.cus_mobile, '9876543210');

    // The remember-me record uses other keys than the form: `user_name` and `rememberme` in place
    // of `username` and `dummy_rememberme`.
    const remembered = await login({ user_name: 'demo', password: 'Zeviror@2025', rememberme: true });
    assert.equal(remembered.data.operationresult, 1);

    // Each pair is a body and its expected `operationresult`. Wrong or empty credentials give 0,
    // while the second account gives 2, so a caller can't treat 0 as the only refusal.
    const cases: Array<[Record<string, unknown>, number]> = [
      [{ username: '9876543210', password: 'wrong' }, 0],
      [{ username: '9900011122', password: 'Kyc#Pend99' }, 2],
      [{ username: '', password: '' }, 0],
    ];
    for (const [body, result] of cases) assert.equal((await login(body)).data.operationresult, result, JSON.stringify(body));
  });

  test('customer registration never hands out the OTP, and stops after repeated wrong codes', async () => {
    const reg = await (
      await postText(bo, `${C}user_registration`, {
        name: 'Sunil Verma',
        mobile: '9123456780',
        email: 'sunil@vermagold.in',
        company: 'Verma Gold',
        password: 'secret12',
        dummy_accept: true,
        Pan_no: 'ABCDE1234F',
        company_GST: '',
        confirmpassword: 'secret12',
      })
    ).json();
    assert.equal(reg.success, 1);
    const otp = bo.control.otp({ mobile: '9123456780' })!;
    assert.match(otp, /^\d{6}$/);
    assert.ok(!JSON.stringify(reg).includes(otp), 'the reply carries a reference, not the code');
    assert.ok(!JSON.stringify(reg).includes('secret12'));

    // The reference and the user data travel as JSON text inside form fields, so a string
    // reference arrives here with its quotes.
    const verify = (code: string) =>
      postText(bo, `${C}user_registration_withotp`, {
        receivedotp: JSON.stringify(reg.newotp),
        userdata: JSON.stringify(reg.userdata),
        verifyotp: code,
      }).then((r) => r.json());
    // Guarantees a code that differs from the real one, even if the real one happens to be 000000.
    const wrong = otp === '000000' ? '111111' : '000000';
    // Five wrong codes use up the attempts. The sixth call sends the right code and is still
    // refused, which shows that the limit blocks the registration and not just bad codes.
    for (let i = 0; i < 5; i++) assert.equal((await verify(wrong)).success, 0);
    assert.match((await verify(otp)).message, /Too many wrong attempts/);

    // A resend issues a fresh code; the app then sends the reference without quotes.
    const resent = await (await fetch(`${bo.url}${C}resendotp?mobile=${encodeURIComponent('"9123456780"')}&nocache=1`)).json();
    assert.equal(resent.success, 1);
    // Must be read after the resend, since the lookup is by mobile number and the earlier code is
    // already blocked.
    const fresh = bo.control.otp({ mobile: '9123456780' })!;
    // The user data from the first reply is reused with the new reference. Success here shows that
    // the five failures don't count against the fresh code.
    const done = await (
      await postText(bo, `${C}user_registration_withotp`, {
        receivedotp: resent.newotp,
        userdata: JSON.stringify(reg.userdata),
        verifyotp: fresh,
      })
    ).json();
    assert.equal(done.success, 1);
    assert.equal((await login({ username: '9123456780', password: 'secret12' })).data.operationresult, 1);
  });

  test('device registration moves the settings record from the gate to registered', async () => {
    // Puts the settings record at the gate, so the first read below starts from 0 and the later
    // steps can show 1 and then 2.
    bo.control.initialdata({ patch: { registerstatus: 0, otrrequired: 1 } });
    const device = { platform: 1, app_version: '1.0.7', uuid: 'dev-5', pushToken: 'tok-5' };
    const record = async () =>
      (await (await postText(bo, 'index.php/C_mobile/viewsettingsdata', device)).json()).resultdata;
    assert.equal((await record()).registerstatus, 0);
    const fields = { status: 0, pushToken: 'tok-5', deviceType: 1 };
    await postText(bo, 'index.php/C_mobile/registeruserdata', {
      ...fields,
      uuid: 'dev-5',
      name: 'Meena Shah',
      mobile: '9000000005',
      emailid: 'meena@shah.in',
      city: 'Surat',
      company: 'Shah & Sons',
    });
    // Kept for its `updatetime`, which the last request of this test sends back as the device's
    // older copy.
    const pending = await record();
    assert.equal(pending.registerstatus, 1);
    assert.equal(pending.user_data.device_mobileno, '9000000005');
    const otp = bo.control.otp({ uuid: 'dev-5' })!;
    // The device id is sent as `deviceid` here, whereas the registration above sent the same value
    // as `uuid`.
    const verified = await postText(bo, 'index.php/C_mobile/verifyuserregotp', { ...fields, deviceid: 'dev-5', receivedotp: otp });
    assert.equal((await verified.json()).success, 1);
    const after = await record();
    assert.equal(after.registerstatus, 2);
    // The timestamp dates from before the code was verified. The record has since moved from 1 to
    // 2, so the reply must report an update.
    const check = await (
      await postText(bo, 'index.php/C_mobile/checksettingsdata', { ...device, updatetime: pending.updatetime })
    ).json();
    assert.equal(check.resultdata.update, 1, 'a device that registered sees a changed record');
  });

  test('rate alerts: set inside the band, listed per device, removable only by the device that set it', async () => {
    // A frozen rate keeps the band still. Against a selling rate of 72500, an alert at 73000 is
    // 500 away and one at 90000 is 17500 away.
    bo.control.rates({ freeze: true, set: { 2: { buy: '72400', sell: '72500' } } });
    const set = (body: Record<string, unknown>) =>
      postJson(bo, 'index.php/C_client_main/ratealertRequest', {
        comid: 2,
        devicetoken: 'tok-a',
        alerttype: 1,
        uuid: 'dev-a',
        ...body,
      }).then((r) => r.json());
    assert.deepEqual(
      [(await set({ alertrate: '73000' })).success, (await set({ alertrate: '90000' })).success],
      [1, 0],
      'inside the band is taken, far outside is refused',
    );
    // One entry after two requests shows that the refused alert was not stored.
    const list = await (await postText(bo, 'index.php/C_client_main/getratealertlist', { uuid: 'dev-a' })).json();
    assert.equal(list.alertdata.length, 1);
    assert.equal(list.alertdata[0].alertstatus, 'Pending');
    assert.equal(list.alertdata[0].devicetoken, undefined, 'another device token is never listed');
    const other = await (await postText(bo, 'index.php/C_client_main/getratealertlist', { uuid: 'dev-b' })).json();
    assert.deepEqual(other.alertdata, []);

    // `alertId` takes the `reqno` from the listing, and `deviceId` takes the device token
    // (`tok-a`), not the uuid (`dev-a`) used for listing.
    const del = (deviceId: string) =>
      postJson(bo, 'index.php/C_client_main/ratealertDelete', {
        alertId: list.alertdata[0].reqno,
        alertType: 0,
        comId: 2,
        deviceId,
      }).then((r) => r.json());
    // The foreign token goes first, while the alert still exists. The refusal is read from
    // `status` and the success from `success`.
    assert.equal((await del('tok-b')).status, 0);
    assert.equal((await del('tok-a')).success, 1);
    assert.deepEqual(bo.control.alerts('dev-a'), []);
  });

  test('an alert executes once the selling rate reaches it', async () => {
    // The selling rate starts at 86300, below the alert at 86500, so the alert has to wait.
    bo.control.rates({ freeze: true, set: { 5: { buy: '86000', sell: '86300' } } });
    await postJson(bo, 'index.php/C_client_main/ratealertRequest', {
      comid: 5,
      alertrate: '86500',
      devicetoken: 'tok-a',
      alerttype: 1,
      uuid: 'dev-a',
    });
    assert.equal(bo.control.alerts('dev-a')[0]!.status, 0);
    // Selling moves to 86550 and passes 86500, while buying stays below it at 86250. Execution
    // therefore can't be due to the buying rate.
    bo.control.rates({ set: { 5: { buy: '86250', sell: '86550' } } });
    const [alert] = bo.control.alerts('dev-a');
    assert.equal(alert!.status, 1);
    assert.equal(alert!.alertstatus, 'Executed');
  });

  test('logout, deletion and the trade settings of a deleted account', async () => {
    const out = await (await postText(bo, `${C}logout`, { username: '9876543210', uuid: 'd', imieno: 'd', pushToken: 't', deviceType: 1 })).json();
    assert.equal(out.data.status, 1);
    const deleted = await (await postJson(bo, `${C}delete_customer`, { id_customer: '1042' })).json();
    assert.equal(deleted.success, 1);
    const trade = await (await fetch(`${bo.url}mobileapi/index.php/C_mobileclienttrade/gettradecommodities?cusid=1042&nocache=1`)).json();
    assert.equal(trade.data.success, 0);
    // The same credentials sign in successfully in the first test, so the refusal here comes from
    // the deletion.
    assert.equal((await login({ username: '9876543210', password: 'Zeviror@2025' })).data.operationresult, 0);
  });
});
