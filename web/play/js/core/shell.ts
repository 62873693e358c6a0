// The spine of the games page: the 960×540 stage, start-up, the screen
// router with Back and the host's pause and resume, the game registry and
// module loader, and the game screen that hosts a module game.

const EXIT_WINDOW_MS = 2500;
/**
 * The difficulties handed on to a game; gameScreen() turns any other stored value into "mixed".
 */
const DIFFICULTIES = ['easy', 'normal', 'hard', 'mixed'];

/**
 * The absolute address of a path relative to `base` when it stays on the
 * same origin; null for anything else (a scheme, a leading slash, a
 * protocol-relative or backslash path). Catalogue paths are data, so they may
 * never pull script or a page from elsewhere.
 */
export function localPath(path: unknown, base: string): string | null {
  // The URL parser would strip surrounding spaces and accept the rest, so a padded path is turned
  // down here, before parsing.
  if (typeof path !== 'string' || !path.trim() || path !== path.trim()) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || /^[\\/]/.test(path) || path.includes('\\')) return null;
  try {
    const u = new URL(path, base);
    const b = new URL(base);
    // The check is repeated on the parsed address, because the parser drops tabs and line breaks
    // that could hide a scheme from the pattern above. Protocol and host are compared instead of
    // origin, since the origin of a file address is opaque. Segments of ".." are allowed: from
    // /play/index.html, "../store/x.js" gives /store/x.js.
    return u.protocol === b.protocol && u.host === b.host ? u.href : null;
  } catch {
    return null;
  }
}

/** The catalogue as read from its file, with the parts that cannot be used left out. */
export function readCatalog(data: unknown): GameCatalog {
  // Entries are checked only for a string id; other fields pass through as they came, and a
  // version may be undefined. With duplicate ids gameMeta() finds the first.
  const games = data && typeof data === 'object' ? (data as { games?: unknown }).games : undefined;
  if (!Array.isArray(games)) return { version: 1, games: [] };
  return {
    version: (data as { version?: number }).version,
    games: games.filter((g): g is GameMeta => !!g && typeof g === 'object' && typeof (g as GameMeta).id === 'string'),
  };
}

/**
 * The smaller ratio wins so that the whole 960×540 stage stays visible: 1920×800 gives min(2,
 * 1.48), about 1.48, with space left at the sides.
 */
export function stageScale(width: number, height: number): number {
  return Math.min(width / 960, height / 540);
}

function log(...args: unknown[]): void {
  console.error(...args);
}

/**
 * Builds the shell around state that lives in this closure and puts its entry points on TP and
 * window. Screens and games are looked up by name when they are needed, so they may register after
 * this has run, as long as it is before they are shown.
 */
