import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Observable } from 'rxjs';
import { backofficeBase } from '../../../environments/environment';
import { Events } from '../../core/events';
import { afterNextFrame } from '../../core/next-frame';
import { Navigator } from '../../data/navigator';
import { Overlays } from '../../core/overlays';
import { StorageKeys } from '../../core/storage-keys';
import { KeyValueStore } from '../../core/storage';
import { Topics } from '../../data/topics';
import { safeUrl } from '../../core/url-guard';
import { isRecord, readsAs } from '../../core/values';
import { CommonServiceProvider } from '../../data/common-service';
import { LiverateServiceProvider } from '../../data/liverate-service';
import { PageNames } from '../../data/page-names';
import { readCommodities } from '../../data/session-records';
import { TrustedHtmlPipe } from '../../core/pipes';
import { bookingGate } from '../booking-gate';
import { LiveRates } from '../live-rates';
import { Marquee } from '../marquee';
import { TradeSettingsRefresh } from '../trade-settings-refresh';
import { BoardRowComponent, type RateTap } from './board-row';
import { longestRate } from './rate-width';

/** A banner of the `sliderimgs` reply; type 0 belongs on the home page. */
export interface Banner {
  type?: unknown;
  full_path?: unknown;
  [member: string]: unknown;
}

/** A group of the `getphonenumbers` reply's `phone` and `whatsapp` lists. */
export interface ContactGroup {
  title?: unknown;
  content?: { displaytext?: unknown }[];
}

/** The association's rate card (`getmjdmarates`). */
export interface AssociationRates {
  name?: unknown;
  goldrate_22ct?: unknown;
  silverrate_1gm?: unknown;
  display?: unknown;
  [member: string]: unknown;
}

interface ContactSheet {
  readonly title: string;
  /** The label of the button that opened the sheet. */
  readonly button: string;
  readonly entries: readonly { readonly key: number; readonly html: string }[];
}

interface Slide {
  readonly key: number;
  readonly src: string;
}

export const SLIDE_INTERVAL_MS = 5000;

/** The banners wait this long at most for the first rates, which give the tables above them their places. */
export const BANNERS_WAIT_MS = 5000;

/** Rows the board's place holds while neither a stored board nor the dealer's list tells more. */
const UNKNOWN_BOARD = { bars: 3, coins: 0 } as const;

/**
 * The contact list's sheet is the toolkit's modal element itself, defined on the first tap: the
 * first screen never shows it, and its wrapper would bring the toolkit's form and router glue.
 */
const defineContactSheet = (): Promise<void> =>
  import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement());

const asText = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

/** A failed read changes nothing and shows nothing. */
function take<T>(source: Observable<T> | undefined, next: (value: T) => void): void {
  source?.subscribe({ next, error: () => undefined });
}

