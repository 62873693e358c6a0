/*
 * Checks the settings store, the event bus and the host wrapper without a browser. Most store
 * tests go through `memoryStore`, which joins a fake storage, a vault and a store and collects
 * what the store emits, so a test can compare return values, stored text and events. Tests often
 * write to the storage directly to set up or inspect records without passing through the store.
 * Each test builds its own storage, store or bus, so no state passes from one to the next.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { fakeIDB, MemStorage } from '../../../lib/fixtures/browser-storage';
import { openVault } from '../../../lib/vault';
import { makeBus, makeNative, makeStore } from './store';

/** A store without Web Crypto: the token lives in memory. */
function memoryStore(storage = new MemStorage()) {
  // Each entry is an [event, data] pair in emit order, so tests can check both the payload and the
  // number of writes.
  const events: unknown[] = [];
  const vault = openVault({ storage: storage as unknown as Storage, subtle: null, prefix: 'tavelo.', names: [{ name: 'lightsToken', legacyKey: 'tavelo.lightsToken' }] });
  const store = makeStore({ storage: storage as unknown as Storage, vault, emit: (e, d) => events.push([e, d]) });
  return { storage, store, events };
}

describe('Store', () => {
  it('reads the defaults from a fresh storage, and a caller fallback wins over them', async () => {
    const { store } = memoryStore();
    await store.ready;
    // The empty token comes by another path than the rest: the vault holds it, and `get` turns an
    // empty vault value into the fallback.
    expect(['lang', 'sound', 'volume', 'difficulty', 'kids', 'lights', 'lightsHost', 'lightsToken'].map((n) => store.get(n))).toEqual([
      null, true, 0.8, 'mixed', false, false, '', '',
    ]);
    // A fallback counts because it was passed, whatever its value; it wins over the 0.8 in
    // DEFAULTS.
    expect(store.get('volume', 0.4)).toBe(0.4);
    expect(store.get('lightsToken', 'x')).toBe('x');
    // This name has no record and no entry in DEFAULTS, so undefined is what is left.
    expect(store.get('last:act-it')).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', 'tru', true],
    ['a stored JSON null', 'null', null],
    ['a stored value', 'false', false],
  ])('reads %s', (_label, raw, value) => {
    const { storage, store } = memoryStore();
    // Written past `set`, which would produce valid JSON. `tru` makes JSON.parse throw and gives
    // the default true, while the text `null` parses and is returned as a value, not treated as
    // absent.
    storage.setItem('tavelo.sound', raw);
    expect(store.get('sound')).toBe(value);
  });

  it('stores JSON under the prefix and sends "setting" for every write, also a repeated one', () => {
    const { storage, store, events } = memoryStore();
    expect(store.set('last:act-it', [{ name: 'A', color: '#FF7B1C' }])).toBe(true);
    expect(store.set('kids', true)).toBe(true);
    expect(store.set('kids', true)).toBe(true);
    expect(storage.getItem('tavelo.last:act-it')).toBe('[{"name":"A","color":"#FF7B1C"}]');
    expect(store.get('kids')).toBe(true);
    expect(events).toHaveLength(3);
    // Index 2 is the repeated write of true: the store does not compare with the old value before
    // it emits.
    expect(events[2]).toEqual(['setting', { key: 'kids', value: true }]);
  });

  it.each([
    ['blocked', (st: MemStorage) => void (st.broken = true)],
    ['full', (st: MemStorage) => void (st.failOn = () => true)],
  ])('%s storage: a write reports false and sends "setting", and the page reads what was set until reload', (_label, spoil) => {
    const { storage, store, events } = memoryStore();
    storage.setItem('tavelo.volume', '0.4');
    storage.setItem('tavelo.sound', 'true');
    // The storage is spoiled only after both records are in, so the old texts stay underneath and
    // the next reads must prefer the copies in memory.
    spoil(storage);
    expect(store.set('volume', 1)).toBe(false);
    expect(store.set('sound', false)).toBe(false);
    expect(store.set('last:act-it', [{ name: 'A' }])).toBe(false);
    expect(events[0]).toEqual(['setting', { key: 'volume', value: 1 }]);
    // The storage still holds 0.4 and true; 1 and false can only come from the failed writes kept
    // in memory.
    expect([store.get('volume'), store.get('sound'), store.get('last:act-it')]).toEqual([1, false, [{ name: 'A' }]]);
    expect(storage.map.get('tavelo.volume')).toBe('0.4');
    // a fresh page over the same storage has only what the storage kept
    const again = makeStore({ storage: storage as unknown as Storage, vault: openVault({ storage: null, prefix: 'tavelo.', names: [] }), emit: () => undefined });
    // The second store starts with an empty memory map, so once reads work again it sees the old
    // 0.4 and not the 1 set in the first store.
    storage.broken = false;
    expect(again.get('volume')).toBe(0.4);
    // clearing forgets the copies in memory as well
    spoil(storage);
    expect(() => store.clearAll()).not.toThrow();
    // Volume reads 0.8 and not the stored 0.4: `clearAll` marks each remembered name as null
    // before it touches the storage, and null leads to the default.
    expect([store.get('volume'), store.get('sound'), store.get('last:act-it')]).toEqual([0.8, true, undefined]);
  });

  it('a write that reaches the storage again replaces the copy in memory', () => {
    const { storage, store } = memoryStore();
    storage.failOn = () => true;
    store.set('kids', true);
    storage.failOn = () => false;
    expect(store.set('kids', false)).toBe(true);
    // Written past the store: `get` can return true here only if the successful write left no copy
    // of false in memory.
    storage.setItem('tavelo.kids', 'true');
    expect(store.get('kids')).toBe(true);
  });

  it('a write without storage at all reports false and holds for the page', () => {
    const vault = openVault({ storage: null, prefix: 'tavelo.', names: [] });
    const store = makeStore({ storage: null, vault, emit: () => undefined });
    // `set` makes the JSON text before it finds that there is no storage, so the text is there to
    // be kept in memory.
    expect(store.set('kids', true)).toBe(false);
    expect(store.get('kids')).toBe(true);
  });

  it('clearAll removes every games record and the token, and leaves other prefixes', async () => {
    const { storage, store } = memoryStore();
    await store.ready;
    storage.setItem('tavelo.lang', '"en"');
    storage.setItem('tavelo.seen.bluff', '[1]');
    // This key and the next lie outside the prefix and must outlive the clearing.
    storage.setItem('kwizo.room.v1', '{}');
    storage.setItem('tm.lang', 'en');
    store.set('lightsToken', 'secret');
    expect(store.get('lightsToken')).toBe('secret');
    store.clearAll();
    expect([...storage.map.keys()].sort()).toEqual(['kwizo.room.v1', 'tm.lang']);
    expect(store.get('lang')).toBeNull();
    // The token is not among the plain records, so this depends on `clearAll` also clearing the
    // vault.
    expect(store.get('lightsToken')).toBe('');
  });
});

