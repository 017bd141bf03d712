import { test, expect } from '../fixtures';
import { FLOWS, type Tap } from './flows';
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