@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonFab,
    NgTemplateOutlet,
    TrustedHtmlPipe,
    BoardRowComponent,
  ],
  // ion-modal, used as the element itself.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage implements OnInit {
  protected readonly commonservice = inject(CommonServiceProvider);
  protected readonly liverateservice = inject(LiverateServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly tradeSettings = inject(TradeSettingsRefresh);
  private readonly liveRates = inject(LiveRates);
  private readonly content = viewChild(IonContent);

  protected readonly marketstatus = this.liveRates.marketstatus;
  protected readonly marketclosedmsg = this.liveRates.marketclosedmsg;
  protected readonly bars = this.liveRates.bars;
  protected readonly coins = this.liveRates.coins;
  protected readonly baseRows = this.liveRates.baseRows;
  protected readonly currentRows = this.liveRates.currentRows;
  protected readonly showBase = this.liveRates.showBase;
  protected readonly showCurrent = this.liveRates.showCurrent;
  /** How many figures every rate box of the board holds (its styles size the boxes by it). */
  protected readonly rateChars = computed(() => longestRate(this.bars(), this.coins()));
  /**
   * Until its rows are known the board holds its place, its header row and a quiet wait: a body
   * that comes before the dealer's list draws no rows, and the sections under the board would move
   * up and then down again.
   */
  protected readonly ratesPending = computed(() => !this.liveRates.boardKnown());
  /** The rows the board's place holds until then. */
  protected readonly reserve = computed(() => this.liveRates.expectedBoard() ?? UNKNOWN_BOARD);
  /**
   * Whether the board's height is known: the sections under it come in only then, so that none of
   * them moves down when the rates come.
   */
  protected readonly boardPlaced = computed(
    () => !this.ratesPending() || this.marketstatus() !== 1 || this.liveRates.expectedBoard() !== null,
  );
  /**
   * The banners are last: they come in once the board is placed and a body has told the rate
   * tables above them their places (or after a wait without one).
   */
  protected readonly bannersPlaced = computed(
    () => (this.boardPlaced() && this.liveRates.received()) || this.bannersWaited(),
  );
  private readonly bannersWaited = signal(false);

  protected readonly sliderimage = signal<readonly Slide[]>([]);
  protected readonly slide = signal(0);
  protected readonly marqueetext = signal('');
  protected readonly mjdmarates = signal<AssociationRates>({
    goldrate_22ct: '-',
    silverrate_1gm: '-',
    display: 0,
  });
  protected readonly showAssociation = computed(() => readsAs(this.mjdmarates().display, 1));
  protected readonly isShown = signal(true);
  protected readonly contactSheet = signal<ContactSheet | null>(null);
  protected readonly contactsOpen = signal(false);
  protected readonly sheetDefined = signal(false);
  private touchtocalldetails: readonly ContactGroup[] = [];
  private touchtowhatsappdetails: readonly ContactGroup[] = [];

  private sliderTimer: ReturnType<typeof setInterval> | null = null;
  private bannersTimer: ReturnType<typeof setTimeout> | null = null;
  private shown = false;
  private loaded = false;
  private loadPending = false;
  private destroyed = false;

  constructor() {
    this.events.publish(Topics.tabChanged, PageNames.HomePage);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopSlider();
      if (this.bannersTimer !== null) clearTimeout(this.bannersTimer);
    });
    destroyRef.onDestroy(inject(Marquee).show((text) => this.marqueetext.set(text)));
  }

  ngOnInit(): void {
    // The board draws from the parser's reference at once; the page's reads wait for its first frame.
    this.baserateInit();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.startSlider();
    if (this.loadPending) return;
    if (this.loaded) {
      this.readCommodities();
      return;
    }
    // The first time, the reads go once the page is drawn, so its first frame waits for none of
    // them; the load's reads still go before the commodity list, in their order.
    this.loadPending = true;
    afterNextFrame(() => {
      this.loadPending = false;
      if (this.destroyed) return;
      this.loaded = true;
      this.load();
      this.readCommodities();
    });
  }

  ionViewWillLeave(): void {
    // Only the slider stops. The live rates are the live-rate service's, which goes on parsing,
    // storing and publishing them for the other pages while this one is away.
    this.shown = false;
    this.stopSlider();
  }

  /** What the page loads once, after the parser's reference: each read sent without waiting for the one before. */
  private load(): void {
    void this.updateCommodities();
    this.loadBanners();
    take(this.commonservice.gettdsvalues(), () => undefined);
    take(this.commonservice.getphonenumbers(), (reply: unknown) => this.takeContacts(reply));
    take(this.liverateservice.getmarqueetext(), (reply: unknown) => {
      if (isRecord(reply) && reply['marquee'] !== undefined) this.marqueetext.set(asText(reply['marquee']));
    });
    take(this.liverateservice.getmjdmarates(), (reply: unknown) => {
      if (isRecord(reply)) this.mjdmarates.set(reply);
    });
    take(this.liverateservice.getcjarates(), () => undefined);
    this.bannersTimer = setTimeout(() => this.bannersWaited.set(true), BANNERS_WAIT_MS);
  }

  /** Each home page built measures rise and fall against a fresh first body. */
  baserateInit(): void {
    this.liveRates.newReference();
  }

  updateCommodities(): Promise<void> {
    return this.tradeSettings.updateCommodities();
  }

  /** The booking gate: where a tap on a rate leads. */
  gotoBookingPage1(comid: number | null | undefined, direction: string | undefined, rate: string | undefined): void {
    const decision = bookingGate(comid, direction, rate, {
      userLogged: this.store.get(StorageKeys.userLogged),
      tradeEnable: this.store.get(StorageKeys.tradeEnable),
      commodities: readCommodities(this.store),
    });
    switch (decision.kind) {
      case 'login':
        void this.navigator.goToRoot(decision.page, decision.params);
        break;
      case 'booking':
        void this.navigator.setRoot(decision.page, decision.params);
        break;
      case 'toast':
        void this.overlays.toast(decision.message, { duration: 3000 });
        break;
      case 'nothing':
        break;
    }
  }

  openCallMenu(): void {
    this.contactSheet.set(this.sheetOf(this.touchtocalldetails, 'Call us'));
    void this.showContacts();
  }

  openWhatsappMenu(): void {
    this.contactSheet.set(this.sheetOf(this.touchtowhatsappdetails, 'WhatsApp us'));
    void this.showContacts();
  }

  /** The call and WhatsApp buttons show only while the content is at the top. */
  async scrollStart(): Promise<void> {
    const content = this.content();
    if (!content) return;
    const element = await content.getScrollElement();
    this.isShown.set(element.scrollTop === 0);
  }

  protected bookRate(tap: RateTap): void {
    this.gotoBookingPage1(tap.comid, tap.direction, tap.rate);
  }

  protected closeContacts(): void {
    this.contactsOpen.set(false);
  }

  /**
   * The sheet's element goes once it has slid away, so the next list gets one of its own: the
   * toolkit reads a dialog's name only when the element is first built.
   */
  protected contactsGone(): void {
    this.contactsOpen.set(false);
    this.contactSheet.set(null);
  }

  private readCommodities(): void {
    this.liverateservice.getcommodities()?.subscribe({
      next: (reply: unknown) => this.liveRates.takeCommodities(reply),
      error: () => this.liveRates.commodityListFailed(),
    });
  }

  private async showContacts(): Promise<void> {
    if (!this.sheetDefined()) {
      try {
        await defineContactSheet();
      } catch {
        // Its script could not be fetched: the next tap tries again.
        return;
      }
      this.sheetDefined.set(true);
    }
    this.contactsOpen.set(true);
  }

  private loadBanners(): void {
    let request: Promise<unknown>;
    try {
      request = this.commonservice.sliderimgs();
    } catch {
      return;
    }
    request.then(
      (reply) => {
        if (!Array.isArray(reply)) return;
        const base = backofficeBase();
        const slides: Slide[] = [];
        for (const banner of reply as Banner[]) {
          if (!isRecord(banner) || !readsAs(banner.type, 0)) continue;
          // Only https images (or the local back office's) reach the page.
          const src = safeUrl(banner.full_path, base);
          if (src) slides.push({ key: slides.length, src });
        }
        this.sliderimage.set(slides);
        this.slide.set(0);
        if (this.shown) this.startSlider();
      },
      () => undefined,
    );
  }

  private takeContacts(reply: unknown): void {
    if (!isRecord(reply)) return;
    const phone = reply['phone'];
    const whatsapp = reply['whatsapp'];
    this.touchtocalldetails = Array.isArray(phone) ? phone : [];
    this.touchtowhatsappdetails = Array.isArray(whatsapp) ? whatsapp : [];
  }

  /** `button` names the sheet when the back office gives it no title: the label of the button that opened it. */
  private sheetOf(groups: readonly ContactGroup[], button: string): ContactSheet {
    const last: unknown = groups.length > 0 ? groups[groups.length - 1] : undefined;
    const entries: { key: number; html: string }[] = [];
    for (const group of groups as unknown[]) {
      const list = isRecord(group) ? group['content'] : undefined;
      if (!Array.isArray(list)) continue;
      for (const entry of list as unknown[]) {
        if (isRecord(entry)) entries.push({ key: entries.length, html: asText(entry['displaytext']) });
      }
    }
    return { title: isRecord(last) ? asText(last['title']) : '', button, entries };
  }

  private startSlider(): void {
    if (this.sliderTimer !== null || this.sliderimage().length < 2) return;
    this.sliderTimer = setInterval(() => {
      const count = this.sliderimage().length;
      if (count > 0) this.slide.update((i) => (i + 1) % count);
    }, SLIDE_INTERVAL_MS);
  }

  private stopSlider(): void {
    if (this.sliderTimer === null) return;
    clearInterval(this.sliderTimer);
    this.sliderTimer = null;
  }
}
