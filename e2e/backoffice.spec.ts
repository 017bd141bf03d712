/*
 * Checks the local back office and the browser helpers that the other specs build on. The first
 * group talks to the server directly over HTTP and a socket: it reads the settings, uses the
 * credentials found there for the broadcast, then drives the scripting, request log and push
 * endpoints. The second group covers storage seeding, where values must be in place before the app
 * starts and survive a reload.
 */
import { io } from 'socket.io-client';
import {
  test,
  expect,
  openApp,
  readStorage,
  signedInStorage,
  DEMO,
  DEVICE,
  StorageKeys,
  TOPICS,
} from './fixtures';

test.describe('local back office over HTTP', () => {
  test('start-up settings point at this server, and the broadcast answers only its own credentials', async ({
    bo,
    request,
  }) => {
    const settings = await (await request.get(`${bo.url}api/getsettings.php`)).json();
    // The server's address ends in a slash, which the request paths rely on, but the settings give
    // the socket address without one.
    const origin = bo.url.replace(/\/$/, '');
    expect(settings).toMatchObject({ socketurl: origin, bcupdatetime: 1000 });
    expect(settings.bcurl).toMatch(new RegExp(`^${origin}/`));

    const good = await request.post(settings.bcurl, {
      headers: { 'content-type': 'application/json' },
      data: JSON.stringify({
        client: settings.bcclient,
        username: settings.bcusername,
        password: settings.bcpassword,
      }),
    });
    expect(good.status()).toBe(200);
    // The broadcast is plain text, one record a line with tab-separated fields; filter(Boolean)
    // drops blank lines, such as the one after a final newline.
    const lines = (await good.text())
      .split('\n')
      .filter(Boolean)
      .map((l) => l.split('\t'));
    const commodities = (
      await (await request.get(`${bo.url}index.php/C_booking/getcommodities`)).json()
    ).commoditydetails as Array<{ com_id: number }>;
    // Compares ids in sequence, so the broadcast must list the commodities in the same order as
    // the commodity list, without gaps or extras.
    expect(lines.filter((f) => f[0] === '3').map((f) => Number(f[1]))).toEqual(
      commodities.map((c) => c.com_id),
    );
    expect(lines.find((f) => f[0] === '4')?.slice(3, 5)).toEqual(['1', '0']);

    // Client and username stay right here, so a correct pair with a wrong password must still be
    // refused.
    const wrong = await request.post(settings.bcurl, {
      data: JSON.stringify({
        client: settings.bcclient,
        username: settings.bcusername,
        password: 'guess',
      }),
    });
    expect(wrong.status()).toBe(401);
  });

  test('a scripted failure answers once, then the normal reply returns', async ({
    bo,
    request,
  }) => {
    const path = 'index.php/C_booking/getmarqueetext';
    await request.post(`${bo.url}__test/script`, {
      data: { path, status: 500, body: 'Server busy' },
    });
    const failed = await request.get(`${bo.url}${path}`);
    expect(failed.status()).toBe(500);
    expect(await failed.text()).toBe('Server busy');
    const normal = await request.get(`${bo.url}${path}`);
    expect(normal.status()).toBe(200);
    expect((await normal.json()).marquee).toEqual(expect.any(String));
    // The log counts the scripted failure as well as the normal reply, hence two entries.
    const recorded = await (
      await request.get(`${bo.url}__test/requests?path=${encodeURIComponent(path)}`)
    ).json();
    expect(recorded).toHaveLength(2);
  });

  test('a pushed socket message reaches a connected client', async ({ bo, request }) => {
    const socket = io(bo.url.replace(/\/$/, ''), { transports: ['websocket'] });
    try {
      // The push must wait for the connection, since a client that is not yet connected would miss
      // it; a failed connection rejects instead of hanging.
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      // The listener is attached before the push and awaited after it, so a fast message cannot
      // slip past.
      const received = new Promise<unknown>((resolve) => socket.once(TOPICS.marquee, resolve));
      await request.post(`${bo.url}__test/push`, {
        data: { topic: TOPICS.marquee, message: { updatedata: { mrq_text: 'Gold opens at 10' } } },
      });
      expect(await received).toEqual({ updatedata: { mrq_text: 'Gold opens at 10' } });
    } finally {
      socket.close();
    }
  });
});

test.describe('browser harness', () => {
  test('openApp seeds storage once, before the app runs, and a reload keeps what the page wrote', async ({
    page,
    bo,
  }) => {
    await openApp(page, bo, { storage: { e2e_probe: 'seeded', [StorageKeys.deviceData]: DEVICE } });
    expect(await readStorage(page, StorageKeys.deviceData)).toBe(JSON.stringify(DEVICE));
    expect(await readStorage(page, 'e2e_probe')).toBe('seeded');
    // Written straight to localStorage, so the key needs the prefix that readStorage adds by
    // itself. Seeding again on reload would bring back 'seeded'.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.e2e_probe', 'written by the page'),
    );
    await page.reload();
    expect(await readStorage(page, 'e2e_probe')).toBe('written by the page');
  });

  test('signed-in storage matches what the back office would answer at sign-in', async ({ bo }) => {
    const entries = signedInStorage(bo);
    expect(entries[StorageKeys.userLogged]).toBe('1');
    expect(entries[StorageKeys.userId]).toBe(String(DEMO.active.id));
    expect(JSON.parse(entries[StorageKeys.userCommodityData]!).length).toBeGreaterThan(0);
  });
});
