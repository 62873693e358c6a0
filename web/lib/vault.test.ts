/*
 * Runs the vault against an in-memory storage and a fake IndexedDB, with Node's Web Crypto doing
 * the real encryption. A restart is played by opening a second vault over the same storage and
 * database, so what it reads must have come through the stored ciphertext and key. The first group
 * covers protected mode: migration of plain values, failed writes, races with loading, and entries
 * that cannot be decrypted. The second covers the fallback that keeps values in memory.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fakeIDB, MemStorage } from './fixtures/browser-storage';
import { openVault, type VaultOptions } from './vault';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * Only lightsToken has a plain predecessor; "other" exercises the path without a legacyKey.
 */
const NAMES = [{ name: 'lightsToken', legacyKey: 'tavelo.lightsToken' }, { name: 'other' }];

/**
 * Each open() shares the one storage and database made here, which is what makes a second call a
 * restart. Options given to open() override those given to setup().
 */
function setup(over: Partial<VaultOptions> = {}) {
  const storage = new MemStorage();
  const idb = fakeIDB();
  const open = (o: Partial<VaultOptions> = {}) =>
    openVault({ storage: storage as unknown as Storage, indexedDB: idb, subtle, prefix: 'tavelo.', names: NAMES, ...over, ...o });
  return { storage, idb, open };
}

describe('vault, protected', () => {
  it('stores only ciphertext, reads it back after a restart, and the last of quick sets stays', async () => {
    const { storage, open } = setup();
    storage.setItem('tavelo.lang', '"ar"');
    const v = open();
    await v.ready;
    expect(v.protected).toBe(true);
    // Neither write is awaited before the next line: set updates the cache at once, while the
    // encrypted writes queue up and run in call order, so the second value is also the one left in
    // storage.
    const writes = [v.set('lightsToken', 'first-secret'), v.set('lightsToken', 'bearer-SECRET-42')];
    expect(v.get('lightsToken')).toBe('bearer-SECRET-42');
    expect(await Promise.all(writes)).toEqual([true, true]);
    expect(storage.dump()).not.toContain('SECRET');
    expect(storage.dump()).not.toContain('secret');

    const again = open();
    // Loading is asynchronous, so a fresh vault answers '' until ready settles.
    expect(again.get('lightsToken')).toBe('');
    await again.ready;
    expect(again.get('lightsToken')).toBe('bearer-SECRET-42');
    expect(storage.getItem('tavelo.lang')).toBe('"ar"');
  });

  // The number case differs from the string case: 12345 parses as JSON but not to a string, so the
  // raw text itself is taken as the value.
  it.each([
    ['JSON text of a string', '"old-TOKEN"', 'old-TOKEN'],
    ['raw text', 'old-TOKEN', 'old-TOKEN'],
    ['a number in JSON', '12345', '12345'],
  ])('migrates a plain value (%s) and removes it after the protected write', async (_label, raw, value) => {
    const { storage, open } = setup();
    storage.setItem('tavelo.lightsToken', raw);
    const v = open();
    await v.ready;
    expect(v.get('lightsToken')).toBe(value);
    expect(storage.getItem('tavelo.lightsToken')).toBeNull();
    expect(storage.getItem('tavelo.sealed.lightsToken')).not.toBeNull();
    expect(storage.dump()).not.toContain(value);
    const after = open();
    await after.ready;
    expect(after.get('lightsToken')).toBe(value);
  });

  it('keeps the plain value when the protected write fails, and migrates on a later start', async () => {
    const { storage, open } = setup();
    storage.setItem('tavelo.lightsToken', '"old-TOKEN"');
    // Only writes to sealed entries fail. Sealing then reports false and loading stops before it
    // removes the plain copy, which is still the only stored one.
    storage.failOn = (k) => k.includes('sealed');
    const v = open();
    await v.ready;
    expect(v.get('lightsToken')).toBe('old-TOKEN');
    expect(storage.getItem('tavelo.lightsToken')).toBe('"old-TOKEN"');

    storage.failOn = () => false;
    const w = open();
    await w.ready;
    expect(w.get('lightsToken')).toBe('old-TOKEN');
    expect(storage.getItem('tavelo.lightsToken')).toBeNull();
  });

  it('a value set while loading wins over the stored and the plain one', async () => {
    const { storage, open } = setup();
    const first = open();
    await first.ready;
    await first.set('lightsToken', 'stored');
    // A plain copy normally beats a sealed entry on loading, so this sets up both rivals of the
    // newer value.
    storage.setItem('tavelo.lightsToken', '"plain"');
    const v = open();
    // Called before ready settles: the name is marked as touched, so loading leaves the cache
    // alone, and the write waits for loading to end. That write also removes the plain copy.
    const done = v.set('lightsToken', 'newer');
    await v.ready;
    expect(await done).toBe(true);
    expect(v.get('lightsToken')).toBe('newer');
    expect(storage.getItem('tavelo.lightsToken')).toBeNull();
    const after = open();
    await after.ready;
    expect(after.get('lightsToken')).toBe('newer');
  });

  it('drops entries that no longer decrypt: key lost, or an entry copied under another name', async () => {
    const { storage, open } = setup();
    const v = open();
    await v.ready;
    await v.set('lightsToken', 'abc');
    // The name is authenticated with the ciphertext, so an entry sealed as lightsToken fails to
    // decrypt as other, even with the right key. Loading then deletes it, and the original entry
    // is unaffected.
    storage.setItem('tavelo.sealed.other', storage.getItem('tavelo.sealed.lightsToken')!);
    const swapped = open();
    await swapped.ready;
    expect(swapped.get('other')).toBe('');
    expect(swapped.get('lightsToken')).toBe('abc');
    expect(storage.getItem('tavelo.sealed.other')).toBeNull();

    // the site's IndexedDB was cleared: a new key cannot read the old entry
    const lost = openVault({ storage: storage as unknown as Storage, indexedDB: fakeIDB(), subtle, prefix: 'tavelo.', names: NAMES });
    await lost.ready;
    expect(lost.get('lightsToken')).toBe('');
    expect(storage.getItem('tavelo.sealed.lightsToken')).toBeNull();
  });

  it('remove and clearAll forget stored, plain and cached values, and leave other keys', async () => {
    const { storage, open } = setup();
    const v = open();
    await v.ready;
    await v.set('lightsToken', 'a');
    await v.set('other', 'b');
    storage.setItem('tavelo.kids', 'true');
    await v.remove('other');
    expect(v.get('other')).toBe('');
    expect(storage.getItem('tavelo.sealed.other')).toBeNull();
    // Put back after loading, so no migration has seen it and only clearAll can remove it.
    storage.setItem('tavelo.lightsToken', '"plain"');
    await v.clearAll();
    expect(v.get('lightsToken')).toBe('');
    expect([...storage.map.keys()]).toEqual(['tavelo.kids']);
  });
});

