// Credential vault: keeps a few secrets (a device token, a bearer token) out of
// plain local storage.
//
//   const vault = openVault({
//     storage: localStorage, prefix: 'tavelo.',
//     names: [{ name: 'lightsToken', legacyKey: 'tavelo.lightsToken' }],
//   });
//   await vault.ready;          // never rejects
//   vault.get('lightsToken');   // synchronous, '' when none
//   await vault.set('lightsToken', 'abc');   // true when stored protected
//
// How it protects them:
// - One AES-GCM key per origin, made by Web Crypto as non-extractable and kept
//   in IndexedDB (the database `<prefix>vault`), so script can use it but never
//   read its bytes; storage holds only ciphertext.
// - Each value sits in storage under `<prefix>sealed.<name>` as JSON
//   {"v":1,"iv":<base64>,"ct":<base64>}; the name is bound in as additional data,
//   so one entry copied over another does not decrypt.
// - `ready` loads every entry into a synchronous cache. Until it settles `get`
//   answers from what is known (a value set meanwhile, else '').
// - A plain value an earlier version left under `legacyKey` (raw text or JSON
//   text of a string) is read once, written protected, and its plain copy is
//   removed only after that write succeeded.
// - Without storage, Web Crypto or IndexedDB (an insecure origin, a locked-down
//   WebView, a database that does not open within `timeoutMs`) the vault keeps values in memory for the page's life and never
//   writes them anywhere; `protected` is false and `set` answers false. A plain
//   legacy value is then read but left where it is, since nothing safer could
//   take its place.
// - Nothing here logs a value, and failures never throw to the caller.

export interface VaultOptions {
  storage: Storage | null;
  /** defaults to the page's `indexedDB` when present */
  indexedDB?: IDBFactory | null;
  /** defaults to the page's `crypto.subtle` when present */
  subtle?: SubtleCrypto | null;
  /** key prefix for the ciphertext entries in storage, e.g. "tm." or "tavelo." */
  prefix: string;
  /** credential names, each with the storage key where an earlier version kept it in plain text */
  names: { name: string; legacyKey?: string }[];
  /** how long opening the key may take before the vault settles for memory only (default 3000 ms) */
  timeoutMs?: number;
}

export interface Vault {
  /** settles once the stored values are in the cache; never rejects */
  ready: Promise<void>;
  /** true when values are stored encrypted; false = memory only (also before `ready` settles) */
  readonly protected: boolean;
  /** synchronous, from the cache; '' when none */
  get(name: string): string;
  /** '' removes; resolves true when the value was stored protected */
  set(name: string, value: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** forgets every name of this vault, stored and cached */
  clearAll(): Promise<void>;
}

const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm-1';

function globalIDB(): IDBFactory | null {
  try {
    return typeof indexedDB !== 'undefined' ? indexedDB : null;
  } catch {
    return null;
  }
}

function globalSubtle(): SubtleCrypto | null {
  try {
    return (typeof crypto !== 'undefined' && crypto.subtle) || null;
  } catch {
    return null;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(name, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(KEY_STORE)) req.result.createObjectStore(KEY_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('blocked'));
  });
}

/** The stored key, or a new one; two pages starting at once agree on the first one written. */
async function loadKey(idb: IDBFactory, subtle: SubtleCrypto, dbName: string): Promise<CryptoKey> {
  const db = await openDb(idb, dbName);
  try {
    const found = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    if (found) return found as CryptoKey;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // get-or-put inside one transaction, so a key another page stored meanwhile wins
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let key: CryptoKey = made;
    const got = store.get(KEY_ID);
    got.onsuccess = () => {
      if (got.result) key = got.result as CryptoKey;
      else store.put(made, KEY_ID);
    };
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error || new Error('abort'));
    });
    return key;
  } finally {
    db.close();
  }
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(new ArrayBuffer(s.length));
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** A plain value of an earlier version: JSON text of a string, or the raw text. */
function legacyText(raw: string): string {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string') return v;
    if (v === null) return '';
  } catch {
    /* raw text */
  }
  return raw;
}