describe('Store and the lights token', () => {
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;

  it('without Web Crypto the token is kept for the page only and never written', async () => {
    const { storage, store, events } = memoryStore();
    await store.ready;
    // False means "not kept beyond this page": for a non-empty token the result is
    // `vault.protected`, not the outcome of a storage write.
    expect(store.set('lightsToken', 'bearer-XYZ')).toBe(false);
    expect(store.get('lightsToken')).toBe('bearer-XYZ');
    // Searches the values of all records, so a token written under some other key would show up
    // too.
    expect([...storage.map.values()].join()).not.toContain('XYZ');
    expect(events).toEqual([['setting', { key: 'lightsToken', value: 'bearer-XYZ' }]]);
  });

  it('a plain token of an earlier version is read once; with a key it is stored protected instead', async () => {
    const storage = new MemStorage();
    // The old record is JSON text with its quotes; the token read below comes back without them.
    storage.setItem('tavelo.lightsToken', '"old-XYZ"');
    const idb = fakeIDB();
    const vault = openVault({ storage: storage as unknown as Storage, indexedDB: idb, subtle, prefix: 'tavelo.', names: [{ name: 'lightsToken', legacyKey: 'tavelo.lightsToken' }] });
    const store = makeStore({ storage: storage as unknown as Storage, vault, emit: () => undefined });
    // The old token is taken over asynchronously, so reading before `ready` settles could miss it.
    await store.ready;
    expect(store.get('lightsToken')).toBe('old-XYZ');
    expect(storage.getItem('tavelo.lightsToken')).toBeNull();
    expect([...storage.map.values()].join()).not.toContain('XYZ');
    // The result is known before the vault's own promise settles, and the new token can be read at
    // once without awaiting.
    expect(store.set('lightsToken', 'new-XYZ')).toBe(true);
    expect(store.get('lightsToken')).toBe('new-XYZ');
  });
});

describe('bus', () => {
  it('delivers in order, survives a failing subscriber, and unsubscribing during an emit takes effect next time', () => {
    const log = vi.fn();
    const bus = makeBus(log);
    const seen: string[] = [];
    // A placeholder, because the first subscriber refers to `offB` before the second one is
    // registered.
    let offB = () => undefined as void;
    bus.on('focus', () => {
      seen.push('a');
      // Runs in the middle of the first emit. `emit` walks a copy of the list, so "b" is still
      // called this time and is missing only from the second emit.
      offB();
    });
    offB = bus.on('focus', () => seen.push('b'));
    bus.on('focus', () => {
      throw new Error('bad');
    });
    bus.on('focus', (d) => seen.push('c' + d));
    bus.emit('focus', 1);
    bus.emit('focus', 2);
    expect(seen).toEqual(['a', 'b', 'c1', 'a', 'c2']);
    // The throwing subscriber is logged once per emit, and "c" after it still runs both times.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('a function subscribed twice is called twice and removed entirely at once', () => {
    const bus = makeBus();
    const fn = vi.fn();
    const off = bus.on('setting', fn);
    bus.on('setting', fn);
    bus.emit('setting', {});
    off();
    bus.emit('setting', {});
    // Both calls come from the first emit. `off` filters by function identity, so one call removes
    // both registrations and the second emit reaches nobody.
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('native', () => {
  it('without the host: "web", and exit only logs', () => {
    const log = vi.fn();
    const n = makeNative(() => undefined, log);
    expect(n.version()).toBe('web');
    n.exit();
    n.keepScreenOn(true);
    expect(log).toHaveBeenCalledWith('[exit]');
  });

  it('with a failing host: "?" for the version, failures swallowed, a strict boolean for keepScreenOn', () => {
    const fail = () => {
      throw new Error('host');
    };
    const keep = vi.fn();
    const n = makeNative(() => ({ version: fail, exit: fail, keepScreenOn: keep }));
    expect(n.version()).toBe('?');
    expect(() => n.exit()).not.toThrow();
    // 1 is truthy but not `=== true`, so the host receives false.
    n.keepScreenOn(1 as unknown as boolean);
    expect(keep).toHaveBeenCalledWith(false);
  });
});