function installShell(): void {
  const doc = document;
  const screens: Record<string, PlayScreenDefinition> = {};
  // The last entry is the screen on show. Entries below keep their controller and their detached
  // element until back() renders them again or they are unmounted.
  const stack: PlayStackEntry[] = [];
  const games: Record<string, GameModule> = {};
  // Keyed by the path as the caller gave it. A finished load stays in the map, so its script is
  // not added to the page twice.
  const loading = new Map<string, Promise<void>>();
  let exitArmed = 0;
  let starting = false;

  // An empty catalogue lets gameMeta() answer before boot() has read the real one, and also when
  // that read fails.
  TP.catalog = { version: 1, games: [] };

  function fit(): void {
    const stage = doc.getElementById('stage');
    if (!stage) return;
    const s = stageScale(window.innerWidth, window.innerHeight);
    stage.style.transform = `translate(-50%, -50%) scale(${s})`;
  }

  // ---- router ----

  function newElement(name: string, noanim: boolean): HTMLElement {
    const el = doc.createElement('div');
    el.className = noanim ? 'screen noanim' : 'screen';
    el.setAttribute('data-screen', name);
    const root = doc.getElementById('root');
    if (root) {
      // Emptying the root detaches the previous screen without destroying it; its stack entry
      // still holds the element.
      root.textContent = '';
      root.appendChild(el);
    }
    return el;
  }

  // Returns a controller whatever happens: a missing or throwing screen is logged and gives an
  // empty one, so the router can still push an entry that Back can leave.
  function render(name: string, el: HTMLElement, params: PlayScreenParams): PlayScreenController {
    const def = screens[name];
    try {
      if (!def) throw new Error('no screen "' + name + '"');
      const ctl = def.render(el, params);
      return ctl && typeof ctl === 'object' ? ctl : {};
    } catch (err) {
      log('[router] screen "' + name + '" failed to render', err);
      return {};
    }
  }

  function destroyCtl(ctl: PlayScreenController, name: string): void {
    if (typeof ctl.destroy !== 'function') return;
    try {
      ctl.destroy();
    } catch (err) {
      log('[router] destroy of "' + name + '" failed', err);
    }
  }

  function unmountTop(): void {
    // The entry leaves the stack before its destroy runs, so TP.current() already gives the screen
    // beneath during clean-up.
    const e = stack.pop();
    if (!e) return;
    destroyCtl(e.ctl, e.name);
    TP.Focus.pop(e.el);
    e.el.remove();
  }

  // With `all` the stack is unmounted from the top down first; otherwise the covered screen stays
  // alive underneath. The new entry is pushed only after its render returns, so during render
  // TP.current() is still the screen before it. Focus comes last, when the content it may land on
  // exists.
  function mount(name: string, params: PlayScreenParams | undefined, all: boolean): void {
    TP.closeModals();
    if (all) while (stack.length) unmountTop();
    const p = params || {};
    const el = newElement(name, false);
    const ctl = render(name, el, p);
    stack.push({ name, params: p, ctl, el });
    TP.Focus.push(el, { focusId: p.focusId });
    TP.native.keepScreenOn(true);
  }

  function back(): boolean {
    // The bottom screen is not popped; false tells taveloBack() to move on to its exit handling.
    if (stack.length <= 1) return false;
    unmountTop();
    const e = stack[stack.length - 1];
    // The revealed screen is rebuilt, not reattached: its old controller is destroyed and it
    // renders afresh from its stored params, so state held only in the controller is lost.
    destroyCtl(e.ctl, e.name);
    const el = newElement(e.name, true);
    // The old element identifies the focus entry, so this has to come before e.el is replaced. The
    // focus kept there wins over the one in the params.
    const kept = TP.Focus.pop(e.el);
    e.ctl = render(e.name, el, e.params);
    e.el = el;
    TP.Focus.push(el, { focusId: kept || e.params.focusId });
    return true;
  }

  // ---- loading ----

  function loadScript(path: string): Promise<void> {
    const file = /\.js$/.test(path) ? path : path + '.js';
    const known = loading.get(path);
    if (known) return known;
    const url = localPath(file, doc.baseURI);
    if (!url) return Promise.reject(new Error('load ' + path));
    const p = new Promise<void>((resolve, reject) => {
      const s = doc.createElement('script');
      s.src = url;
      s.onload = () => resolve();
      s.onerror = () => {
        // Forgetting the failed load lets a later call try again; otherwise the rejected promise
        // would be returned for good.
        loading.delete(path);
        s.remove();
        reject(new Error('load ' + path));
      };
      doc.head.appendChild(s);
    });
    loading.set(path, p);
    return p;
  }

  function loadJSON<T = any>(path: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const x = new XMLHttpRequest();
      x.open('GET', path);
      x.onload = () => {
        // a file-based WebView answers 0 for a file it read
        const ok = (x.status >= 200 && x.status < 300) || (x.status === 0 && location.protocol === 'file:' && !!x.responseText);
        if (!ok) return reject(new Error(path + ' ' + x.status));
        // onload runs after the promise executor has returned, so an exception from the parser
        // would not reject the promise by itself.
        try {
          resolve(JSON.parse(x.responseText) as T);
        } catch (err) {
          reject(err);
        }
      };
      x.onerror = () => reject(new Error(path + ' ' + x.status));
      x.send();
    });
  }

  function gameMeta(id: string): GameMeta | undefined {
    return TP.catalog.games.find((g) => g.id === id);
  }

  // The module is expected to call TP.registerGame while its script runs, before onload resolves
  // the wait. A script that registers nothing gives undefined here, and gameScreen() then reports
  // the game as failed.
  async function ensureGame(id: string): Promise<GameModule | undefined> {
    const meta = gameMeta(id);
    if (!meta) throw new Error('unknown game ' + id);
    if (!games[id] && meta.entry) await loadScript(meta.entry);
    return games[id];
  }

  async function startGame(id: string): Promise<void> {
    const meta = gameMeta(id);
    // A game with its own page leaves this document altogether, so neither the module loader nor
    // the `starting` flag takes part; the language travels in the query.
    if (meta && meta.page) {
      const url = localPath(meta.page + '.html', doc.baseURI);
      if (!url) {
        log('[shell] game page not allowed: ' + meta.page);
        TP.toast(TP.I18n.t('cannotLoad'));
        return;
      }
      location.assign(url + '?lang=' + encodeURIComponent(TP.I18n.lang));
      return;
    }
    // one start at a time: a second press while the module loads is ignored
    if (starting) return;
    starting = true;
    try {
      await ensureGame(id);
    } catch (err) {
      log('[shell] cannot load game ' + id, err);
      TP.toast(TP.I18n.t('cannotLoad'));
      return;
    } finally {
      // Runs on the failed path too, so one load error does not block later starts.
      starting = false;
    }
    // The cast holds because ensureGame() throws for an id that is not in the catalogue.
    const m = meta as GameMeta;
    if (m.setup && m.setup.mode && m.setup.mode !== 'none') TP.go('setup', { gameId: id });
    else TP.go('game', { gameId: id, setup: {} });
  }

  // ---- the game screen ----

  function gameScreen(host: HTMLElement, params: PlayScreenParams): PlayScreenController {
    const id = String(params.gameId ?? '');
    const meta = gameMeta(id) as GameMeta;
    const mod = games[id];
    const setup: SetupRecord = params.setup && typeof params.setup === 'object' ? params.setup : {};
    host.classList.add('gamehost');
    const sides = setup.teams || setup.players || [];
    TP.Lights.setTeams(sides.map((s) => s && s.color));

    let alive = true;
    const difficulty = TP.Store.get('difficulty');
    const ctx: GameContext = {
      meta,
      setup,
      lang: TP.I18n.lang,
      difficulty: DIFFICULTIES.includes(difficulty) ? difficulty : 'mixed',
      kids: TP.Store.get('kids') === true,
      L: TP.L,
      esc: TP.esc,
      num: TP.num,
      has: (o) => TP.I18n.has(o),
      text: (o) => TP.L(o),
      sfx: TP.Sfx,
      fx: TP.fx,
      lights: TP.Lights,
      timer: (o) => TP.Timer(o),
      ring: (h, o) => TP.ring(h, o),
      finish(results) {
        // Replacing the screen runs destroy(), which clears `alive`, so a second finish() or a
        // late quit() from the game does nothing.
        if (!alive) return;
        TP.Lights.end('game-over');
        TP.replace('results', { gameId: id, setup, results });
      },
      quit() {
        if (!alive) return;
        TP.Lights.end('quit');
        TP.home({ focusId: 'g-' + id });
      },
    };

    // the hook in place before the game, put back whatever the game does
    const hookBefore = TP.Focus.setKeyHandler(null);
    TP.Focus.setKeyHandler(hookBefore);

    let game: GameController = {};
    try {
      if (!mod || typeof mod.mount !== 'function') throw new Error('no module registered as ' + id);
      const ctl = mod.mount(host, ctx);
      game = ctl && typeof ctl === 'object' ? ctl : {};
    } catch (err) {
      log('[shell] game ' + id + ' failed to mount', err);
      TP.toast(TP.I18n.t('gameError'));
    }

    return {
      onBack() {
        let used: unknown = false;
        try {
          used = typeof game.onBack === 'function' && game.onBack();
        } catch (err) {
          log('[shell] onBack of ' + id + ' failed', err);
        }
        // Only a strict true counts as handled; anything else, a throwing handler included, opens
        // the pause menu. Back is therefore reported as used either way, and the router does not
        // pop a running game.
        if (used !== true) TP.pauseMenu(game);
        return true;
      },
      onPause() {
        // An open modal is left as it is, so a pause from the host does not stack a second menu on
        // it.
        if (!TP.topModal()) TP.pauseMenu(game);
      },
      destroy() {
        // Cleared before the game's own clean-up, so a finish() or quit() called from there cannot
        // navigate again.
        alive = false;
        try {
          if (typeof game.destroy === 'function') game.destroy();
        } catch {
          /* a failing game still leaves */
        }
        TP.Focus.lock(false);
        TP.Focus.setKeyHandler(hookBefore);
        TP.fx.accent(null);
      },
    };
  }

  // ---- page entries ----

  function taveloBack(): boolean {
    try {
      TP.Sfx.back();
    } catch {
      /* silent */
    }
    const m = TP.topModal();
    if (m) {
      if (typeof m.opts.onBack === 'function') {
        let r: unknown;
        try {
          r = m.opts.onBack();
        } catch (err) {
          log('[shell] modal onBack failed', err);
        }
        // Only false keeps the modal open; if its handler throws, r stays undefined and the modal
        // closes.
        if (r === false) return true;
      }
      m.close();
      return true;
    }
    const cur = stack[stack.length - 1];
    if (cur && typeof cur.ctl.onBack === 'function') {
      let used: unknown = false;
      try {
        used = cur.ctl.onBack();
      } catch (err) {
        log('[shell] onBack of "' + cur.name + '" failed', err);
      }
      if (used === true) return true;
    }
    if (back()) return true;
    const now = Date.now();
    // The second press must come less than 2500 ms after the first: armed at 10 000, a press at 12
    // 000 exits, while one at 12 500 only arms again. Zero means not armed.
    if (exitArmed && now - exitArmed < EXIT_WINDOW_MS) {
      TP.native.exit();
      return false;
    }
    exitArmed = now;
    TP.toast(TP.I18n.t('exitHint'), 2200);
    return true;
  }

  window.taveloBack = taveloBack;
  window.taveloPause = () => {
    TP.Sfx.setMuted(true);
    const cur = stack[stack.length - 1];
    if (cur && typeof cur.ctl.onPause === 'function') {
      try {
        cur.ctl.onPause();
      } catch (err) {
        log('[shell] onPause of "' + cur.name + '" failed', err);
      }
    }
  };
  window.taveloResume = () => {
    TP.Sfx.setMuted(false);
  };

  // ---- start-up ----

  async function boot(): Promise<void> {
    fit();
    window.addEventListener('resize', fit);
    try {
      TP.catalog = readCatalog(await loadJSON('catalog.json'));
    } catch (err) {
      log('[shell] the games catalogue could not be loaded', err);
    }
    // Stored settings are read only after the store reports ready.
    await TP.Store.ready;
    let lang: PlayLang | null = TP.Store.get('lang');
    if (lang !== 'ar' && lang !== 'en') lang = null;
    const host = typeof TaveloNative !== 'undefined' ? TaveloNative : undefined;
    // The host is asked only when no usable language is stored, and a valid answer is saved for
    // the next start.
    if (!lang && host && typeof host.appLang === 'function') {
      try {
        const answer = host.appLang();
        if (answer === 'ar' || answer === 'en') {
          lang = answer;
          TP.Store.set('lang', answer);
        }
      } catch {
        /* no language from the host */
      }
    }
    const query = new URLSearchParams(location.search);
    const from = query.get('from');
    const game = query.get('game');
    if (query.has('from') || query.has('game')) {
      try {
        // Both values were read above, so dropping the query keeps a reload from starting the same
        // game again.
        history.replaceState(history.state, '', location.pathname);
      } catch {
        /* the address stays */
      }
    }
    if (!lang) {
      TP.I18n.setLang('ar');
      TP.go('firstrun');
      return;
    }
    TP.I18n.setLang(lang);
    // Within boot() this name hides the router's back(). An id not in the catalogue gives no focus
    // target.
    const back = from ? gameMeta(from) : undefined;
    TP.home(back ? { focusId: 'g-' + back.id } : undefined);
    // The hub is mounted first so that it lies under a module game and Back has somewhere to
    // return to.
    if (game && gameMeta(game)) void TP.startGame(game);
  }

  Object.assign(TP, {
    screen(name: string, def: PlayScreenDefinition) {
      screens[name] = def;
    },
    current: () => stack[stack.length - 1],
    go: (name: string, params?: PlayScreenParams) => mount(name, params, false),
    replace(name: string, params?: PlayScreenParams) {
      // The replaced screen is gone from the stack: hub, game becomes hub, results, so Back from
      // the results leads to the hub.
      unmountTop();
      mount(name, params, false);
    },
    home: (params?: PlayScreenParams) => mount('hub', params, true),
    back,
    registerGame(id: string, module: GameModule) {
      games[id] = module;
    },
    gameMeta,
    loadScript,
    loadJSON,
    ensureGame,
    startGame,
  });
  TP.screen('game', { render: gameScreen });

  // Even when the document is already parsed, boot() waits for a later task, so code that follows
  // in the current one runs first.
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => void boot());
  else setTimeout(() => void boot(), 0);
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) installShell();
