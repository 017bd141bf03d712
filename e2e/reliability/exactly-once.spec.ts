import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import {
  FLOWS,
  alertDelete,
  alertSet,
  contactEnquiry,
  customerOtp,
  customerOtpResend,
  customerRegistration,
  deviceOtp,
  deviceOtpResend,
  deviceRegistration,
  forgotPassword,
  kyc,
  deletion,
  limitOrderCancel,
  limitOrderUpdate,
  logout,
  marketBooking,
  passwordChange,
  profileUpdate,
  signIn,
  type Flow,
  type Tap,
} from './flows';
import { ErrorWatch, expectNoOverlay } from '../support/faults';
import { shown } from '../support/pages';

/** Two taps as fast as a finger bounces: the second lands wherever the first left the screen. */
const twice: Tap = (button) => button.dblclick();

test.describe('exactly once', () => {
  for (const flow of FLOWS.filter((f) => f.name !== 'rate alert list')) {
    test(`${flow.name}: a double tap sends one request`, async ({ page, bo }) => {
      const errors = new ErrorWatch(page);
      await flow.open(page, bo);
      const since = Date.now();
      await flow.act(page, bo, twice);
      await flow.done(page, bo);
      await expectNoOverlay(page);
      // Time for a second request that a slower path would still send.
      await page.waitForTimeout(800);
      const sent = bo.control.requests(flow.path).filter((r) => r.time >= since);
      expect(sent.map((r) => r.time), `${flow.path} requests after a double tap`).toHaveLength(1);
      expect(errors.unexpected()).toEqual([]);
      console.log(`exactly once: ${flow.name} double-tapped, ${sent.length} request sent`);
    });
  }
});

/** The reply waits this long, so the taps begin before it. */
const REPLY_DELAY_MS = 1200;
/** Animations run at a tenth of their speed: the loading overlay's 200 ms leave lasts 2 s. */
const SLOW_MOTION = 0.1;
/**
 * A page that stays has handled its reply once the overlay has gone, and its button may send
 * again; taps stop this long into the leave, so none lands once the overlay is gone.
 */
const TAPS_INTO_LEAVE_MS = 1500;

/**
 * Where the tapping stops: once the page the reply takes the customer from has gone, or once the
 * answer the page stays with has come up and the overlay has (nearly) gone: a tap after that is the
 * customer's next move.
 */
type WindowEnd = { readonly leaves: string } | { readonly answer: string; readonly text: string };

interface TapWindow {
  readonly flow: Flow;
  readonly end: WindowEnd;
}

/** Where the window stands, on the page's clock. */
interface WindowState {
  /** The loading overlay has begun to close, and how long ago (ms). */
  into: number | null;
  /** The loading overlay has gone. */
  gone: boolean;
  /** The window has ended. */
  ended: boolean;
}

/** Notes when the first loading overlay from now on begins to close and when it is gone. */
async function watchClosing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { closing: { began?: number; gone?: boolean } };
    w.closing = {};
    document.addEventListener('ionLoadingWillDismiss', () => (w.closing.began ??= performance.now()));
    document.addEventListener('ionLoadingDidDismiss', () => (w.closing.gone = true));
  });
}

function windowState(page: Page, end: WindowEnd, overlay: boolean): Promise<WindowState> {
  return page.evaluate(([end, overlay, intoLeave]) => {
    const closing = (window as unknown as { closing: { began?: number; gone?: boolean } }).closing;
    const into = closing.began === undefined ? null : performance.now() - closing.began;
    const gone = !!closing.gone;
    let ended: boolean;
    if ('leaves' in end) {
      // The stack may keep an earlier, hidden page of the same kind.
      ended = ![...document.querySelectorAll(end.leaves)].some((el) => !el.classList.contains('ion-page-hidden'));
    } else {
      // A toast keeps its text in its shadow root, as its `message`.
      const text = (el: Element) => `${el.textContent ?? ''} ${(el as { message?: unknown }).message ?? ''}`;
      const shown = [...document.querySelectorAll(end.answer)].some((el) => text(el).includes(end.text));
      ended = shown && (!overlay || gone || (into ?? 0) > intoLeave);
    }
    return { into, gone, ended };
  }, [end, overlay, TAPS_INTO_LEAVE_MS] as const);
}

