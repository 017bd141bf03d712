import { WebPushService } from './web-platform';

describe('WebPushService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function kept() {
    const data = new Map<string, string>();
    return { data, get: (k: string) => data.get(k) ?? null, set: (k: string, v: string) => data.set(k, v) };
  }

  it('reports one change with an installation id and token made once and kept across runs', () => {
    const persist = kept();
    const states: unknown[] = [];
    const first = new WebPushService(persist, 'id', 'token');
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
