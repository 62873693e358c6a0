// Content of a remote game: the file is requested once, checked and filtered
// by the game, and handed over only while the game is still mounted. A
// failure (request, parse, too little content) reports once; the game then
// shows its message and, where it quits, leaves after QUIT_AFTER_MS unless it
// was destroyed meanwhile.

export const QUIT_AFTER_MS = 2000;

export interface ContentHandlers<T> {
  /** true once the game is destroyed: nothing more happens */
  dead(): boolean;
  /** the filtered content, or null when there is too little of it */
  accept(file: unknown): T | null;
  ready(content: T): void;
  fail(reason: unknown): void;
}

/** Waits for the request and hands its result to the game's handlers. */
export function takeContent<T>(request: Promise<unknown>, h: ContentHandlers<T>): Promise<void> {
  return Promise.resolve(request).then(
    (file) => {
      if (h.dead()) return;
      let content: T | null;
      try {
        content = h.accept(file);
      } catch (err) {
        h.fail(err);
        return;
      }
      if (content === null || content === undefined) h.fail(new Error('too little content'));
      else h.ready(content);
    },
    (err) => {
      if (!h.dead()) h.fail(err);
    },
  );
}

export interface QuitLater {
  dead(): boolean;
  quit(): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** Schedules the quit that follows a failed load; it does nothing once the game is gone. */
export function quitLater(q: QuitLater, ms = QUIT_AFTER_MS): unknown {
  return q.setTimeout(() => {
    if (!q.dead()) q.quit();
  }, ms);
}

/** A text with non-blank content, or ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' && value.trim() ? value : '';
}
