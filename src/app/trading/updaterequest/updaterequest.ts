import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Events, type EventHandle } from '../../core/events';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { RequestGuard } from '../../core/request-guard';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../data/topics';
import { isRecord, optionalText, readsAs } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { readDeviceData } from '../../data/device-data';
import { PageNames } from '../../data/page-names';
import { LiveRates } from '../../market/live-rates';
import {
  readAvailableBalance,
  readCommodities,
  readTradeSettings,
  readUserData,
} from '../../data/session-records';
import {
  canSubmit,
  commodityRecord,
  convertAmount,
  markTaken,
  quantityRuleOn,
  recalculate,
  recalculateAtPrice,
  startUpdate,
  withAmount,
  withBarChoice,
  withOrderValue,
  withQuantity,
  withRate,
  type CommodityRecord,
  type OrderEntry,
} from '../order-entry';
import {
  BOOKING_REQUEST,
  CUSTOMER_REQUEST,
  ENTER_QUANTITY,
  NO_RATES,
  OUTCOME_NOT_KNOWN,
  barWeightLine,
  followsCommodity,
  hasQuantity,
  orderRates,
  referenceWeight,
  switchRefusal,
  unitLine,
  updateBookRequestBody,
  updateTaken,
  weightLine,
  type OrderRates,
} from './update-request';

