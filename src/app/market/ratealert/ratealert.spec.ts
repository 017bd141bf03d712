/*
 * Drives the rate-alert page through the members its template uses, with fakes in place of the
 * overlays, the navigator and the back office. A test calls setup, may replace a back-office
 * reply, and then calls enter, which runs the page's entry hooks; after that it publishes live
 * rates or market states, chooses a commodity and types a rate. Results are read from the page's
 * signals and from what the fakes recorded: request bodies, alerts, toasts, loading overlays and
 * moves to another root page. Replies to requests made on entry must be in place before enter is
 * called. Each setup builds its own store, fakes and page, so nothing carries over between tests.
 */
import { Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LiveRateEntry } from '../../data/live-rate';
import { fakeLiveRates } from '../../testing/live-rates';
import { FakeBackOffice } from '../../testing/back-office';
import { FakeNavigator } from '../../testing/navigation';
import { FakeOverlays } from '../../testing/overlays';
import { flush } from '../../testing/settle';
import { Subject } from 'rxjs';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { KeyValueStore, MemoryBackend } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { CommonServiceProvider } from '../../data/common-service';
import { PageNames } from '../../data/page-names';
import { CANCEL_QUESTION, RatealertPage } from './ratealert';
import type { RateAlert } from './rate-alert-records';

/** What the template reads, seen from the test. */
interface PageView {
  /**
   * Three states matter to the tests: empty while no list is in or the chosen commodity is missing
   * from it, "-" when a list is in but nothing is chosen or the rate is unquoted, and otherwise
   * the selling rate as text.
   */
  curcomsellrate: Signal<string>;
  alertraterange: Signal<string>;
  showRange: Signal<boolean>;
  showSetAlert: Signal<boolean>;
  maxlength: Signal<number | null>;
  /**
   * Goes back to an empty text when the user confirms a refusal, which counts as nothing chosen.
   */
  selected_comid: Signal<unknown>;
  requestedalerts: Signal<RateAlert[]>;
  requestedalerts_len: Signal<number>;
  chooseCommodity(comid: unknown): void;
  /**
   * Stands for typing in the Alert Rate field. Each call also works out the band again, which is
   * when newly arrived tolerances take effect.
   */
  updateRate(text: string): void;
  postrequest(): Promise<void>;
  deletealert(alert: RateAlert): Promise<void>;
}

// Only the members the page reads; the board's other members play no part here.
const entry = (members: Partial<LiveRateEntry>) => members as LiveRateEntry;
/**
 * The type 0 selects the gold tolerance pair, 2 % each way in the default store. The buying rate
 * differs from the selling rate, so a test would notice if the page showed the wrong one.
 */
const gold = entry({
  com_id: 7,
  com_name: 'Gold 999',
  selling_rate: '72,345.00',
  buying_rate: '72,000.00',
  com_type: 0,
});
const silver = entry({
  com_id: 9,
  com_name: 'Silver',
  selling_rate: '90,100.00',
  buying_rate: '90,000.00',
  com_type: 1,
});
/**
 * The two ids have separate uses: the uuid asks for the alert list and goes along with a new
 * alert, while the push token is the devicetoken of a new alert and the deviceId of a deletion.
 */
const device = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };


/**
 * Builds one page over a filled store. Entries in `stored` win over the defaults, because they are
 * spread last.
 */