interface Taps {
  /** On the loading overlay, before the reply. */
  before: number;
  /** Through the overlay while it closes. */
  closing: number;
  /** After the overlay has gone, while the page handles the reply and leaves. */
  after: number;
}

/**
 * Taps once, then again and again at the same place, the way a finger would, from before the reply
 * until the window ends. The taps reach whatever lies at that place: the overlay while it shows,
 * the page through it while it closes (a closing overlay lets taps by), then the page itself while
 * it handles the reply and leaves.
 */
function tapsOverWindow(page: Page, flow: Flow, end: WindowEnd, taps: Taps): Tap {
  return async (button) => {
    await button.click();
    // Where the first tap left the button: the click scrolls it into view first.
    const box = await button.boundingBox();
    if (!box) throw new Error('the sending button is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const deadline = Date.now() + 20_000;
    for (;;) {
      const state = await windowState(page, end, flow.overlay);
      if (state.ended) return;
      if (Date.now() > deadline) throw new Error('the window never ended');
      await page.mouse.click(x, y);
      if (state.gone) taps.after++;
      else if (state.into === null) taps.before++;
      else taps.closing++;
      // Back to back once the reply is in: the page's handling of it may leave a gap of a few ms.
      if (state.into === null && !state.gone) await page.waitForTimeout(30);
    }
  };
}

const leaves = (tag: string): WindowEnd => ({ leaves: tag });
const answer = (selector: string, text: string): WindowEnd => ({ answer: selector, text });

// Every sending button under the loading overlay. Those whose reply takes the customer elsewhere
// are tapped until their page has gone; the others until their answer is up.
const WINDOWS: readonly TapWindow[] = [
  { flow: signIn, end: leaves('page-login') },
  { flow: kyc, end: leaves('page-kyc') },
  { flow: customerRegistration, end: leaves('page-user_registration') },
  { flow: customerOtp, end: leaves('page-userregotp') },
  { flow: customerOtpResend, end: answer('page-userregotp [data-test="error-line"]', 'A new OTP has been sent') },
  { flow: deviceRegistration, end: leaves('page-registration') },
  { flow: deviceOtp, end: leaves('page-otpverify') },
  { flow: deviceOtpResend, end: answer('page-otpverify [data-test="error-line"]', 'A new OTP has been sent') },
  { flow: passwordChange, end: leaves('page-changepassword') },
  { flow: profileUpdate, end: leaves('page-updateprofile') },
  { flow: forgotPassword, end: answer('ion-alert', 'A link to reset your password') },
  { flow: alertSet, end: leaves('page-ratealert') },
  { flow: alertDelete, end: leaves('page-ratealert') },
  { flow: marketBooking, end: answer('ion-alert', 'Thank you') },
  { flow: limitOrderUpdate, end: answer('ion-alert', 'Customer request') },
  { flow: contactEnquiry, end: answer('ion-toast', 'Thank you for your enquiry') },
];

test.describe('exactly once from the first tap until the page is done with the reply', () => {
  for (const { flow, end } of WINDOWS) {
    test(`${flow.name}: taps over the whole window send one request`, async ({ page, bo }) => {
      const errors = new ErrorWatch(page);
      await flow.open(page, bo);
      await expectNoOverlay(page);
      const motion = await page.context().newCDPSession(page);
      await motion.send('Animation.enable');
      await motion.send('Animation.setPlaybackRate', { playbackRate: SLOW_MOTION });
      await watchClosing(page);
      bo.control.script({ path: flow.path, delayMs: REPLY_DELAY_MS });
      const since = Date.now();
      const taps: Taps = { before: 0, closing: 0, after: 0 };
      await flow.act(page, bo, tapsOverWindow(page, flow, end, taps));
      await motion.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expectNoOverlay(page);
      // Time for a second request that a tap in the window would have started.
      await page.waitForTimeout(800);
      const sent = bo.control.requests(flow.path).filter((r) => r.time >= since);
      const counts = `${taps.before} taps on the overlay, ${taps.closing} while it closed, ${taps.after} after`;
      expect(taps.before, 'taps before the reply').toBeGreaterThan(5);
      // A page that moves on may be gone before its overlay closes; one that stays is tapped through the leave.
      if ('answer' in end) expect(taps.closing, 'taps while the overlay closed').toBeGreaterThan(5);
      // The times alone: a request's body may hold a password.
      expect(sent.map((r) => r.time), `${flow.path} requests after ${counts}`).toHaveLength(1);
      await flow.done(page, bo);
      expect(errors.unexpected()).toEqual([]);
      console.log(`exactly once: ${flow.name}: ${counts}, ${sent.length} request sent`);
    });
  }
});

/**
 * The actions that ask first, and the question they ask. Their sending button is the question's
 * "Ok", which goes with the question: once it closes, that place belongs to the page beneath.
 */
const ASKING: readonly { flow: Flow; question: string }[] = [
  { flow: limitOrderCancel, question: 'Are you sure you want to cancel this order?' },
  { flow: logout, question: 'Are you sure want to logout' },
  { flow: deletion, question: 'Are you sure want to delete your account' },
];

test.describe('exactly once when the action asks first', () => {
  for (const { flow, question } of ASKING) {
    test(`${flow.name}: a double tap asks once, and a double tap on its "Ok" sends one request`, async ({ page, bo }) => {
      const errors = new ErrorWatch(page);
      await flow.open(page, bo);
      await expectNoOverlay(page);
      bo.control.script({ path: flow.path, delayMs: REPLY_DELAY_MS });
      const since = Date.now();
      const questions = page.locator('ion-alert', { hasText: question });
      await flow.act(
        page,
        bo,
        async (ok) => {
          await expect(questions.first()).toBeVisible();
          // Time for a second question that the second tap would have opened.
          await page.waitForTimeout(500);
          expect(await questions.count(), 'questions after a double tap').toBe(1);
          await twice(ok);
        },
        twice,
      );
      await flow.done(page, bo);
      await expectNoOverlay(page);
      // Time for a second request that the second tap would have started.
      await page.waitForTimeout(800);
      const sent = bo.control.requests(flow.path).filter((r) => r.time >= since);
      expect(sent.map((r) => r.time), `${flow.path} requests`).toHaveLength(1);
      expect(errors.unexpected()).toEqual([]);
      console.log(`exactly once: ${flow.name}: one question, ${sent.length} request sent`);
    });
  }
});

/** The broadcast the app polls: each body recalculates the order pages. */
const BROADCAST = 'api/broadcast.php';

/** The order pages, whose answer a tap outside closes while the page stays. */
const TAKEN: readonly { flow: Flow; tag: string; button: string }[] = [
  { flow: marketBooking, tag: 'page-booking', button: '[data-test="submit"]' },
  { flow: limitOrderUpdate, tag: 'page-updaterequest', button: '[data-test="update"]' },
];

test.describe('exactly once after a taken order', () => {
  for (const { flow, tag, button } of TAKEN) {
    test(`${flow.name}: with its answer closed by a tap outside, new rates leave the button off`, async ({ page, bo }) => {
      const errors = new ErrorWatch(page);
      await flow.open(page, bo);
      const sentFrom = Date.now();
      await flow.act(page, bo);
      await flow.done(page, bo);
      const since = Date.now();
      // The answer's backdrop covers the screen: a tap at its top edge closes the answer alone.
      await page.mouse.click(195, 4);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Two bodies on: the first has been parsed and the page has recalculated by the second.
      await bo.control.waitForRequest(BROADCAST, { since });
      await bo.control.waitForRequest(BROADCAST, { since: Date.now() });
      const send = shown(page, tag).locator(button);
      await expect(send.locator('button')).toBeDisabled();
      const box = await send.boundingBox();
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.waitForTimeout(800);
      const sent = bo.control.requests(flow.path).filter((r) => r.time >= sentFrom);
      expect(sent.map((r) => r.time), `${flow.path} requests`).toHaveLength(1);
      expect(errors.unexpected()).toEqual([]);
    });
  }
});
