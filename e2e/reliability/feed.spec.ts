import type { Page } from '@playwright/test';
import { test, expect, openApp, TOPICS, type TestBackoffice } from '../fixtures';
import { ErrorWatch } from '../support/faults';

const BROADCAST = 'api/broadcast.php';
const SILVER_ID = 4;
const SILVER = 'SILVER 999 (30 KG)';
/** A short period, so a whole outage is a few seconds of polls rather than half a minute. */
const PERIOD_MS = 200;

const buyCell = (page: Page) =>
  page.locator('page-home [data-test="bars"] tbody tr', { hasText: SILVER }).locator('[data-test="rate"]').nth(0);

/** Pins the silver buying rate and waits for the board to show it: the feed carries rates. */
async function expectRatesFlow(page: Page, bo: TestBackoffice, rate: string): Promise<void> {
  bo.control.rates({ freeze: true, set: { [SILVER_ID]: { buy: rate } } });
  await expect(buyCell(page)).toHaveText(rate, { timeout: 5000 });
}

/**
 * The start-up settings check makes the home page the root a second time, and the new page has
 * an empty board until its first body: wait for that before a fault, so the board seen is the last.
 */
async function openSettled(page: Page, bo: TestBackoffice): Promise<void> {
  await openApp(page, bo);
  await expect(page.locator('page-home [data-test="ticker"]')).not.toBeEmpty();
  await expect(buyCell(page)).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(1500);
  await expect(page.locator('page-home')).toHaveCount(1);
  await expect(buyCell(page)).toBeVisible();
}

async function marqueeShows(page: Page, bo: TestBackoffice, text: string): Promise<void> {
  bo.control.push(TOPICS.marquee, { updatedata: { mrq_text: text } });
  await expect(page.locator('page-home [data-test="ticker"]')).toHaveText(text, { timeout: 2000 });
}

test.describe('the feed survives', () => {
  test('the socket server stopped and started again: pushes resume', async ({ page, bo }) => {
    const errors = new ErrorWatch(page);
    await openSettled(page, bo);
    await expect.poll(() => bo.control.socketClients(), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await marqueeShows(page, bo, 'before the outage');

    bo.control.socket('stop');
    await expect.poll(() => bo.control.socketClients()).toBe(0);
    // A push while the server is down reaches nobody; nothing may break because of it.
    bo.control.push(TOPICS.marquee, { updatedata: { mrq_text: 'lost' } });
    await page.waitForTimeout(3000);
    bo.control.socket('start');

    await expect.poll(() => bo.control.socketClients(), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    await marqueeShows(page, bo, 'after the outage');
    await expectRatesFlow(page, bo, '91234');
    // The client's reconnection attempts fail while the server refuses them: those are the only errors.
    expect(errors.unexpected('socket.io')).toEqual([]);
    console.log('feed: socket stopped for 3 s and started again, pushes resumed');
  });

  test('the broadcast endpoint down for 30 polls: polling resumes on the next tick', async ({ page, bo }) => {
    bo.control.settings({ patch: { bcupdatetime: PERIOD_MS } });
    const errors = new ErrorWatch(page);
    await openSettled(page, bo);
    await expectRatesFlow(page, bo, '90001');

    // Down the way a server goes down: errors, a maintenance page, dropped connections.
    const down = [
      { status: 500, body: 'Internal Server Error' },
      { status: 503, body: '<html>maintenance</html>', contentType: 'text/html' },
      { drop: true },
    ];
    const before = bo.control.requests(BROADCAST).length;
    for (const reply of down) bo.control.script({ path: BROADCAST, ...reply, times: 10 });
    bo.control.rates({ set: { [SILVER_ID]: { buy: '90002' } } });
    // Half-way through the outage the board still shows the last rates it had.
    await expect.poll(() => bo.control.requests(BROADCAST).length - before, { timeout: 10_000 }).toBeGreaterThanOrEqual(15);
    await expect(buyCell(page)).toHaveText('90001');
    await expect.poll(() => bo.control.state.scripts.length, { timeout: 20_000 }).toBe(0);

    await expect(buyCell(page)).toHaveText('90002', { timeout: 3000 });
    const polls = bo.control.requests(BROADCAST).slice(before);
    const failed = 30;
    const lastFailed = polls[failed - 1]!;
    const firstAfter = polls[failed]!;
    // The first poll after the outage leaves on the next tick, not after some back-off.
    expect(firstAfter.time - lastFailed.time).toBeLessThan(PERIOD_MS * 3);
    expect(errors.unexpected(BROADCAST)).toEqual([]);
    console.log(`feed: broadcast down for ${failed} polls (500, 503 page, dropped), polling resumed`);
  });

  test('a poll that never answers is ended by its time-out and polling goes on', async ({ page, bo }) => {
    test.setTimeout(40_000);
    bo.control.settings({ patch: { bcupdatetime: PERIOD_MS } });
    const errors = new ErrorWatch(page);
    await openSettled(page, bo);
    await expectRatesFlow(page, bo, '90011');

    const since = Date.now();
    bo.control.script({ path: BROADCAST, hang: true, times: 1 });
    const hung = await bo.control.waitForRequest(BROADCAST, { since });
    bo.control.rates({ set: { [SILVER_ID]: { buy: '90012' } } });
    await page.waitForTimeout(3000);
    // Ticks that fall while the hung poll is open are skipped: no second request is in flight.
    expect(bo.control.requests(BROADCAST).filter((r) => r.time > hung.time)).toHaveLength(0);
    await expect(buyCell(page)).toHaveText('90011');

    const next = await bo.control.waitForRequest(BROADCAST, { since: hung.time + 1, timeoutMs: 15_000 });
    const gap = next.time - hung.time;
    expect(gap).toBeGreaterThanOrEqual(9_500);
    expect(gap).toBeLessThan(10_000 + PERIOD_MS * 5);
    await expect(buyCell(page)).toHaveText('90012', { timeout: 3000 });
    expect(errors.unexpected(BROADCAST)).toEqual([]);
    console.log(`feed: one poll hung, its time-out ended it after ${gap} ms, polling went on`);
  });
});
