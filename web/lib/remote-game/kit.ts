// What the shared remote-game helpers need from the games page to build
// markup: the escape and the icon of the interface kit.

export interface RemoteKit {
  esc(text: unknown): string;
  icon(name: string, size?: number, extraClass?: string): string;
}
