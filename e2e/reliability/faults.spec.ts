import { test, expect, signedInStorage, DEVICE, StorageKeys, opPath } from '../fixtures';
import { FLOWS, openMenu, openSettled, shown } from './flows';
import { ErrorWatch, FAULTS, LATE, closeAlerts, expectNoOverlay } from '../support/faults';

/**
 * Every call a built page makes on the customer's action, failed once in each way a back office
 * fails. Afterwards the loading overlay is closed, nothing reached the console but the browser's
 * own line about the failed request, and the same action works once the back office is healthy.
 */
test.describe('faults on every call', () => {
  for (const flow of FLOWS) {
    for (const fault of FAULTS) {
      test(`${flow.name}: ${fault.name}`, async ({ page, bo }) => {
        const errors = new ErrorWatch(page);
        await flow.open(page, bo);
        const since = Date.now();
        // Until lifted: the browser itself sends a request again once when a reused connection drops.
        bo.control.script({ path: flow.path, ...fault.reply, times: 0 });
        await flow.act(page, bo);
        await bo.control.waitForRequest(flow.path, { since });
        await expectNoOverlay(page);
        await page.waitForTimeout(300);
        bo.control.state.scripts.splice(0);
        await closeAlerts(page);

        await flow.act(page, bo);
        await flow.done(page, bo);
        await expectNoOverlay(page);
        expect(errors.unexpected(flow.path)).toEqual([]);
        console.log(`faults: ${flow.name} (${flow.path}): ${fault.name} injected, overlay closed, next action worked`);
      });
    }
  }
});

/** A late reply costs the full wait, so these run side by side and only where a late reply differs from none. */
test.describe('late replies', () => {
  for (const flow of FLOWS.filter((f) => f.overlay)) {
    test(`${flow.name}: ${LATE.name}`, async ({ page, bo }) => {
      test.setTimeout(45_000);
      const errors = new ErrorWatch(page);
      await flow.open(page, bo);
      const since = Date.now();
      bo.control.script({ path: flow.path, ...LATE.reply, times: 1 });
      await flow.act(page, bo);
      await bo.control.waitForRequest(flow.path, { since });
      // The overlay covers the page for as long as the call is open.
      await page.waitForTimeout(2000);
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await expectNoOverlay(page, LATE.reply.delayMs! + 5000);
      expect(Date.now() - since).toBeGreaterThanOrEqual(LATE.reply.delayMs!);
      await flow.done(page, bo);
      expect(bo.control.requests(flow.path).filter((r) => r.time >= since)).toHaveLength(1);
      expect(errors.unexpected()).toEqual([]);
      console.log(`faults: ${flow.name} (${flow.path}): ${LATE.name} injected, overlay held then closed, outcome as normal`);
    });
  }
});

/** The reads made as the app opens its home page; none has an overlay, so the page must simply go on. */
const HOME_READS = [
  opPath('sliderimgs'),
  opPath('getphonenumbers'),
  'index.php/C_booking/getmarqueetext',
  'api/mjdmarates.php',
  'api/getcjarates.php',
  opPath('gettdsvalues'),
  'index.php/C_booking/getcommodities',
  opPath('getCommodities'),
  // The settings check the root window runs as the app starts.
  opPath('settingsData'),
  opPath('checksettingsData'),
];

test.describe('faults on the reads made as the app opens', () => {
  for (const path of HOME_READS) {
    test(`${path}: each fault in turn`, async ({ browser, bo }) => {
      test.setTimeout(60_000);
      for (const fault of FAULTS) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const errors = new ErrorWatch(page);
        bo.control.script({ path, ...fault.reply, times: 0 });
        await openSettled(page, bo, { storage: { ...signedInStorage(bo), [StorageKeys.deviceData]: DEVICE } });
        await expect.poll(() => bo.control.requests(path).length).toBeGreaterThanOrEqual(1);
        const home = shown(page, 'page-home');
        await expect(home).toBeVisible();
        // Without the dealer's list the board waits for the next commodity push; every other read leaves it be.
        if (!path.endsWith('getcommodities')) await expect(home.locator('[data-test="bars"] tbody tr').first()).toBeVisible();
        await expectNoOverlay(page);

        await openMenu(page);
        await page.locator('ion-menu').getByText('CONTACT US').click();
        await expect(shown(page, 'page-contact')).toBeVisible();
        expect(errors.unexpected(path), fault.name).toEqual([]);
        bo.control.state.scripts.splice(0);
        bo.control.clearRequests();
        await context.close();
        console.log(`faults: home read ${path}: ${fault.name} injected, page went on`);
      }
    });
  }
});
