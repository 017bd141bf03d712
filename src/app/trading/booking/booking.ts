import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Events } from '../../core/events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { RequestGuard } from '../../core/request-guard';
import { KeyValueStore } from '../../core/storage';
import { StorageKeys } from '../../core/storage-keys';
import { Topics } from '../../data/topics';
import { LiveRates } from '../../market/live-rates';
import type { LeaveToast } from '../../market/market-follow';
import { asWholeNumber, isRecord, readNumber, readsAs } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { readDeviceData } from '../../data/device-data';
import { PageNames } from '../../data/page-names';
import {
  readAvailableBalance,
  readCommodities,
  readTradeSettings,
  readUserData,
} from '../../data/session-records';
import {
  canSubmit,
  quantityRuleOn,
  changeSegment,
  commodityRecord,
  markTaken,
  convertAmount,
  recalculate,
  startBooking,
  toAmountMode,
  toWeightMode,
  withAmount,
  withBarChoice,
  withOrderValue,
  withQuantity,
  withRate,
  type CommodityRecord,
  type OrderEntry,
  type RequestKind,
  type TradeSwitches,
} from '../order-entry';
import {
  BOOKING_REQUEST,
  ENTER_QUANTITY,
  NO_RATES,
  OUTCOME_NOT_KNOWN,
  THANK_YOU,
  TRADE_CLOSED,
  bookingBody,
  bookingNumber,
  bookingTaken,
  checkSubmission,
  directionView,
  lookupRates,
  priceSuffix,
  replyMessage,
  showsSegments,
  totalWeight,
  tradeClosed,
  unitWord,
  type BookingRates,
} from './booking-rules';

/** The "Thank you" alert of a taken booking closes by itself after this long. */
export const THANK_YOU_MS = 5000;

interface Dismissable {
  dismiss(): Promise<unknown>;
}
interface ShownAlert extends Dismissable {
  onDidDismiss?(): Promise<unknown>;
}

const EMPTY_RECORD: CommodityRecord = {
  details: null,
  weights: [],
  switches: {
    com_buy_trade: 1,
    com_sel_trade: 1,
    com_retail_trade: 0,
    cus_com_status_sell: 1,
    cus_com_status_buy: 1,
  },
  variant: 'booking',
};

