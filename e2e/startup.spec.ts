/*
 * Checks the order and timing of the app's start from the times in the back office's request log:
 * settings first, then repeated broadcast posts, with a socket connection beside them. The tests
 * vary one condition each: a normal start, a failed first read, no settings at all and a slow
 * poll. Replies are scripted before the app opens, since its first request leaves during start-up.
 */
import { test, expect, openApp } from './fixtures';

const SETTINGS = 'api/getsettings.php';
const BROADCAST = 'api/broadcast.php';

test.describe('start-up settings and the live-rate feed', () => {
  test('reads the settings first, then polls the broadcast every period and connects the socket', async ({
    bo,
    page,
  }) => {
    const started = Date.now();
    await openApp(page, bo);

    const settings = await bo.control.waitForRequest(SETTINGS, { since: started });
    expect(settings.method).toBe('GET');
    expect(settings.query).toEqual({});

    // Nothing of the app talks to the back office before the settings read has ended.
    const first = bo.control.requests().find((r) => r.time >= started);
    expect(first?.path).toBe(SETTINGS);

    const poll = await bo.control.waitForRequest(BROADCAST, { since: started });
    expect(poll.method).toBe('POST');
    expect(poll.contentType).toMatch(/^application\/json/);
    const creds = bo.control.state.broadcastCredentials;
    // Compared as text, so the order of the three keys counts as well as their values.
    expect(poll.body).toBe(
      JSON.stringify({ client: creds.client, username: creds.username, password: creds.password }),
    );
    // The first poll waits one period after the feed is built.
    expect(poll.time - settings.time).toBeGreaterThanOrEqual(900);

    await expect
      .poll(() => bo.control.requests(BROADCAST).length, { timeout: 6000 })
      .toBeGreaterThanOrEqual(4);
    const times = bo.control.requests(BROADCAST).map((r) => r.time);
    // Each time minus the one before it: times 0, 1000 and 2100 give gaps 1000 and 1100.
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(700);
      expect(gap).toBeLessThan(1600);
    }

    await expect
      .poll(() => bo.control.socketClients(), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1);
  });

  test('reads the settings again with nocache when the start-up read fails, then polls at once', async ({
    bo,
    page,
  }) => {
    bo.control.script({ path: SETTINGS, status: 500, body: '<html>maintenance</html>', times: 1 });
    const started = Date.now();
    await openApp(page, bo);

    const reread = await bo.control.waitForRequest(SETTINGS, {
      since: started,
      // The failed first read matches path and time too; only the query tells the second one
      // apart.
      where: (r) => 'nocache' in r.query,
    });
    expect(Number(reread.query['nocache'])).toBeGreaterThanOrEqual(0);
    expect(Number(reread.query['nocache'])).toBeLessThanOrEqual(59);

    const poll = await bo.control.waitForRequest(BROADCAST, { since: started });
    // Below the 900 ms that a normal start must wait at least, so a poll that waited a period
    // would fail.
    expect(poll.time - reread.time).toBeLessThan(700);
    await expect
      .poll(() => bo.control.socketClients(), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1);
  });

  test('without settings at all it never polls, while the socket still connects', async ({
    bo,
    page,
  }) => {
    bo.control.settings({ status: 503, body: 'down' });
    await openApp(page, bo);
    await expect.poll(() => bo.control.requests(SETTINGS).length, { timeout: 5000 }).toBe(2);
    await expect
      .poll(() => bo.control.socketClients(), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1);
    // Longer than the 1600 ms allowed between polls above, so a running feed would have shown
    // itself.
    await page.waitForTimeout(2500);
    expect(bo.control.requests(BROADCAST)).toHaveLength(0);
  });

  test('skips the ticks that fall while a slow poll is open', async ({ bo, page }) => {
    bo.control.script({ path: BROADCAST, delayMs: 2500, times: 1 });
    const started = Date.now();
    await openApp(page, bo);
    await bo.control.waitForRequest(BROADCAST, { since: started });
    // Past the 1600 ms limit for a gap yet short of the 2500 ms delay, so a tick falls while the
    // reply is pending.
    await page.waitForTimeout(2000);
    // The slow poll is still open: no second request has left.
    expect(bo.control.requests(BROADCAST)).toHaveLength(1);
    // Leaves room for the remaining delay of about 500 ms plus one more period.
    await expect
      .poll(() => bo.control.requests(BROADCAST).length, { timeout: 3000 })
      .toBeGreaterThanOrEqual(2);
    const [slow, next] = bo.control.requests(BROADCAST);
    expect(next!.time - slow!.time).toBeGreaterThanOrEqual(2500);
  });
});
