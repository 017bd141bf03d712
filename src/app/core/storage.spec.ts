import { TestBed } from '@angular/core/testing';
import { KeyValueStore, MemoryBackend } from './storage';

describe('KeyValueStore', () => {
  let store: KeyValueStore;
  let backend: MemoryBackend;

  beforeEach(async () => {
    backend = new MemoryBackend();
    backend.data.set('TORVEN_userlogged', '1');
    backend.data.set('TORVEN_userData', '{"username":"98"');
    store = TestBed.inject(KeyValueStore);
    await store.load(backend);
  });

  it('reads what the device held before start', () => {
    expect(store.get('TORVEN_userlogged')).toBe('1');
    expect(store.get('never-written')).toBeNull();
  });

  it('stores flags and numbers as plain text and records as JSON, and writes them through', async () => {
    store.set('TORVEN_trade_enable', 1);
    store.set('flag', true);
    store.setRecord('TORVEN_deviceData', { uuid: 'u', deviceType: 1 });
    await store.flush();
    expect(backend.data.get('TORVEN_trade_enable')).toBe('1');
    expect(backend.data.get('flag')).toBe('true');
    expect(backend.data.get('TORVEN_deviceData')).toBe('{"uuid":"u","deviceType":1}');
    expect(store.getRecord('TORVEN_deviceData')).toEqual({ uuid: 'u', deviceType: 1 });
  });

  it.each([['{"username":"98"'], ['undefined'], [''], ['null']])(
    'reads the malformed or empty record %j as absent',
    (text) => {
      store.set('k', text);
      expect(store.getRecord('k')).toBeNull();
    },
  );

  it('never writes the text "undefined" for a missing value', async () => {
    store.set('k', undefined);
    store.set('k2', null);
    store.setRecord('k3', undefined);
    await store.flush();
    expect(backend.data.has('k')).toBe(false);
    expect(backend.data.has('k2')).toBe(false);
    expect(backend.data.has('k3')).toBe(false);
  });

  it('keeps the order of writes to one key', async () => {
    store.set('k', 'a');
    store.set('k', 'b');
    store.remove('k');
    store.set('k', 'c');
    await store.flush();
    expect(backend.data.get('k')).toBe('c');
  });

  it('survives a failing device write and keeps going', async () => {
    const failing = new MemoryBackend();
    let fail = true;
    const original = failing.set.bind(failing);
    failing.set = async (k, v) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return original(k, v);
    };
    await store.load(failing);
    store.set('a', '1');
    store.set('b', '2');
    await store.flush();
    expect(failing.data.get('b')).toBe('2');
    expect(store.get('a')).toBe('1');
  });
});

describe('KeyValueStore writes to the device after the frame', () => {
  let store: KeyValueStore;
  let backend: MemoryBackend;

  beforeEach(async () => {
    vi.useFakeTimers();
    backend = new MemoryBackend();
    store = TestBed.inject(KeyValueStore);
    await store.load(backend);
  });
  afterEach(() => vi.useRealTimers());

  it('readers see a write at once; the device gets it, in order, once the frame has passed', async () => {
    store.setRecord('TORVEN_liverates', [{ id: 1 }]);
    store.set('a', '1');
    store.remove('a');
    store.set('b', '2');
    expect(store.getRecord('TORVEN_liverates')).toEqual([{ id: 1 }]);
    expect(store.get('a')).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect([...backend.data.keys()]).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect([...backend.data.entries()]).toEqual([
      ['TORVEN_liverates', '[{"id":1}]'],
      ['b', '2'],
    ]);
  });

  it.each([
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('writes what is left at once when %s', async (_, hide) => {
    store.set('k', 'v');
    store.remove('gone');
    hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.data.get('k')).toBe('v');
    delete (document as { visibilityState?: string }).visibilityState;
  });
});