/** Books one commodity in one direction, at the live rate or as a limit order at the customer's price. */
@Component({
  selector: 'page-booking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking.html',
  styleUrl: './booking.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
})
export class BookingPage implements OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly liveRates = inject(LiveRates);
  private readonly request = new RequestGuard();

  /** The commodity id of the tapped board entry. */
  readonly comid = input<unknown>();
  /** The direction: "0" the customer buys at the selling rate, "1" sells at the buying rate, "2" a retail buy. */
  readonly reqtype = input<unknown>();
  /** "booking"; not read. */
  readonly page = input<unknown>();

  protected readonly view = computed(() => directionView(this.reqtype()));
  /** Read once: the segment control stays shown or hidden for the life of the page. */
  protected readonly limit_enable = showsSegments(this.store.get(StorageKeys.limitEnable));
  protected readonly rates = signal<BookingRates>(NO_RATES);
  protected readonly entry = signal<OrderEntry>(startBooking(EMPTY_RECORD));
  protected readonly available_balance = signal('');
  protected readonly display_margin = signal<unknown>(0);
  protected readonly details = computed(() => this.entry().dispcommditydetails);
  protected readonly limitCard = computed(() => this.entry().pet === 'Limitorders');
  /** Enabled while the order passes and no booking of this page waits for its answer. */
  protected readonly submitEnabled = computed(() => canSubmit(this.entry()) && !this.request.busy());

  private switches: TradeSwitches = EMPTY_RECORD.switches;
  private marketstatus: unknown = 1;
  /** The last live-rate list received; null until one is held. */
  private liverates: unknown[] | null = null;
  private userid: unknown = '';
  private thankYouTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The page has left the screen. A late answer may still show its "Thank you" wherever the
   * customer went, but neither its timer nor its "Ok" moves from there.
   */
  private left = false;
  /** Home is on its way once it leaves: no second toast or move, and no later change counts. */
  private readonly market = this.liveRates.followMarket({
    rates: (list) => this.followLiveRates(list),
    status: (status) => this.followMarketStatus(status),
    home: () => this.goHome(),
  });

  constructor() {
    addIcons({ arrowBack });
    this.events.publish(Topics.tabChanged, PageNames.BookingPage);
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.market.start();
  }

  ionViewDidEnter(): void {
    if (this.market.leaving) return;
    this.marketstatus = asWholeNumber(this.store.get(StorageKeys.marketStatus));
    if (this.liverates === null) {
      this.liverates = [...this.liveRates.liverates()];
      if (this.tradesHere() && this.applyRates() === 'closed') {
        this.returnHome({ message: TRADE_CLOSED });
        return;
      }
    }
    this.getOrderDetails();
    this.recalculate(0);
  }

  ionViewWillLeave(): void {
    this.leaveScreen();
  }

  ngOnDestroy(): void {
    this.leaveScreen();
  }

  /** Whatever the page was still to do on screen ends with it: its following and its timed move home. */
  private leaveScreen(): void {
    this.left = true;
    this.market.stop();
    clearTimeout(this.thankYouTimer);
  }

  // --- what the screen shows ---------------------------------------------------------------

  protected shownRate(): unknown {
    const v = this.view();
    return v ? this.rates()[v.rate] : '';
  }

  protected unit(): string {
    return unitWord(this.details()?.com_bar_type);
  }

  protected totalWeight(): number {
    return totalWeight(this.entry());
  }

  protected priceSuffix(): string {
    const d = this.details();
    return d ? priceSuffix(d.com_unit, d.weight) : '';
  }

  protected is(value: unknown, n: number): boolean {
    return readsAs(value, n);
  }

  protected showsLimits(): boolean {
    return quantityRuleOn(this.details()?.minmax);
  }

  // --- what the controls call --------------------------------------------------------------

  protected segmentChanged(value: unknown): void {
    if (value !== 'market' && value !== 'Limitorders') return;
    this.entry.update((e) => changeSegment(e, value));
    // The reset changes the shown quantity, and a changed quantity always recalculates.
    this.recalculate();
  }

  protected amountchange(box: EventTarget | null): void {
    this.entry.update(toAmountMode);
    keepTicked(box);
    this.recalculate();
  }

  protected weightchange(box: EventTarget | null): void {
    this.entry.update(toWeightMode);
    keepTicked(box);
    this.recalculate();
  }

  protected quantityTyped(value: unknown, input: EventTarget | null = null): void {
    this.entry.update((e) => withQuantity(e, value ?? ''));
    this.recalculate();
    // Typing 1.234 after 1.23 cuts back to the bound value, which the binding then sees as no change.
    const held = this.entry().orderDetails.requestqty;
    if (input && 'value' in input && held !== value) (input as { value: unknown }).value = held;
  }

  protected barChosen(value: unknown): void {
    this.entry.update((e) => withBarChoice(e, readNumber(value) ?? value));
    this.recalculate();
  }

  protected priceTyped(value: unknown): void {
    this.entry.update((e) => withOrderValue(e, value ?? ''));
    this.recalculate();
  }

  protected amountTyped(value: unknown): void {
    const amount = value ?? '';
    this.entry.update((e) => convertAmount(withAmount(e, amount), this.kind(), amount));
    this.recalculate();
  }

  /** The back arrow goes home without a page name on "tab:changed". */
  protected gotoHomePage(): void {
    this.market.leave();
    void this.navigator.setRoot(PageNames.HomePage);
  }

  /** The submit button: kind 0 on the market card, 1 on the limit card; the direction is the page's. */
  protected async postrequest(kind: RequestKind, direction: 0 | 1 | 2): Promise<void> {
    if (this.request.busy()) return;
    const e = this.entry();
    if (!((readNumber(e.orderDetails.requestqty) ?? 0) > 0)) {
      await this.showAlert(BOOKING_REQUEST, ENTER_QUANTITY, 'OK');
      return;
    }
    // Never a booking at no rate: the button is disabled then, and this holds whatever calls.
    if (!((readNumber(e.curcomrate) ?? 0) > 0)) return;
    // Nor one the arithmetic could not price: the body would carry zeros in its place.
    if (!canSubmit(e)) return;
    this.entry.update((x) => ({ ...x, orderDetails: { ...x.orderDetails, req_type: kind } }));
    const check = checkSubmission(direction, this.switches);
    if (check.kind === 'refused') {
      await this.showAlert(BOOKING_REQUEST, check.message, 'OK');
      return;
    }
    if (check.useBuyingRate) this.entry.update((x) => withRate(x, this.rates().curcombuyrate));
    await this.sendRequest(kind, check.book_type);
  }

  // --- entry, live rates and market status ------------------------------------------------

  private getOrderDetails(): void {
    const record = commodityRecord(
      readCommodities(this.store),
      readTradeSettings(this.store),
      this.comid(),
      'booking',
    );
    this.available_balance.set(readAvailableBalance(this.store));
    this.display_margin.set(readTradeSettings(this.store)?.display_margin ?? 0);
    this.userid = readUserData(this.store)?.userid ?? '';
    this.switches = record.switches;
    this.entry.set(startBooking(record, this.rates().curcomrate));
  }

  private tradesHere(): boolean {
    return readNumber(this.comid()) !== 0 && readsAs(this.marketstatus, 1);
  }

  /** Takes the commodity's rates from the held list; 'closed' when the page may not trade any more. */
  private applyRates(): 'open' | 'closed' {
    const rates = lookupRates(this.liverates, this.comid(), this.reqtype());
    if (tradeClosed(this.store.get(StorageKeys.tradeEnable), rates.commodity_status)) {
      this.liverates = [];
      return 'closed';
    }
    this.rates.set(rates);
    this.entry.update((e) => withRate(e, rates.curcomrate));
    return 'open';
  }

  private followLiveRates(list: unknown): void {
    this.liverates = Array.isArray(list) ? list : [];
    if (!this.tradesHere()) return;
    if (this.applyRates() === 'closed') {
      // On a tick "Trade Closed" shows at the bottom in the warning style, as the tradable list's does.
      this.returnHome({ message: TRADE_CLOSED, warning: true });
      return;
    }
    this.recalculate();
  }

  /** A close empties the held list; the following then leaves with "Market Off". */
  private followMarketStatus(status: unknown): void {
    this.marketstatus = status;
    if (readsAs(status, 0)) this.liverates = [];
  }

  private recalculate(kind: RequestKind = this.kind()): void {
    this.entry.update((e) => recalculate(e, kind));
  }

  private kind(): RequestKind {
    return this.entry().pet === 'Limitorders' ? 1 : 0;
  }

  // --- sending -------------------------------------------------------------------------------

  private async sendRequest(kind: RequestKind, book_type: 0 | 1 | 2): Promise<void> {
    const book_deviceid = readDeviceData(this.store)?.pushToken ?? '';
    const body = bookingBody({ userid: this.userid, comid: this.comid(), kind, book_type, book_deviceid, entry: this.entry() });
    await this.request.run(() => this.commonservice.bookingRequest(body), {
      failure: 'booking request failed',
      // The buttons go off with the reply, before the overlay closes.
      beforeClose: (reply) => this.disableOnReply(reply),
      handle: async (outcome) => {
        if (outcome.kind === 'reply') await this.answer(outcome.value, book_deviceid);
        else if (outcome.kind === 'timeout') await this.showAlert(BOOKING_REQUEST, OUTCOME_NOT_KNOWN, 'OK');
      },
      order: { onLateReply: (reply) => this.answer(reply, book_deviceid) },
    });
  }

  /**
   * An empty body is no answer at all: the page stays as after a failed call. A refusal leaves the
   * order to the next recalculation; a taken order stays off until the customer changes it, so a
   * "Thank you" closed by a tap outside and the next live rate cannot book it a second time.
   */
  private disableOnReply(reply: unknown): void {
    if (!isRecord(reply)) return;
    const taken = bookingTaken(reply);
    this.entry.update((e) => (taken ? markTaken(e) : { ...e, isvalid: false }));
  }

  private async answer(reply: unknown, book_deviceid: string): Promise<void> {
    this.disableOnReply(reply);
    if (isRecord(reply)) await this.takeReply(reply, book_deviceid);
  }

  private async takeReply(reply: Record<string, unknown>, book_deviceid: string): Promise<void> {
    const taken = bookingTaken(reply);
    if (taken) this.sendnotification(bookingNumber(reply), book_deviceid);
    const alert = await this.showAlert(THANK_YOU, replyMessage(reply), 'Ok', () => this.returnHome());
    if (!taken || this.left) return;
    // A tap outside closes the alert without a move; the timer then has nothing left to close.
    let open = true;
    void alert?.onDidDismiss?.().then(() => (open = false));
    this.thankYouTimer = setTimeout(() => {
      if (!open) return;
      void alert?.dismiss().catch(() => undefined);
      this.returnHome();
    }, THANK_YOU_MS);
  }

  private sendnotification(book_no: unknown, book_deviceid: string): void {
    const text = JSON.stringify({ book_no, book_deviceid });
    this.commonservice.notifyBooking(text).catch((error: unknown) => this.logger.error('booking notification failed', error));
  }

  private async showAlert(header: string, message: string, button: string, handler?: () => void): Promise<ShownAlert | null> {
    try {
      const alert = await this.overlays.alert({ header, message, buttons: [handler ? { text: button, handler } : button] });
      return (alert as ShownAlert | undefined) ?? null;
    } catch (error) {
      this.logger.error('booking alert failed', error);
      return null;
    }
  }

  /**
   * Back to the board, once, whichever of the alert's button, its timer, a closed commodity or a
   * closing market comes first.
   */
  private returnHome(toast?: LeaveToast): void {
    if (this.left) return;
    if (this.market.leave(toast)) this.goHome();
  }

  private goHome(): void {
    clearTimeout(this.thankYouTimer);
    void this.navigator.goToRoot(PageNames.HomePage);
  }
}

/** The tapped tick box names the mode that is now on, so it stays ticked even when that mode already was. */
function keepTicked(box: EventTarget | null): void {
  if (box && 'checked' in box) (box as { checked: boolean }).checked = true;
}
