import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { FLOWS, contactEnquiry, deviceOtpResend, limitOrderUpdate, marketBooking, type Flow, type Tap } from './flows';
import { ErrorWatch, expectNoOverlay } from '../support/faults';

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
      expect(sent, `${flow.path} requests after a double tap`).toHaveLength(1);
      expect(errors.unexpected()).toEqual([]);
      console.log(`exactly once: ${flow.name} double-tapped, ${sent.length} request sent`);
    });
  }
});

/** The reply waits this long, so the taps begin before it. */
const REPLY_DELAY_MS = 1200;
/** Animations run at a tenth of their speed: the loading overlay's 200 ms leave lasts 2 s. */
const SLOW_MOTION = 0.1;
/** Taps stop this long into the leave, so none lands once the overlay is gone. */
const TAPS_INTO_LEAVE_MS = 1500;

interface Closing {
  /** When the loading overlay began to close, and whether it has gone (the page's clock). */
  began?: number;
  gone?: boolean;
}

/** Notes when the first loading overlay from now on begins to close and when it is gone. */
async function watchClosing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { closing: Closing };
    w.closing = {};
    document.addEventListener('ionLoadingWillDismiss', () => (w.closing.began ??= performance.now()));
    document.addEventListener('ionLoadingDidDismiss', () => (w.closing.gone = true));
  });
}

/**
 * Taps once, then again and again at the same place, the way a finger would, from before the reply
 * until the loading overlay has nearly finished closing. The taps reach whatever lies at that place:
 * the overlay while it shows, the page through it while it closes (a closing overlay lets taps by).
 */
function tapsIntoClosingOverlay(page: Page, taps: { before: number; closing: number }): Tap {
  return async (button) => {
    await button.click();
    // Where the first tap left the button: the click scrolls it into view first.
    const box = await button.boundingBox();
    if (!box) throw new Error('the sending button is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const deadline = Date.now() + 20_000;
    for (;;) {
      const state = await page.evaluate(() => {
        const closing = (window as unknown as { closing: Closing }).closing;
        return { gone: !!closing.gone, into: closing.began === undefined ? null : performance.now() - closing.began };
      });
      if (state.gone || (state.into !== null && state.into > TAPS_INTO_LEAVE_MS)) return;
      if (Date.now() > deadline) throw new Error('the loading overlay never closed');
      await page.mouse.click(x, y);
      if (state.into === null) taps.before++;
      else taps.closing++;
      await page.waitForTimeout(30);
    }
  };
}

// The order pages, a form that empties itself once the back office has it, and a resend button,
// which is never disabled: only the request guard keeps a tap through the closing overlay from it.
const CLOSING_FLOWS: readonly Flow[] = [marketBooking, limitOrderUpdate, contactEnquiry, deviceOtpResend];

test.describe('exactly once while the overlay closes', () => {
  for (const flow of CLOSING_FLOWS) {
    test(`${flow.name}: taps through the closing overlay send nothing more`, async ({ page, bo }) => {
      const errors = new ErrorWatch(page);
      await flow.open(page, bo);
      await expectNoOverlay(page);
      const motion = await page.context().newCDPSession(page);
      await motion.send('Animation.enable');
      await motion.send('Animation.setPlaybackRate', { playbackRate: SLOW_MOTION });
      await watchClosing(page);
      bo.control.script({ path: flow.path, delayMs: REPLY_DELAY_MS });
      const since = Date.now();
      const taps = { before: 0, closing: 0 };
      await flow.act(page, bo, tapsIntoClosingOverlay(page, taps));
      await motion.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expectNoOverlay(page);
      // Time for a second request that a tap in the window would have started.
      await page.waitForTimeout(800);
      const sent = bo.control.requests(flow.path).filter((r) => r.time >= since);
      expect(taps.closing, 'taps while the overlay closed').toBeGreaterThan(5);
      expect(sent, `${flow.path} requests after ${taps.before} taps on the overlay and ${taps.closing} while it closed`).toHaveLength(1);
      await flow.done(page, bo);
      expect(errors.unexpected()).toEqual([]);
      console.log(`exactly once: ${flow.name}: ${taps.before} taps on the overlay, ${taps.closing} while it closed, ${sent.length} request sent`);
    });
  }
});
