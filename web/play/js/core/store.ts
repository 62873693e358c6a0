// Settings store, event bus and host wrapper of the games page.
// Every record lives in local storage under "tavelo." + name as JSON text;
// storage that is missing, blocked, full or holding bad text never stops the
// page: reads fall back to defaults, and a write that fails is kept in memory
// over the storage, so the running page goes on with what was set until it is
// reloaded (the write still reports false). The room-lights token is a
// credential and goes to the vault instead of a plain record.
import { openVault, type Vault } from '../../../lib/vault';

export const PREFIX = 'tavelo.';
const TOKEN = 'lightsToken';

export const DEFAULTS: Record<string, unknown> = {
  lang: null,
  sound: true,
  volume: 0.8,
  difficulty: 'mixed',
  kids: false,
  lights: false,
  lightsHost: '',
  lightsToken: '',
};

type Fn = (data: any) => void;

export interface Bus {
  on(event: string, fn: Fn): () => void;
  emit(event: string, data?: unknown): void;
}

export function makeBus(log: (...a: unknown[]) => void = console.error): Bus {
  const subs: Record<string, Fn[]> = {};
  return {
    on(event, fn) {
      (subs[event] ||= []).push(fn);
      return () => {
        subs[event] = (subs[event] || []).filter((f) => f !== fn);
      };
    },
    emit(event, data) {
      for (const fn of (subs[event] || []).slice()) {
        try {
          fn(data);
        } catch (err) {
          log('[bus] subscriber of "' + event + '" failed', err);
        }
      }
    },
  };
}

export interface StoreOptions {
  storage: Storage | null;
  vault: Vault;
  emit: (event: string, data: unknown) => void;
  log?: (...a: unknown[]) => void;
}

export function makeStore(opts: StoreOptions): TPStore {
  const { storage, vault, emit } = opts;
  const log = opts.log || console.warn;
  // names whose last write did not reach the storage: their JSON text, or null once removed
  const memory = new Map<string, string | null>();

  function fallbackFor(name: string, rest: unknown[]): unknown {
    return rest.length ? rest[0] : DEFAULTS[name];
  }

  function get(name: string, ...rest: unknown[]): any {
    if (name === TOKEN) {
      const v = vault.get(TOKEN);
      return v === '' ? fallbackFor(name, rest) : v;
    }
    try {
      const text = memory.has(name) ? (memory.get(name) as string | null) : storage ? storage.getItem(PREFIX + name) : null;
      if (text === null) return fallbackFor(name, rest);
      return JSON.parse(text);
    } catch {
      return fallbackFor(name, rest);
    }
  }

  function set(name: string, value: unknown): boolean {
    let stored = false;
    if (name === TOKEN) {
      const text = value == null ? '' : String(value);
      stored = text === '' || vault.protected;
      vault.set(TOKEN, text).then((ok) => {
        if (!ok && text !== '' && vault.protected) log('[store] the lights token could not be stored');
      });
    } else {
      let text: string | null | undefined;
      try {
        text = JSON.stringify(value) ?? null;
        if (!storage) throw new Error('no storage');
        if (text === null) storage.removeItem(PREFIX + name);
        else storage.setItem(PREFIX + name, text);
        stored = true;
        memory.delete(name);
      } catch {
        // a value with no JSON form changes nothing; any other is kept until reload
        if (text !== undefined) memory.set(name, text);
      }
    }
    emit('setting', { key: name, value });
    return stored;
  }

  function clearAll(): void {
    // a name only memory held is gone too; so is one whose removal fails below
    for (const name of memory.keys()) memory.set(name, null);
    try {
      if (storage) {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i);
          if (k !== null && k.startsWith(PREFIX)) keys.push(k);
        }
        for (const k of keys) {
          try {
            storage.removeItem(k);
            memory.delete(k.slice(PREFIX.length));
          } catch {
            memory.set(k.slice(PREFIX.length), null);
          }
        }
      }
    } catch {
      /* storage blocked: memory already reads every name as absent */
    }
    vault.clearAll();
  }

  return { ready: vault.ready, get, set, clearAll };
}

export function makeNative(bridge: () => TaveloNativeBridge | undefined, log: (...a: unknown[]) => void = console.log): TPNative {
  return {
    keepScreenOn(on) {
      const b = bridge();
      if (!b || typeof b.keepScreenOn !== 'function') return;
      try {
        b.keepScreenOn(on === true);
      } catch {
        /* the host could not; nothing to do */
      }
    },
    exit() {
      const b = bridge();
      if (!b || typeof b.exit !== 'function') {
        log('[exit]');
        return;
      }
      try {
        b.exit();
      } catch {
        /* ignored */
      }
    },
    version() {
      const b = bridge();
      if (!b) return 'web';
      try {
        if (typeof b.version !== 'function') return '?';
        return String(b.version());
      } catch {
        return '?';
      }
    },
  };
}

export function pageStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  const tp = TP;
  const bus = makeBus();
  const storage = pageStorage();
  const vault = openVault({ storage, prefix: PREFIX, names: [{ name: TOKEN, legacyKey: PREFIX + TOKEN }] });
  tp.on = bus.on;
  tp.emit = bus.emit;
  tp.Store = makeStore({ storage, vault, emit: bus.emit });
  tp.native = makeNative(() => (typeof TaveloNative !== 'undefined' ? TaveloNative : undefined));
}