async function setup(stored: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  const entries: Record<string, string> = {
    [StorageKeys.deviceData]: JSON.stringify(device),
    [StorageKeys.goldHighTolerance]: '2',
    [StorageKeys.goldLowTolerance]: '2',
    [StorageKeys.silverHighTolerance]: '1',
    [StorageKeys.silverLowTolerance]: '1',
    ...stored,
  };
  // An entry overridden with an empty text is not written at all, which lets a test start without
  // a device record.
  for (const [k, v] of Object.entries(entries)) if (v !== '') backend.data.set(k, v);
  const overlays = new FakeOverlays();
  const navigator = new FakeNavigator();
  // A Subject holds back the tolerance reply until a test calls next, so up to then the page works
  // with the stored tolerances and the moment of the change is in the test's hands.
  const tolerance = new Subject<unknown>();
  // These are standing replies; a test that needs another outcome names the same operation again,
  // and the later reply then counts.
  const backOffice = new FakeBackOffice()
    .otherwise('getratealerttolerance', tolerance)
    .otherwise('getratealertlist', { alertdata: [] })
    .otherwise('ratealertRequest', { success: 1, status: 1, message: 'Alert set' })
    .otherwise('ratealertDelete', { success: 1, status: 1, message: 'Deleted' });
  // The providers have to be registered before the first inject below, since TestBed refuses
  // changes once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: Overlays, useValue: overlays },
      { provide: Navigator, useValue: navigator },
      { provide: CommonServiceProvider, useValue: backOffice.service },
      fakeLiveRates,
    ],
  });
  TestBed.inject(Logger).useSink(() => undefined);
  // The store is loaded before the page is built, so the page finds its device record and
  // tolerances from the start.
  await TestBed.inject(KeyValueStore).load(backend);
  const events = TestBed.inject(Events);
  // The injection context lets the class use inject() while it is built with plain `new`, without
  // rendering its template.
  const page = TestBed.runInInjectionContext(() => new RatealertPage());
  // Casting through unknown switches off the check between the page and PageView, so a renamed
  // member fails when a test runs and not when it compiles.
  const view = page as unknown as PageView;
  // No Ionic outlet is running here, so the two entry hooks are called by hand in the order Ionic
  // uses, and flush then lets the pending work they started settle.
  const enter = async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
  };
  return { page, view, events, overlays, navigator, backOffice, tolerance, enter };
}

