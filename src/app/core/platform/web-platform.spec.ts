import { WEB_BACK_EVENT, WebDevicePlatform, WebPushService } from './web-platform';

describe('WebPushService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function kept() {
    const data = new Map<string, string>();
    // A missing key must read as null, which makes the service create and store a new value.
    return { data, get: (k: string) => data.get(k) ?? null, set: (k: string, v: string) => data.set(k, v) };
  }

  it('reports one change with an installation id and token made once and kept across runs', () => {
    const persist = kept();
    const states: unknown[] = [];
    const first = new WebPushService(persist, 'id', 'token');
    // Must come before onSubscriptionChange, which looks at the started flag once, while
    // registering; a later start would not report to that handler.
    first.start();
    first.onSubscriptionChange((s) => states.push(s));
    vi.runAllTimers();
    const second = new WebPushService(persist, 'id', 'token');
    second.start();
    second.onSubscriptionChange((s) => states.push(s));
    vi.runAllTimers();
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(states[1]);
    const state = states[0] as { userId: string; pushToken: string };
    expect(state.userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(state.pushToken).not.toBe('');
  });

  it('reports nothing before it is started', () => {
    const states: unknown[] = [];
    new WebPushService(kept(), 'id', 'token').onSubscriptionChange((s) => states.push(s));
    vi.runAllTimers();
    expect(states).toEqual([]);
  });
});

describe('WebDevicePlatform back button', () => {
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('runs the app’s back rule on the browser’s back button and stays in the app', async () => {
    const presses: string[] = [];
    new WebDevicePlatform().onBackButton(() => presses.push('back'));
    const before = history.length;
    // The guard entry is pushed at the first tap, not at registration, so the length grows by one
    // here.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(history.length).toBe(before + 1);

    for (let i = 0; i < 2; i++) {
      const pop = popped();
      history.back();
      await pop;
    }
    // The second press works because the popstate listener pushes a new guard before it runs the
    // handler.
    expect(presses).toEqual(['back', 'back']);
    // The entry that keeps the app on screen is back on top after each press.
    expect(history.state).toEqual({ torvenBack: true });

    // This event calls the handler directly and leaves the history alone.
    document.dispatchEvent(new CustomEvent(WEB_BACK_EVENT));
    expect(presses).toHaveLength(3);
  });

  it('leaves by going back past both of the app’s entries', () => {
    const platform = new WebDevicePlatform();
    platform.onBackButton(() => undefined);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Stubbed so the test page stays put. The jump is -2 only while the guard entry is on top;
    // otherwise exitApp goes back one step.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const exits: Event[] = [];
    document.addEventListener('torven:exit', (e) => exits.push(e), { once: true });
    platform.exitApp();
    expect(go).toHaveBeenCalledWith(-2);
    expect(exits).toHaveLength(1);
    go.mockRestore();
  });
});
