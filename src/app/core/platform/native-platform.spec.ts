/*
 * Runs the native push and device classes against fake plugins, without a phone. The fakes write
 * every call into one shared log, so a test can check the order of steps, and they hold the
 * attached listeners so that a test can fire plugin events by hand. The classes attach listeners
 * in the background and return nothing to wait for, so a test lets pending promises finish before
 * it emits.
 */
import { NativeDevicePlatform, NativePushService, type NativePlugins } from './native-platform';

type Listener = (payload?: unknown) => void;

/** Stand-ins of the plugins: each records its calls and the listeners attached to it. */
function fakePlugins(options: { permission?: string | Error; status?: boolean | Error } = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const loaded: string[] = [];
  // Shared by all three plugins, so listeners are told apart by event name alone.
  const addListener = async (event: string, listener: Listener) => {
    calls.push(`listen:${event}`);
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
  };
  const push = {
    requestPermissions: async () => {
      calls.push('requestPermissions');
      const answer = options.permission ?? 'granted';
      if (answer instanceof Error) throw answer;
      return { receive: answer };
    },
    register: async () => void calls.push('register'),
    addListener,
  };
  const network = {
    getStatus: async () => {
      const status = options.status ?? true;
      if (status instanceof Error) throw status;
      return { connected: status };
    },
    addListener,
  };
  // The cast covers the plugins left out here; a test that reached for one of those would fail on
  // a missing function. The comma expressions note the fetch at the moment it is asked for.
  const plugins = {
    push: async () => (loaded.push('push'), push),
    network: async () => (loaded.push('network'), network),
    app: async () => (loaded.push('app'), { addListener }),
  } as unknown as NativePlugins;
  const emit = (event: string, payload?: unknown) => {
    // An event emitted before its listener is attached is lost, as nothing is queued.
    for (const listener of listeners.get(event) ?? []) listener(payload);
  };
  return { plugins, calls, emit, loaded };
}

async function settle(): Promise<void> {
  // Each timer turn lets the queued promise callbacks run out; five turns leave room for chains of
  // several awaits.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function kept() {
  const data = new Map<string, string>();
  // Gives null for an absent key, which is what makes the push service create an id.
  return { data, get: (k: string) => data.get(k) ?? null, set: (k: string, v: string) => data.set(k, v) };
}

describe('NativePushService', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['a failed request', new Error('no permission api')],
  ])('registers for push when the permission answer is %s, after its listener is attached', async (_label, permission) => {
    const fake = fakePlugins({ permission });
    const push = new NativePushService(kept(), 'id', fake.plugins);
    // The prompt is started but not awaited, so the listener is added while it is still under way.
    // The service looks at its list of pending listeners only after the permission answer, so this
    // late one is still waited for before registering.
    const promptDone = push.promptForPermission();
    push.onSubscriptionChange(() => undefined);
    await promptDone;
    expect(fake.calls).toEqual(['requestPermissions', 'listen:registration', 'register']);
  });

  it('reports each registration with the installation id made once and kept', async () => {
    const fake = fakePlugins();
    const persist = kept();
    const states: unknown[] = [];
    const push = new NativePushService(persist, 'id', fake.plugins);
    push.onSubscriptionChange((state) => states.push(state));
    await settle();
    // The first token finds no stored id and creates one; the second reads the same id back, so
    // both states share it.
    fake.emit('registration', { value: 'tok-1' });
    fake.emit('registration', { value: 'tok-2' });
    const id = persist.get('id');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(states).toEqual([
      { userId: id, pushToken: 'tok-1' },
      { userId: id, pushToken: 'tok-2' },
    ]);
  });
});

describe('NativeDevicePlatform', () => {
  it('fetches no plugin until one is used', async () => {
    const fake = fakePlugins();
    const platform = new NativeDevicePlatform(fake.plugins);
    await platform.ready();
    // Getting ready must not touch a plugin; the first fetch comes with the back button handler.
    expect(fake.loaded).toEqual([]);
    platform.onBackButton(() => undefined);
    await settle();
    expect(fake.loaded).toEqual(['app']);
  });

  // Each status event carries `connected`; a change of connection type repeats the same value.
  it.each([
    { start: true, events: [true, true, false, false, true, true], told: [false, true] },
    { start: false, events: [false, true, true, false], told: [true, false] },
    { start: new Error('no status'), events: [true, false, false, true], told: [false, true] },
  ])('online at start: $start, events $events → tells $told', async ({ start, events, told }) => {
    // With true at start, the two true events match the reference and are skipped, false is told
    // once, its repeat is skipped, and the return to true is told. When the status cannot be read
    // there is no reference, so the first true only sets it and the false after it is the first
    // news.
    const fake = fakePlugins({ status: start });
    const heard: boolean[] = [];
    new NativeDevicePlatform(fake.plugins).onNetworkChange((connected) => heard.push(connected));
    // Lets the listener attach and the starting status arrive, so the events are measured against
    // that status.
    await settle();
    for (const connected of events) {
      fake.emit('networkStatusChange', { connected, connectionType: connected ? 'wifi' : 'none' });
    }
    expect(heard).toEqual(told);
  });
});
