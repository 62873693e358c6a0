// Settings store, event bus and host wrapper of the games page.

interface TPSettings {
  lang: PlayLang | null;
  sound: boolean;
  volume: number;
  difficulty: PlayDifficulty;
  kids: boolean;
  lights: boolean;
  lightsHost: string;
  lightsToken: string;
}

interface TPStore {
  /** settles once the protected values (the lights token) are readable; never rejects */
  ready: Promise<void>;
  /** the stored value; else `fallback` when given; else the name's default; malformed text reads as absent */
  get<K extends keyof TPSettings>(name: K, fallback?: TPSettings[K]): TPSettings[K];
  get(name: string, fallback?: unknown): any;
  /** stores the value's JSON text and sends "setting"; answers whether it was stored */
  set(name: string, value: unknown): boolean;
  /** removes every record of the games prefix and the protected token */
  clearAll(): void;
}

interface TPEvents {
  setting: { key: string; value: unknown };
  focus: Element;
}

interface TPNative {
  keepScreenOn(on: boolean): void;
  exit(): void;
  /** the host's version text; "web" without the host; "?" when the call fails */
  version(): string;
}

interface TPNamespace {
  Store: TPStore;
  /** subscribes; answers the operation that unsubscribes again */
  on<E extends keyof TPEvents>(event: E, fn: (data: TPEvents[E]) => void): () => void;
  on(event: string, fn: (data: any) => void): () => void;
  emit<E extends keyof TPEvents>(event: E, data: TPEvents[E]): void;
  emit(event: string, data?: unknown): void;
  native: TPNative;
}
