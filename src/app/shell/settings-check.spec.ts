/*
 * Pins down the pure rules behind the settings check, without storage, network or overlays. A
 * reply is first reduced to its record, then the outcome picks which record is in force, and the
 * decision and popup are read from that one. Since field values arrive as numbers or texts, many
 * tables repeat a case in both forms.
 */
import {
  buildSettingsRequest,
  checkOutcome,
  decideSettings,
  isUpdateAvailable,
  popupImage,
  replyRecord,
  storeTarget,
  type InitialData,
} from './settings-check';

describe('settings decision', () => {
  // With `updateAvail` left at 0 a row gets past the update rule and tests the gate or home rule.
  const gate = (registerstatus: unknown, otrrequired: unknown, updateAvail: unknown = 0): InitialData => ({
    registerstatus,
    otrrequired,
    updateAvail,
    title: 'Update',
    message: 'Please update',
    appurl: 'https://apps.example/app',
  });

  // Rows follow the order of the rules. Status 3 with `otrrequired` 0 still gives home, because
  // either condition is enough on Android's first check; status 2 gives none on iOS or on a
  // changes check. The windows row offers an update yet gives none, as the platform is tested
  // before anything else.
  it.each([
    // platform, check, record, expected
    ['android', 'first', gate(0, 1, 1), 'update'],
    ['ios', 'changes', gate(0, 1, 'yes'), 'update'],
    ['android', 'first', gate(0, 1), 'RegistrationPage'],
    ['ios', 'first', gate('0', '1'), 'RegistrationPage'],
    ['android', 'changes', gate(1, 1), 'OtpverifyPage'],
    ['ios', 'changes', gate('1', 1), 'OtpverifyPage'],
    ['android', 'first', gate(2, 1), 'home'],
    ['android', 'first', gate(3, 0), 'home'],
    ['android', 'first', gate(0, 0), 'home'],
    ['android', 'changes', gate(2, 1), 'none'],
    ['ios', 'first', gate(2, 1), 'none'],
    ['android', 'first', gate(3, 1), 'none'],
    ['windows', 'first', gate(0, 1, 1), 'none'],
  ] as const)('%s %s check with %j decides %s', (platform, kind, record, expected) => {
    const decision = decideSettings(platform, kind, record);
    const name = decision.kind === 'gate' ? decision.page : decision.kind;
    expect(name).toBe(expected);
  });

  // Status 0 with `otrrequired` 1 would open the registration gate by itself, so this record meets
  // both rules.
  it('the update prompt carries the record texts and wins over the gate', () => {
    expect(decideSettings('ios', 'first', gate(0, 1, true))).toEqual({
      kind: 'update',
      platform: 'ios',
      title: 'Update',
      message: 'Please update',
      appurl: 'https://apps.example/app',
    });
  });

  // Null and undefined are turned down before the comparison with 0; other values count as an
  // update unless they read as 0, even an empty object.
  it.each([
    [1, true],
    [true, true],
    ['yes', true],
    [{}, true],
    [0, false],
    [false, false],
    ['0', false],
    [' 0 ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('updateAvail %j offers an update: %s', (value, expected) => {
    expect(isUpdateAvailable(value)).toBe(expected);
  });
});

describe('settings reply', () => {
  const record: InitialData = { updatetime: 't2', updateAvail: 1, userdeleteoption: 1, showpopup: 1 };

  // Each outer array is an argument list, so the last row passes an array holding a record, which
  // is not itself a record.
  it.each([
    [null],
    [''],
    [{ error: true, resultdata: record }],
    [{ error: 'refused' }],
    [{ resultdata: null }],
    [{ resultdata: [] }],
    [[record]],
  ])('%j ends the check', (reply) => {
    expect(replyRecord(reply)).toBeNull();
  });

  it('takes the record of an accepted reply', () => {
    expect(replyRecord({ error: 0, resultdata: record })).toBe(record);
  });

  // The delete option comes from the reply, as the stored record has none. The last expectation
  // shows that the prompt is switched off in a copy, so the stored record still offers the update.
  it('a changes reply with update 0 keeps the stored record in force, with the prompt off', () => {
    const stored: InitialData = { updatetime: 't1', updateAvail: 1, showpopup: 1, popupimage: 'https://x/p.png' };
    const outcome = checkOutcome('changes', { update: 0, userdeleteoption: 1 }, stored);
    expect(outcome.storeRecord).toBe(false);
    expect(outcome.inForce).toEqual({ ...stored, updateAvail: false });
    expect(outcome.deleteOption).toBe(1);
    expect(stored.updateAvail).toBe(1);
  });

  // A missing `update` does not read as 0, so the reply is stored; the first check does not look
  // at the field. The time stamps t1 and t2 tell which record is in force.
  it.each([
    ['changes', '0', false],
    ['changes', '', false],
    ['changes', 1, true],
    ['changes', undefined, true],
    ['first', 0, true],
  ] as const)('%s check with update %j stores the reply record: %s', (kind, update, stores) => {
    const reply = { update, updatetime: 't2' };
    const outcome = checkOutcome(kind, reply, { updatetime: 't1' });
    expect(outcome.storeRecord).toBe(stores);
    expect(outcome.inForce.updatetime).toBe(stores ? 't2' : 't1');
  });

  // Comparing the JSON text also fixes the order of the members and shows that `updatetime` is
  // absent, not null, on a first check.
  it('only the changes check sends the stored time stamp', () => {
    const device = { uuid: 'u-1', pushToken: 'tok', deviceType: 1 as const };
    expect(JSON.stringify(buildSettingsRequest('1.0.7', device, 'first', null))).toBe(
      '{"platform":1,"app_version":"1.0.7","uuid":"u-1","pushToken":"tok"}',
    );
    expect(JSON.stringify(buildSettingsRequest('2.0.0', device, 'changes', { updatetime: 'T' }))).toBe(
      '{"platform":1,"app_version":"2.0.0","uuid":"u-1","pushToken":"tok","updatetime":"T"}',
    );
  });

  // A relative picture address is resolved against the base, while a switched-off popup or a blank
  // picture gives null before any address is examined.
  it.each([
    [{ showpopup: 1, popupimage: 'https://cdn.example/p.png' }, 'https://cdn.example/p.png'],
    [{ showpopup: '1', popupimage: 'uploads/p.png' }, 'http://localhost:8100/uploads/p.png'],
    [{ showpopup: 1, popupimage: '' }, null],
    [{ showpopup: 1 }, null],
    [{ showpopup: 0, popupimage: 'https://cdn.example/p.png' }, null],
    [{ showpopup: 1, popupimage: 'javascript:alert(1)' }, null],
    [{ showpopup: 1, popupimage: 'http://tracker.example/p.png' }, null],
  ])('popup for %j: %s', (record, expected) => {
    expect(popupImage(record, 'http://localhost:8100/')).toBe(expected);
  });

  // Android builds the address from the package name and ignores `appurl`, so an empty name gives
  // null; iOS does the reverse.
  it.each([
    ['android', 'com.torven.zeviror', 'https://ignored', 'market://details?id=com.torven.zeviror'],
    ['android', '', 'https://ignored', null],
    ['ios', 'com.torven.zeviror', 'https://apps.example/id1', 'https://apps.example/id1'],
    ['ios', '', 'itms-apps://apps.example/app/id1', 'itms-apps://apps.example/app/id1'],
    ['ios', '', 'javascript:alert(1)', null],
    ['ios', '', 'http://apps.example/id1', null],
  ] as const)('%s store page for %j / %j: %s', (platform, pkg, appurl, expected) => {
    expect(storeTarget(platform, pkg, appurl)).toBe(expected);
  });
});
