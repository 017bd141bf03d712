import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Overlays } from './overlays';
import { ToastController } from './toast-controller';

/** An open overlay as its controller hands it back: its index and whether it was dismissed. */
class OpenOverlay {
  dismissed = false;
  constructor(readonly overlayIndex: number) {}
  async dismiss() {
    this.dismissed = true;
    return true;
  }
}

/**
 * Takes a function rather than an overlay, so a test can reassign its variable after the service
 * has cached the controller and the next `getTop` sees the new value.
 */
function controllerOf(top: () => OpenOverlay | undefined) {
  return { getTop: async () => top() };
}

describe('Overlays', () => {
  let alert: OpenOverlay | undefined;
  let sheet: OpenOverlay | undefined;
  let loading: OpenOverlay | undefined;
  let toastOptions: Record<string, unknown>[];
  let overlays: Overlays;

  beforeEach(() => {
    alert = sheet = loading = undefined;
    toastOptions = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controllerOf(() => alert) },
        { provide: ActionSheetController, useValue: controllerOf(() => sheet) },
        { provide: LoadingController, useValue: controllerOf(() => loading) },
        {
          provide: ToastController,
          useValue: {
            // Records the options as the service passes them on; `present` is the only method the
            // service calls on the result.
            create: async (options: Record<string, unknown>) => {
              toastOptions.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    overlays = TestBed.inject(Overlays);
    // The overlays' own elements, as the toolkit leaves them in the page while they are open.
    for (const tag of ['ion-alert', 'ion-action-sheet', 'ion-loading']) {
      // Without its element in the page an overlay kind is skipped before its controller is asked,
      // so these must exist for the overlay variables to count.
      document.body.appendChild(document.createElement(tag));
    }
  });

  afterEach(() => {
    for (const el of document.querySelectorAll('ion-alert, ion-action-sheet, ion-loading')) el.remove();
  });

  it('the back rule closes the loading overlay too, and only the topmost overlay', async () => {
    loading = new OpenOverlay(3);
    expect(await overlays.dismissTopOverlay()).toBe(true);
    expect(loading.dismissed).toBe(true);

    // An alert opened over the loading overlay goes first; the overlay below stays.
    loading = new OpenOverlay(4);
    alert = new OpenOverlay(5);
    expect(await overlays.dismissTopOverlay()).toBe(true);
    expect([alert.dismissed, loading.dismissed]).toEqual([true, false]);

    // Kinds are asked in the order alert, sheet, loading, but the index decides: the sheet with 6
    // is found first and then replaced by the loading overlay with 7.
    loading = new OpenOverlay(7);
    sheet = new OpenOverlay(6);
    alert = undefined;
    await overlays.dismissTopOverlay();
    expect([loading.dismissed, sheet.dismissed]).toEqual([true, false]);
  });

  it('with nothing open there is nothing to dismiss', async () => {
    // The three elements are in the page, so every controller is asked here, and false comes from
    // each having no top overlay.
    expect(await overlays.dismissTopOverlay()).toBe(false);
  });

  it('names the topmost alert, and with no alert in the page asks no controller', async () => {
    alert = new OpenOverlay(2);
    expect(await overlays.topAlert()).toBe(alert);
    for (const el of document.querySelectorAll('ion-alert')) el.remove();
    // The controller would now report this alert, so getting undefined shows that the missing
    // element alone settled the answer.
    alert = new OpenOverlay(3);
    expect(await overlays.topAlert()).toBeUndefined();
  });

  it('passes a toast its style class', async () => {
    await overlays.toast('Trade Closed', { duration: 3000, cssClass: 'danger' });
    await overlays.toast('You are Offline', { duration: 0 });
    // The second toast keeps its duration of 0 because the default of 3000 replaces only a missing
    // value, not a zero. Neither call names a position, so both get bottom.
    expect(toastOptions).toEqual([
      { message: 'Trade Closed', duration: 3000, position: 'bottom', cssClass: 'danger', positionAnchor: undefined },
      { message: 'You are Offline', duration: 0, position: 'bottom', cssClass: undefined, positionAnchor: undefined },
    ]);
  });
});