describe('vault, memory only', () => {
  // The last two cases differ in how the key fails: one open throws at once, the other returns a
  // request whose handlers never fire, so only the 20 ms timeout lets ready settle.
  it.each([
    ['no Web Crypto', { subtle: null }],
    ['no IndexedDB', { indexedDB: null }],
    ['IndexedDB refuses to open', { indexedDB: { open: () => { throw new Error('SecurityError'); } } as unknown as IDBFactory }],
    ['IndexedDB never answers', { indexedDB: { open: () => ({}) } as unknown as IDBFactory, timeoutMs: 20 }],
  ])('%s: keeps values in memory, never writes them, leaves a plain value in place', async (_label, over) => {
    const { storage, open } = setup(over as Partial<VaultOptions>);
    storage.setItem('tavelo.lightsToken', '"old-TOKEN"');
    const v = open();
    await v.ready;
    expect(v.protected).toBe(false);
    expect(v.get('lightsToken')).toBe('old-TOKEN');
    expect(storage.getItem('tavelo.lightsToken')).toBe('"old-TOKEN"');

    // False means not stored protected, not that the value was lost: get still returns it from the
    // cache.
    expect(await v.set('other', 'NEW-SECRET')).toBe(false);
    expect(v.get('other')).toBe('NEW-SECRET');
    expect(storage.dump()).not.toContain('NEW-SECRET');

    await v.remove('lightsToken');
    expect(v.get('lightsToken')).toBe('');
    // Removing needs no key, so the plain copy goes even in memory mode and cannot come back on
    // the next start.
    expect(storage.getItem('tavelo.lightsToken')).toBeNull();
  });

  it('works without any storage', async () => {
    // The other options are left to their defaults, but a null storage alone is enough to skip
    // opening a key.
    const v = openVault({ storage: null, prefix: 'tm.', names: [{ name: 'token', legacyKey: 'tm.token' }] });
    await v.ready;
    expect(v.protected).toBe(false);
    expect(await v.set('token', 't')).toBe(false);
    expect(v.get('token')).toBe('t');
  });
});