describe('RatealertPage', () => {
  it('shows the header picture in the toolbar and the title on the card', async () => {
    await setup();
    // This test needs the real template, so it creates the component itself and uses setup only
    // for the providers and the loaded store.
    const fixture = TestBed.createComponent(RatealertPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const toolbar = el.querySelector('ion-header ion-toolbar')!;
    expect(toolbar.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/header.svg');
    expect(toolbar.innerHTML).not.toContain('Rate Alert');
    expect(el.querySelector('ion-card-title')?.innerHTML).toContain('Rate Alert');
  });

  it('shows the rate and "Set Alert" only for a chosen commodity and an alert rate inside the band', async () => {
    const { view, events, enter } = await setup();
    await enter();
    expect(view.curcomsellrate()).toBe('');
    events.publish(Topics.liverateChanged, [gold, silver]);
    expect(view.curcomsellrate()).toBe('-');
    expect(view.showRange()).toBe(false);

    // No new list is published after the choice: the page has to look the rate up in the list it
    // already holds.
    view.chooseCommodity(7);
    expect(view.curcomsellrate()).toBe('72,345.00');
    expect(view.showRange()).toBe(true);
    // 2 % of 72,345.00 is 1,446.90, giving 70,898.10 and 73,791.90 before the cut to whole rupees.
    expect(view.alertraterange()).toBe('70898 to 73791');
    expect(view.maxlength()).toBe(9);
    expect(view.showSetAlert()).toBe(false); // the field starts at 0

    // Both ends belong to the band, so each end is paired with the first whole rupee beyond it.
    for (const [typed, shown] of [
      ['73791', true],
      ['73792', false],
      ['70898', true],
      ['70897', false],
      ['', false],
      // inside the band as numbers, but not plain digits
      ['7.3e4', false],
      ['+72345', false],
    ] as const) {
      view.updateRate(typed);
      // The second argument labels a failure with the typed text, since all the rows run inside
      // one test.
      expect(view.showSetAlert(), typed).toBe(shown);
    }

    // a live change re-checks the band while the user types
    view.updateRate('73791');
    // Around 71,000.00 the band is 69580 to 72420, so 73791 now lies outside. Nothing is typed in
    // between; the new list alone must trigger the check.
    events.publish(Topics.liverateChanged, [{ ...gold, selling_rate: '71,000.00' }, silver]);
    expect(view.showSetAlert()).toBe(false);

    // the chosen commodity drops out of the list
    events.publish(Topics.liverateChanged, [silver]);
    expect(view.curcomsellrate()).toBe('');
    expect(view.showSetAlert()).toBe(false);
    expect(view.showRange()).toBe(false);

    // an unquoted rate shows "-" and admits nothing
    events.publish(Topics.liverateChanged, [{ ...gold, selling_rate: '-' }]);
    // The text would pass as plain digits, so what keeps the button hidden is the current rate,
    // which is no number and has no band.
    view.updateRate('72345');
    expect(view.curcomsellrate()).toBe('-');
    expect(view.showRange()).toBe(false);
    expect(view.showSetAlert()).toBe(false);
  });

  it('starts from the stored list, and takes the back office tolerances from the next check on', async () => {
    const { view, tolerance, enter } = await setup({
      [StorageKeys.liveRates]: JSON.stringify([gold]),
    });
    // No live rates are published in this test, so the rate behind the band can only come from the
    // stored list.
    await enter();
    view.chooseCommodity(7);
    expect(view.alertraterange()).toBe('70898 to 73791');

    tolerance.next({
      gold_high_tol: '0',
      gold_low_tol: 1,
      silver_high_tol: 5,
      silver_low_tol: 5,
    });
    // The arrival of the reply alone leaves the displayed band as it was.
    expect(view.alertraterange()).toBe('70898 to 73791');
    view.updateRate('72345');
    // The low tolerance of 1 % takes 723.45 off, and 71,621.55 is cut to 71621. A high tolerance
    // of 0 leaves the upper end as the rate text.
    expect(view.alertraterange()).toBe('71621 to 72,345.00');
    expect(view.showSetAlert()).toBe(true);
    // With the current rate as the upper end, half a rupee above it is already outside.
    view.updateRate('72345.5');
    expect(view.showSetAlert()).toBe(false);
  });

  it('sets an alert, answers over the home page and goes home', async () => {
    const { view, events, overlays, navigator, backOffice, enter } = await setup();
    const tabs: unknown[] = [];
    events.subscribe(Topics.tabChanged, (name) => tabs.push(name));
    await enter();
    events.publish(Topics.liverateChanged, [gold]);
    view.chooseCommodity(7);
    view.updateRate('73000');
    await view.postrequest();

    const sent = backOffice.bodies('ratealertRequest')[0];
    // Comparing the serialized text fixes the order of the fields as well as their types: comid is
    // a number while alertrate stays the text as typed. The alert type is 1 because 73000 is above
    // 72345.
    expect(JSON.stringify(sent)).toBe(
      '{"comid":7,"alertrate":"73000","devicetoken":"tok-1","alerttype":1,"uuid":"dev-1"}',
    );
    expect(overlays.loadings).toEqual([{ message: 'Please wait...', dismissed: true }]);
    expect(overlays.alerts[0]).toMatchObject({
      header: 'Customer request',
      message: 'Alert set',
      buttons: ['Ok'],
      backdropDismiss: false,
    });
    expect(tabs).toEqual([PageNames.HomePage]);
    expect(navigator.roots.map((r) => r.name)).toEqual([PageNames.HomePage]);
  });

  it('a tap while the answer comes up, or while the page goes home, sets no second alert', async () => {
    const { view, events, overlays, navigator, backOffice, enter } = await setup();
    await enter();
    events.publish(Topics.liverateChanged, [gold]);
    view.chooseCommodity(7);
    view.updateRate('73000');
    // The replaced method fires a second tap at the very moment the answer is about to show. It
    // puts the original back first, so a second alert, if one came, would not start the same
    // detour again.
    const alert = overlays.alert.bind(overlays);
    overlays.alert = async (options) => {
      overlays.alert = alert;
      await view.postrequest();
      return alert(options);
    };
    // The same detour for the move home: one more tap arrives after the move was requested but
    // before it is carried out.
    const move = navigator.setRoot.bind(navigator);
    navigator.setRoot = async (name, params) => {
      navigator.setRoot = move;
      await view.postrequest();
      return move(name, params);
    };
    await view.postrequest();
    // A last tap after everything has settled; together with the two from inside the detours,
    // three extra taps must add no request.
    await view.postrequest();
    expect(backOffice.bodies('ratealertRequest')).toHaveLength(1);
    expect(navigator.roots.map((r) => r.name)).toEqual([PageNames.HomePage]);
  });

  // All three rates lie inside the band of 70898 to 73791, so each is sent. Equality counts as
  // falling to the rate, hence 0 for 72345, while one paisa more gives 1.
  it.each([
    ['72345', 0],
    ['72345.01', 1],
    ['71000', 0],
  ])('alert rate %s against 72,345.00 sends alert type %d', async (typed, type) => {
    const { view, events, backOffice, enter } = await setup();
    await enter();
    events.publish(Topics.liverateChanged, [gold]);
    view.chooseCommodity(7);
    view.updateRate(typed);
    await view.postrequest();
    expect(
      (backOffice.bodies('ratealertRequest')[0] as { alerttype: number }).alerttype,
    ).toBe(type);
  });

  it('stays put on a success with another status, and starts over after a refusal', async () => {
    const { view, events, overlays, navigator, backOffice, enter } = await setup();
    await enter();
    events.publish(Topics.liverateChanged, [gold]);
    view.chooseCommodity(7);
    view.updateRate('73000');

    // Success alone is not enough to go home. With status 0 the page closes its loading overlay,
    // shows no answer and keeps the choice and the typed rate.
    backOffice.otherwise('ratealertRequest', { success: 1, status: 0, message: 'x' });
    await view.postrequest();
    expect(overlays.alerts).toEqual([]);
    expect(navigator.roots).toEqual([]);
    expect(overlays.loadings[0].dismissed).toBe(true);
    expect(view.showSetAlert()).toBe(true);

    backOffice.otherwise('ratealertRequest', { success: 0, message: 'Alert already exists' });
    // That this second request gets its answer also shows that the first one left the page ready
    // to send again.
    await view.postrequest();
    expect(overlays.alerts[0]).toMatchObject({
      header: 'Customer request',
      message: 'Alert already exists',
      backdropDismiss: false,
    });
    expect(navigator.roots).toEqual([]);
    // The form is still filled while the refusal is on screen; only pressing Ok empties it.
    expect(view.showSetAlert()).toBe(true);
    overlays.press('Ok');
    expect(view.selected_comid()).toBe('');
    expect(view.curcomsellrate()).toBe('');
    expect(view.showSetAlert()).toBe(false);
    // With the choice gone, a new list brings up "-" and not the gold rate.
    events.publish(Topics.liverateChanged, [gold]);
    expect(view.curcomsellrate()).toBe('-');
    expect(view.showSetAlert()).toBe(false);
  });

  it('closes the overlay when the request fails', async () => {
    const { view, events, overlays, navigator, backOffice, enter } = await setup();
    await enter();
    events.publish(Topics.liverateChanged, [gold]);
    view.chooseCommodity(7);
    view.updateRate('73000');
    // A failed request, unlike a refusal, brings up no alert and keeps the form, so the user can
    // try again straight away.
    backOffice.answer('ratealertRequest', new Error('offline'));
    await view.postrequest();
    expect(overlays.loadings[0].dismissed).toBe(true);
    expect(overlays.alerts).toEqual([]);
    expect(navigator.roots).toEqual([]);
    expect(view.showSetAlert()).toBe(true);
  });

  describe('the alert list', () => {
    const pending: RateAlert = {
      reqno: 11,
      comid: 7,
      commodity: 'Gold 999',
      alertstatus: 'Pending',
      alert_rate: '73000',
      reqtime: 't1',
      exctime: '',
      status: 0,
    };
    // The status is a text here and a number in the pending alert, so the tests cover both forms a
    // reply may use.
    const executed: RateAlert = {
      reqno: 12,
      comid: 9,
      commodity: 'Silver',
      alertstatus: 'Executed',
      alert_rate: '91000',
      reqtime: 't2',
      exctime: 't3',
      status: '1',
    };

    async function listed() {
      const s = await setup();
      // Must come before enter, because the list is requested during entry.
      s.backOffice.otherwise('getratealertlist', { alertdata: [pending, executed] });
      await s.enter();
      return s;
    }

    it('lists this device alerts', async () => {
      const { view, backOffice } = await listed();
      // The body is the bare uuid, not an object around it.
      expect(backOffice.bodies('getratealertlist')[0]).toBe('dev-1');
      expect(view.requestedalerts_len()).toBe(2);
    });

    it('lists by the installation id alone; setting and deleting still need the token', async () => {
      const s = await setup({ [StorageKeys.deviceData]: JSON.stringify({ uuid: 'dev-1', deviceType: 1 }) });
      s.backOffice.otherwise('getratealertlist', { alertdata: [pending, executed] });
      await s.enter();
      expect(s.backOffice.bodies('getratealertlist')[0]).toBe('dev-1');
      expect(s.view.requestedalerts_len()).toBe(2);
      // An executed alert is deleted without a question, so the absence of a request comes from
      // the missing token and not from an unanswered alert.
      await s.view.deletealert(executed);
      expect(s.backOffice.ops()).not.toContain('ratealertDelete');
    });

    it('hides the list for a reply without one', async () => {
      const { view, backOffice, enter } = await setup();
      backOffice.otherwise('getratealertlist', { success: 0 });
      await enter();
      expect(view.requestedalerts_len()).toBe(0);
    });

    it('asks before cancelling a pending alert; "cancel" leaves it', async () => {
      const { view, overlays, backOffice } = await listed();
      // The call settles once the question is up, not once it is answered. The deletion starts
      // from the Ok button, which is why a flush follows each press below.
      await view.deletealert(view.requestedalerts()[0]);
      expect(overlays.alerts[0]).toMatchObject({
        header: 'Rate Alert',
        message: CANCEL_QUESTION,
        backdropDismiss: false,
      });
      // A button may be given as a plain text or as an object with a text, so both are reduced to
      // their label.
      expect(overlays.alerts[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Ok',
        'cancel',
      ]);
      overlays.press('cancel');
      await flush();
      expect(backOffice.ops()).not.toContain('ratealertDelete');
      expect(view.requestedalerts_len()).toBe(2);

      // The fake still holds the question after "cancel", so Ok can be pressed on the same alert
      // to follow the other branch.
      overlays.press('Ok');
      await flush();
      // alertType carries the alert's status, 0 for pending, and deviceId carries the push token,
      // not the uuid.
      expect(JSON.stringify(backOffice.bodies('ratealertDelete')[0])).toBe(
        '{"alertId":11,"alertType":0,"comId":7,"deviceId":"tok-1"}',
      );
    });

    it('a double tap on a pending alert asks once, and a tap while the deletion goes home sends nothing', async () => {
      const { view, overlays, navigator, backOffice } = await listed();
      const [first] = view.requestedalerts();
      // Both calls start before either has settled, as with two quick taps; awaiting them one
      // after the other would not test the overlap.
      await Promise.all([view.deletealert(first), view.deletealert(first)]);
      expect(overlays.alerts.map((a) => a.message)).toEqual([CANCEL_QUESTION]);
      const move = navigator.setRoot.bind(navigator);
      // Taps whichever alert heads the list while the move home is under way, restoring the
      // original method first so the detour runs once.
      navigator.setRoot = async (name, params) => {
        navigator.setRoot = move;
        await view.deletealert(view.requestedalerts()[0]);
        return move(name, params);
      };
      overlays.press('Ok');
      await flush();
      await flush();
      expect(backOffice.bodies('ratealertDelete')).toHaveLength(1);
      expect(navigator.roots).toEqual([{ name: PageNames.HomePage, params: {} }]);
    });

    it('deletes an executed alert at once and goes home on full success, without a tab change', async () => {
      const { view, events, overlays, navigator, backOffice } = await listed();
      const tabs: unknown[] = [];
      events.subscribe(Topics.tabChanged, (name) => tabs.push(name));
      await view.deletealert(view.requestedalerts()[1]);
      expect(overlays.alerts).toEqual([]);
      expect(backOffice.ops()).toContain('ratealertDelete');
      expect(overlays.loadings).toEqual([{ message: 'Deleting...', dismissed: true }]);
      expect(view.requestedalerts().map((a) => a.reqno)).toEqual([11]);
      expect(navigator.roots).toEqual([{ name: PageNames.HomePage, params: {} }]);
      // Setting an alert announces the home tab, but a deletion moves home without publishing a
      // tab change.
      expect(tabs).toEqual([]);
      expect(overlays.shownToasts()).toEqual([{ message: 'Deleted', duration: 3000 }]);
    });

    // The two reply fields have separate effects: status 1 removes the row and shows the message,
    // and only success 1 on top of it sends the page home. With status 0 the list stays whole and
    // no toast appears, even when success is 1.
    it.each([
      [
        { status: 1, success: 0, message: 'Removed' },
        [11],
        [{ message: 'Removed', duration: 3000 }],
      ],
      [{ status: 0, success: 1, message: 'Not found' }, [11, 12], []],
    ])('a deletion answered %j stays on the page', async (reply, left, toasts) => {
      const { view, overlays, navigator, backOffice } = await listed();
      backOffice.otherwise('ratealertDelete', reply);
      await view.deletealert(view.requestedalerts()[1]);
      expect(view.requestedalerts().map((a) => a.reqno)).toEqual(left);
      expect(navigator.roots).toEqual([]);
      expect(overlays.shownToasts()).toEqual(toasts);
      expect(overlays.loadings[0].dismissed).toBe(true);
    });
  });

  it('goes home once with "Market Off" when the market closes, sending nothing', async () => {
    const { view, page, events, overlays, navigator, backOffice, enter } = await setup();
    const tabs: unknown[] = [];
    events.subscribe(Topics.tabChanged, (name) => tabs.push(name));
    await enter();
    events.publish(Topics.liverateChanged, [gold]);
    view.chooseCommodity(7);
    // Taken after the entry requests, so the comparison at the end covers only what the market
    // close causes.
    const before = backOffice.ops();

    // A status that does not read as 0 leaves the page where it is.
    events.publish(Topics.marketstatusChanged, 1);
    expect(navigator.roots).toEqual([]);
    events.publish(Topics.marketstatusChanged, 0);
    // The close is published twice on purpose: the second must add no toast, tab change or move.
    events.publish(Topics.marketstatusChanged, 0);
    expect(overlays.shownToasts()).toEqual([{ message: 'Market Off', duration: 3000 }]);
    expect(tabs).toEqual([PageNames.HomePage]);
    expect(navigator.roots.map((r) => r.name)).toEqual([PageNames.HomePage]);
    expect(backOffice.ops()).toEqual(before);

    // leaving releases the page's own handlers, not those of others
    page.ionViewWillLeave();
    expect(events.handlerCount(Topics.liverateChanged)).toBe(0);
    // The one remaining handler is the test's own subscription from above.
    expect(events.handlerCount(Topics.tabChanged)).toBe(1);
  });

  it('without a device record sends only the tolerance request', async () => {
    const { view, events, overlays, backOffice, enter } = await setup({
      [StorageKeys.deviceData]: '',
    });
    await enter();
    events.publish(Topics.liverateChanged, [gold]);
    view.chooseCommodity(7);
    view.updateRate('73000');
    await view.postrequest();
    // Status 1 avoids the confirmation question, so the call runs straight into the check for the
    // device record.
    await view.deletealert({ reqno: 1, comid: 7, status: 1 });
    // The exact list shows that neither the alert list, the new alert nor the deletion was
    // requested. The tolerances need no device id, so that request still goes out.
    expect(backOffice.ops()).toEqual(['getratealerttolerance']);
    // Neither attempt gets as far as a loading overlay; the user sees toasts instead.
    expect(overlays.loadings).toEqual([]);
    expect(overlays.toasts.length).toBe(2);
  });
});
