// The trivia client kit `K`, loaded first by the TV page and the phone page:
// strings, helper and name tables, a small store, the room link, sound cues,
// confetti and the logo.

interface KwizoHelperInfo {
  icon: string;
  ar: string;
  en: string;
  /** One-line description in Arabic and English. */
  dar: string;
  den: string;
}

type KwizoCue =
  | 'move' | 'select' | 'flip' | 'tick' | 'tock' | 'buzz' | 'correct' | 'wrong' | 'steal' | 'reveal' | 'join' | 'helper' | 'fanfare';

interface KwizoLinkOptions {
  role: () => RoomRole;
  room?: () => string;
  hostKey?: () => string;
  onMessage: (frame: RoomOutFrame) => void;
  onStatus?: (linked: boolean) => void;
}

interface KwizoLink {
  send(frame: object): void;
  act(name: string, args?: Record<string, unknown>): void;
  hello(): void;
  reopen(): void;
}

interface KwizoKit {
  T: Record<KwizoLang, Record<string, string | ((...args: string[]) => string)>>;
  lang: KwizoLang;
  HELPERS: Record<KwizoHelperId, KwizoHelperInfo>;
  TEAMN: Record<string, KwizoText>;
  COLN: Record<string, KwizoText>;
  TEAMC: [string, string];
  muted: boolean;
  clientId: string;
  /** Smoothed engine clock minus local clock, ms. */
  offset: number;
  now(): number;
  connect(opts: KwizoLinkOptions): KwizoLink;
  t(key: string, ...args: (string | number)[]): string;
  L(text: KwizoText | null | undefined): string;
  esc(value: unknown): string;
  num(n: number): string;
  setLang(code: string): void;
  tn(name: string): string;
  cn(key: string): string;
  /** The helper's entry, or null for an id the table does not hold. */
  helper(id: string): KwizoHelperInfo | null;
  store: {
    get<T>(key: string, fallback: T): T;
    set(key: string, value: unknown): void;
  };
  sfx: Record<KwizoCue, () => void>;
  confetti(canvas: HTMLCanvasElement, durationMs?: number): () => void;
  logo(size?: number): string;
}

declare var K: KwizoKit;