export function openVault(opts: VaultOptions): Vault {
  const storage = opts.storage;
  const idb = opts.indexedDB === undefined ? globalIDB() : opts.indexedDB;
  const subtle = opts.subtle === undefined ? globalSubtle() : opts.subtle;
  const legacy = new Map(opts.names.map((n) => [n.name, n.legacyKey]));
  const cache = new Map<string, string>();
  // names changed by the caller since open: loading must not overwrite them
  const touched = new Set<string>();
  const enc = new TextEncoder();
  const dec = new TextDecoder();
  let key: CryptoKey | null = null;
  let isProtected = false;

  const sealedKey = (name: string) => opts.prefix + 'sealed.' + name;

  function storageGet(k: string): string | null {
    try {
      return storage ? storage.getItem(k) : null;
    } catch {
      return null;
    }
  }

  function storageRemove(k: string | undefined): void {
    if (!k) return;
    try {
      storage?.removeItem(k);
    } catch {
      /* nothing more to do */
    }
  }

  async function seal(name: string, value: string): Promise<boolean> {
    if (!key || !subtle || !storage) return false;
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ct = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value));
      storage.setItem(sealedKey(name), JSON.stringify({ v: 1, iv: toB64(iv), ct: toB64(new Uint8Array(ct)) }));
      return true;
    } catch {
      return false;
    }
  }

  async function unseal(name: string, text: string): Promise<string | null> {
    if (!key || !subtle) return null;
    try {
      const rec = JSON.parse(text) as { v?: unknown; iv?: unknown; ct?: unknown };
      if (rec.v !== 1 || typeof rec.iv !== 'string' || typeof rec.ct !== 'string') return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromB64(rec.iv), additionalData: enc.encode(name) },
        key,
        fromB64(rec.ct),
      );
      return dec.decode(plain);
    } catch {
      return null;
    }
  }

  async function loadName(name: string): Promise<void> {
    const legacyKey = legacy.get(name);
    const plain = legacyKey ? storageGet(legacyKey) : null;
    if (plain !== null) {
      // the plain value is the one an earlier version used last
      const value = legacyText(plain);
      if (touched.has(name)) return; // the caller's newer value removes it when written
      cache.set(name, value);
      if (value === '') storageRemove(sealedKey(name));
      else if (!(await seal(name, value))) return; // keep the plain copy: nothing safer holds it
      storageRemove(legacyKey);
      return;
    }
    const sealed = storageGet(sealedKey(name));
    if (sealed === null) return;
    const value = await unseal(name, sealed);
    // an entry that no longer decrypts (its key was lost with the site's data) is useless
    if (value === null) storageRemove(sealedKey(name));
    else if (!touched.has(name)) cache.set(name, value);
  }

  async function load(): Promise<void> {
    if (storage && idb && subtle) {
      try {
        // a database that never answers must not hold up the page
        let timer: ReturnType<typeof setTimeout> | undefined;
        try {
          key = await Promise.race([
            loadKey(idb, subtle, opts.prefix + 'vault'),
            new Promise<never>((_, reject) => {
              timer = setTimeout(() => reject(new Error('timeout')), opts.timeoutMs ?? 3000);
            }),
          ]);
        } finally {
          clearTimeout(timer);
        }
        isProtected = true;
      } catch {
        key = null;
      }
    }
    if (!isProtected) {
      for (const { name, legacyKey } of opts.names) {
        const plain = legacyKey ? storageGet(legacyKey) : null;
        if (plain !== null && !touched.has(name)) cache.set(name, legacyText(plain));
      }
      return;
    }
    for (const { name } of opts.names) await loadName(name);
  }

  const ready = load().catch(() => undefined);
  // writes run one after another, after loading, so the last `set` is what stays stored
  let queue: Promise<unknown> = ready;
  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job);
    queue = run.catch(() => undefined);
    return run;
  }

  async function write(name: string, value: string): Promise<boolean> {
    if (value === '') {
      // clearing also drops a plain copy, so an old token cannot come back
      storageRemove(sealedKey(name));
      storageRemove(legacy.get(name));
      return isProtected;
    }
    if (!isProtected) return false;
    if (!(await seal(name, value))) return false;
    storageRemove(legacy.get(name));
    return true;
  }

  return {
    ready,
    get protected() {
      return isProtected;
    },
    get(name) {
      return cache.get(name) ?? '';
    },
    set(name, value) {
      const text = value == null ? '' : String(value);
      touched.add(name);
      if (text === '') cache.delete(name);
      else cache.set(name, text);
      return enqueue(() => write(name, text));
    },
    remove(name) {
      touched.add(name);
      cache.delete(name);
      return enqueue(async () => {
        await write(name, '');
      });
    },
    clearAll() {
      for (const { name } of opts.names) {
        touched.add(name);
        cache.delete(name);
      }
      return enqueue(async () => {
        for (const { name, legacyKey } of opts.names) {
          storageRemove(sealedKey(name));
          storageRemove(legacyKey);
        }
      });
    },
  };
}