/** Edits the price and quantity (or amount) of one open limit order, pushed over the limit orders list. */
@Component({
  selector: 'page-updaterequest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './updaterequest.html',
  styleUrl: './updaterequest.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class UpdaterequestPage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly liveRates = inject(LiveRates);
  private readonly request = new RequestGuard();

  /** The order's fields as the limit orders list holds them. */
  readonly data_book_no = input<unknown>();
  readonly data_book_rate = input<unknown>();
  readonly data_qty = input<unknown>();
  readonly data_com_name = input<unknown>();
  readonly data_book_comid = input<unknown>();
  readonly data_book_type = input<unknown>();
  readonly book_totalcost = input<unknown>();
  readonly book_request_amtwt = input<unknown>();

  private record: CommodityRecord | null = null;
  protected readonly entry = signal<OrderEntry | null>(null);
  protected readonly rates = signal<OrderRates>(NO_RATES);
  /** The last live-rate list received; null until the first. */
  private liverates: unknown[] | null = null;
  protected available_balance = '';
  protected display_margin: unknown;
  private userid: unknown;
  private liveRatesHandle: EventHandle | null = null;

  protected readonly details = computed(() => this.entry()?.dispcommditydetails ?? null);
  protected readonly orderDetails = computed(() => this.entry()?.orderDetails ?? null);
  protected readonly errormsg = computed(() => this.entry()?.errormsg ?? '');
  protected readonly canUpdate = computed(() => {
    const e = this.entry();
    return !!e && canSubmit(e) && !this.request.busy();
  });
  protected readonly purchasetype = computed(() => this.book_request_amtwt());
  protected readonly isBuy = computed(() => readsAs(this.data_book_type(), 0));
  protected readonly isSell = computed(() => readsAs(this.data_book_type(), 1));
  protected readonly amountMode = computed(() => readsAs(this.purchasetype(), 1));
  protected readonly weightMode = computed(() => readsAs(this.purchasetype(), 0));
  protected readonly barSelection = computed(() => readsAs(this.details()?.bar_selection, 1));
  protected readonly typedQuantity = computed(() => readsAs(this.details()?.bar_selection, 0));
  protected readonly referenceWeight = computed(() => {
    const d = this.details();
    return d ? referenceWeight(d.com_unit, d.weight) : '';
  });
  protected readonly barWeightLine = computed(() =>
    barWeightLine(this.orderDetails()?.requestqty, this.details()?.com_bar_type),
  );
  protected readonly weightLine = computed(() => {
    const d = this.details();
    return d ? weightLine(this.orderDetails()?.requestqty, d.denomination, d.com_bar_type) : '';
  });
  protected readonly unitLine = computed(() => {
    const d = this.details();
    return d ? unitLine(d.denomination, d.com_bar_type) : '';
  });
  protected readonly showsLimits = computed(() => {
    const d = this.details();
    return !!d && quantityRuleOn(d.minmax);
  });
  protected readonly showsAllotment = computed(() => readsAs(this.details()?.has_allot_qty, 1));
  protected readonly showsMargin = computed(() => readsAs(this.display_margin, 1));

  /** Inputs are set after construction, so the page's start runs on its first init. */
  ngOnInit(): void {
    this.start();
  }

  ionViewDidEnter(): void {
    this.start();
    if (this.liverates !== null) return;
    this.liverates = [...this.liveRates.liverates()];
    if (followsCommodity(this.data_book_comid())) this.lookUpRates();
  }

  ionViewWillLeave(): void {
    this.liveRatesHandle?.unsubscribe();
    this.liveRatesHandle = null;
  }

  private start(): void {
    if (this.record) return;
    const settings = readTradeSettings(this.store);
    this.available_balance = readAvailableBalance(this.store);
    this.display_margin = settings?.display_margin;
    this.userid = readUserData(this.store)?.userid;
    this.liveRatesHandle = this.events.subscribe(Topics.liverateChanged, (list) => this.followLiveRates(list));
    this.record = commodityRecord(readCommodities(this.store), settings, this.data_book_comid(), 'update');
    // No calculation yet: "UPDATE LIMIT" waits for the first live-rate change or edit.
    this.entry.set(
      startUpdate(this.record, {
        qty: this.data_qty(),
        rate: this.data_book_rate(),
        amount: this.book_totalcost(),
        purchasetype: this.book_request_amtwt(),
      }),
    );
  }

  private followLiveRates(list: unknown): void {
    this.liverates = Array.isArray(list) ? list : [];
    if (!followsCommodity(this.data_book_comid())) return;
    this.lookUpRates();
    this.calculatetotal();
  }

  private lookUpRates(): void {
    const rates = orderRates(this.liverates ?? [], this.data_book_comid(), this.data_book_type());
    this.rates.set(rates);
    this.change((e) => withRate(e, rates.curcomrate));
  }

  private change(step: (entry: OrderEntry) => OrderEntry): void {
    const e = this.entry();
    if (e) this.entry.set(step(e));
  }

  protected calculatetotal(): void {
    this.change((e) => recalculate(e));
  }

  /** The order price in amount mode: the same amount buys a new quantity at the new price. */
  protected calculatetotal1(): void {
    this.change((e) => recalculateAtPrice(e));
  }

  protected typeOrderValue(value: unknown): void {
    this.change((e) => withOrderValue(e, value));
    if (this.amountMode()) this.calculatetotal1();
    this.calculatetotal();
  }

  protected typeAmount(value: unknown): void {
    // The typed amount is kept even when it converts to nothing (no price yet, or no amount), so
    // a later price converts it and the update sends it rather than the order's old amount.
    const amount = value ?? '';
    this.change((e) => convertAmount(withAmount(e, amount), 1, amount));
    this.calculatetotal();
  }

  protected typeQuantity(value: unknown, input: EventTarget | null = null): void {
    this.change((e) => withQuantity(e, value ?? ''));
    this.calculatetotal();
    // Typing 1.234 after 1.23 cuts back to the bound value, which the binding then sees as no change.
    const held = this.entry()?.orderDetails.requestqty;
    if (input && 'value' in input && held !== value) (input as { value: unknown }).value = held;
  }

  protected chooseBar(value: unknown): void {
    this.change((e) => withBarChoice(e, value));
    this.calculatetotal();
  }

  protected async postrequest(kind: 1, direction: 0 | 1): Promise<void> {
    const entry = this.entry();
    if (!entry || !this.record || this.request.busy()) return;
    if (!hasQuantity(entry)) {
      void this.overlays.alert({ header: BOOKING_REQUEST, message: ENTER_QUANTITY, buttons: ['OK'] });
      return;
    }
    const refusal = switchRefusal(direction, this.record.switches);
    if (refusal) {
      void this.overlays.alert({ header: BOOKING_REQUEST, message: refusal, buttons: ['OK'] });
      return;
    }
    // The button is disabled then; an order that does not pass is never sent by any other way.
    if (!canSubmit(entry)) return;
    // A sell is priced at the buying rate of this moment; the kind is always a limit order.
    const sending = direction === 1 ? withRate(entry, this.rates().curcombuyrate) : entry;
    this.entry.set({ ...sending, orderDetails: { ...sending.orderDetails, req_type: kind } });
    await this.sendRequest();
  }

  private async sendRequest(): Promise<void> {
    const entry = this.entry();
    if (!entry) return;
    const body = updateBookRequestBody(entry, {
      userid: this.userid,
      book_no: this.data_book_no(),
      book_comid: this.data_book_comid(),
      book_type: this.data_book_type(),
      purchasetype: this.book_request_amtwt(),
      pushToken: readDeviceData(this.store)?.pushToken,
    });
    await this.request.run(() => this.commonservice.updatebookRequest(body), {
      // The button goes off with the reply, before the overlay closes.
      beforeClose: (reply) => this.disableOnReply(reply),
      handle: async (outcome) => {
        if (outcome.kind === 'reply') await this.handleReply(outcome.value);
        else if (outcome.kind === 'timeout') {
          await this.overlays.alert({ header: BOOKING_REQUEST, message: OUTCOME_NOT_KNOWN, buttons: ['OK'] });
        }
      },
      order: { onLateReply: (reply) => this.handleReply(reply) },
      failure: 'order update failed',
    });
  }

  /** A taken update stays off until the customer edits the order again; a live rate alone never turns it on. */
  private disableOnReply(reply: unknown): void {
    const taken = updateTaken(reply);
    this.change((e) => (taken ? markTaken(e) : { ...e, isvalid: false }));
  }

  private async handleReply(reply: unknown): Promise<void> {
    this.disableOnReply(reply);
    const message = isRecord(reply) ? (optionalText(reply['message']) ?? '') : '';
    if (updateTaken(reply)) {
      await this.overlays.alert({
        header: CUSTOMER_REQUEST,
        message,
        buttons: [{ text: 'Ok', handler: () => this.goHome() }],
      });
      return;
    }
    await this.overlays.alert({ header: CUSTOMER_REQUEST, message, buttons: ['OK'] });
  }

  private goHome(): void {
    void this.navigator.goToRoot(PageNames.HomePage);
  }
}
