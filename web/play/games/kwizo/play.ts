// The phone controller page: the room code from its address or the phone's
// store, the link to the room, every frame's effects, the redraw and the
// actions object `P` that the controls call.
import { mine, myTeam, vHost, vJoinRoom, vJoinTeam, vPlayer, type PhoneState } from './play-views';

/**
 * `hostAddr` and `hostKey` are separate because an address can ask for the host without carrying a
 * key, as '/host' does. An empty `room` means the address names none.
 */
export interface Address {
  room: string;
  hostAddr: boolean;
  hostKey: string;
}

/** Room, host flag and host key from the page's address. */
export function parseAddress(pathname: string, search: string): Address {
  const q = new URLSearchParams(search);
  let room = q.get('room') ?? '';
  // The query wins over the path, and the path is tried only when the query gives nothing. The
  // four digits must be followed by the end or by a character that is not a letter, digit or
  // underscore, so '/2345/' gives 2345 and '/23456' gives nothing.
  if (!room) {
    const m = /^\/(\d{4})(?:$|[^A-Za-z0-9_])/.exec(pathname);
    room = m ? m[1] : '';
  }
  const hostParam = q.has('host');
  return { room, hostAddr: hostParam || pathname === '/host', hostKey: hostParam ? q.get('host') ?? '' : '' };
}

/**
 * Two states with the same key count as the same picture, and render skips the second. The chosen
 * team and the room code are not in the key, so a change to those alone needs a forced render.
 */
export function renderKey(S: PhoneState): string {
  return JSON.stringify([S.bad, S.role, S.view ? S.view.rev : null, S.me]);
}

/** Which of the four views a redraw shows. */
export function chooseView(S: PhoneState): 'room' | 'host' | 'team' | 'player' {
  // The order matters: a bad room or a missing state hides everything else, and the host check
  // precedes the player check so that a host who also joined a team keeps the host view.
  if (S.bad || !S.view) return 'room';
  if (S.role === 'host') return 'host';
  return mine(S) ? 'player' : 'team';
}

/** What a phone feels and hears for an event; "my team" is read from the new view. */
export function eventEffects(ev: RoomEvent, S: PhoneState): { flash?: string; vibrate?: number | number[]; cue?: KwizoCue } {
  const mt = myTeam(S);
  switch (ev.type) {
    case 'buzz': {
      // The buzzing team and the host hear the sound. The rival team gets only the flash and a
      // short 30 ms pulse.
      const cue = S.role === 'host' || ev.team === mt ? 'buzz' : undefined;
      return { flash: teamColor(ev.team), vibrate: ev.team === mt ? [60, 40, 60] : 30, cue };
    }
    case 'steal':
      // A phone without a team has `mt` null and must feel nothing, so null is ruled out as well
      // as the other team.
      return ev.team === mt && mt !== null ? { flash: teamColor(mt), vibrate: [100, 60, 100], cue: 'steal' } : {};
    case 'result':
      // `deltas` is indexed by team. With [400, 0], team 0 hears the sound and team 1 does not,
      // since zero is no gain.
      return mt !== null && ev.deltas[mt] > 0 ? { cue: 'correct' } : {};
    case 'question':
      return { vibrate: 40 };
    default:
      return {};
  }
}

function teamColor(t: TeamId): string {
  const c = K.TEAMC[t];
  // The colour ends up in styles, so only the full six-digit form passes. A short form such as
  // '#fff' or a missing value gives the default orange.
  return /^#[0-9A-Fa-f]{6}$/.test(c) ? c : '#FF8A3D';
}

/** The countdown line's text for a question, or empty. */
export function countdownText(q: RoomViewQuestion | null, now: number): string {
  if (!q) return '';
  // A phone call in progress has its own clock, which hides the question timer until the call is
  // gone.
  const clock = q.call ?? q.timer;
  if (!clock) return '';
  // A running clock is worked out from its end time and stops at 0 once that has passed; a stopped
  // one has no end time and uses the stored remainder.
  const left = clock.endsAt !== null ? Math.max(0, clock.endsAt - now) : clock.remaining || 0;
  // Rounding up keeps the last second visible: 1 ms left still reads 1, and 0 appears only when
  // the time is over.
  return `${q.call ? '📞 ' : '⏱ '}${K.num(Math.ceil(left / 1000))}${clock.endsAt === null ? ' ⏸' : ''}`;
}

// ---- The page

const S: PhoneState = { room: '', hostAddr: false, hostKey: '', role: 'player', view: null, me: null, bad: false, lastKey: '', chosen: null };
/**
 * Null until startUp connects; `hello` and `act` do nothing before then.
 */
let link: KwizoLink | null = null;
/** The view and phase drawn last: a new screen starts at the top of the page. */
let lastScreen = '';

const app = () => document.getElementById('app') as HTMLElement;

function toast(text: string): void {
  const el = document.createElement('div');
  el.className = 'toast';
  el.textContent = text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 1800);
}

function flash(color: string): void {
  const el = document.createElement('div');
  el.className = 'flash';
  el.style.background = color;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 1000);
}

function vibrate(pattern: number | number[]): void {
  try {
    // A single number is one pulse in milliseconds; a list alternates pulse and pause, so [60, 40,
    // 60] is two pulses with a gap of 40.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // No vibration on this device.
  }
}

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function render(force = false): void {
  const key = renderKey(S);
  if (!force && key === S.lastKey) return;
  S.lastKey = key;
  const active = document.activeElement as HTMLInputElement | null;
  // Replacing the page's HTML destroys the field being typed in, so its text and caret are saved
  // first and put back below if the new view has a field with the same id. Fields without an id
  // are not kept.
  const keep = active && active.tagName === 'INPUT' && active.id
    ? { id: active.id, value: active.value, start: active.selectionStart, end: active.selectionEnd } : null;
  const which = chooseView(S);
  const html = which === 'room' ? vJoinRoom(S) : which === 'host' ? vHost(S) : which === 'team' ? vJoinTeam(S, String(K.store.get('name', '') ?? '')) : vPlayer(S);
  app().innerHTML = html;
  // The phase is part of the screen's name, so a new phase scrolls to the top while a redraw
  // within the same phase leaves the scroll position alone.
  const screen = `${which}:${S.view ? S.view.phase : ''}`;
  if (screen !== lastScreen) {
    lastScreen = screen;
    window.scrollTo(0, 0);
  }
  const mt = myTeam(S);
  const color = S.role === 'host' ? '#1F1A2E' : which === 'player' && mt !== null ? teamColor(mt) : '#FF8A3D';
  document.documentElement.style.setProperty('--tc', color);
  if (keep) {
    const el = field(keep.id);
    if (el) {
      el.value = keep.value;
      el.focus();
      try {
        el.setSelectionRange(keep.start, keep.end);
      } catch {
        // Some fields have no caret to place.
      }
    }
  }
}

function onMessage(frame: RoomOutFrame): void {
  switch (frame.t) {
    case 'badroom':
      S.bad = true;
      S.view = null;
      S.lastKey = '';
      render(true);
      return;
    case 'welcome':
      // Nothing is drawn here. Both `me` and `bad` are in the render key, so the next state
      // frame's render shows the change.
      S.me = String(frame.you);
      S.bad = false;
      return;
    case 'denied':
      // A refused buzz is passed over quietly; other refusals show a hand.
      if (frame.a !== 'buzz') toast('✋');
      return;
    case 'state': {
      // The view is stored before the effects run, because eventEffects reads this phone's team
      // from it. The language is set before the redraw so that the new page uses it.
      S.view = frame.state;
      K.setLang(frame.state.lang);
      // A state for another room sends the phone to room entry without playing its event. `bad`
      // then stays set until a welcome frame or setRoom clears it.
      if (frame.state.room !== S.room) {
        S.bad = true;
        render(true);
        return;
      }
      // Effects do not depend on the render key, so an event is felt even when the redraw is
      // skipped. The flash hangs on the body, outside the replaced part of the page.
      if (frame.event) {
        const fx = eventEffects(frame.event, S);
        if (fx.flash) flash(fx.flash);
        if (fx.vibrate) vibrate(fx.vibrate);
        if (fx.cue) K.sfx[fx.cue]();
      }
      render();
      return;
    }
    default:
  }
}

function onStatus(linked: boolean): void {
  // The old notice goes first, so repeated offline reports leave a single one on the page.
  document.querySelector('.off')?.remove();
  if (linked) return;
  const el = document.createElement('div');
  el.className = 'off';
  el.textContent = K.t('offline');
  document.body.appendChild(el);
}

function hello(): void {
  link?.hello();
}

function act(name: string, fields: Record<string, unknown> = {}): void {
  link?.act(name, fields);
}

const PApi = {
  act,
  setRoom() {
    S.room = (field('roomIn')?.value ?? '').trim().toUpperCase();
    K.store.set('room', S.room);
    S.bad = false;
    try {
      // Puts the code in the address so that a reload returns to the same room, and keeps the host
      // part if there was one. The room is also stored above, which serves codes that the path
      // pattern does not accept.
      history.replaceState(null, '', '/' + encodeURIComponent(S.room) + (S.hostAddr ? '?host=' + encodeURIComponent(S.hostKey) : ''));
    } catch {
      // The address stays; the room code still goes out with every frame.
    }
    hello();
  },
  // The typed name is stored before the redraw because the join view is filled from the store, and
  // render carries over only the field that has focus. The redraw is forced since the chosen team
  // is not in the render key.
  pickTeam(team: TeamId) {
    S.chosen = team;
    K.store.set('name', field('nameIn')?.value ?? '');
    S.lastKey = '';
    render(true);
  },
  // Sends nothing until both a name and a team are given. The view is not switched here: the
  // player view appears once a state frame lists this phone.
  join() {
    const name = (field('nameIn')?.value ?? '').trim();
    if (!name) return toast(K.t('yourName'));
    if (S.chosen === null) return toast(K.t('chooseTeam'));
    K.store.set('name', name);
    K.store.set('room', S.room);
    act('join', { team: S.chosen, name });
    K.sfx.join();
  },
  becomeHost() {
    // The role changes before hello, since the link reads it from `S` through a function. Storing
    // the room lets startUp restore the host role after a reload at a host address.
    S.role = 'host';
    K.store.set('hostRoom', S.room);
    hello();
    render();
  },
  leaveHost() {
    S.role = 'player';
    K.store.set('hostRoom', '');
    hello();
    render();
  },
  leave() {
    // Forgets the team, so joining again requires a new choice.
    S.chosen = null;
    act('leave');
  },
  toggleHelper(key: KwizoHelperId) {
    const helpers = S.view?.settings.helpers;
    if (!helpers || helpers.includes(key)) return;
    // Adding a helper drops the first one in the list, so a non-empty list keeps its length: a, b,
    // c with d tapped becomes b, c, d. Tapping one already in the list does nothing, and the local
    // view is left for the room to update.
    act('settings', { helpers: [...helpers.slice(1), key] });
  },
  cat(id: string) {
    act('pick_cat', { cat: id });
    K.sfx.select();
  },
  cell(index: number) {
    act('pick_cell', { cell: index });
    K.sfx.select();
  },
  helper(key: string) {
    if (key === 'rug') act('rug');
    else act('helper', { helper: key });
    K.sfx.helper();
  },
  // The press is shown and felt at once, without waiting for the room to reply. Whether it counted
  // is known only from the frames that follow.
  buzz(ev: Event) {
    ev.preventDefault();
    const b = document.getElementById('buzzer');
    if (b) {
      b.classList.add('hit');
      setTimeout(() => b.classList.remove('hit'), 150);
    }
    vibrate(50);
    act('buzz');
  },
  endGame() {
    if (window.confirm(K.t('endGame') + '?')) act('end_game');
  },
};

function onClick(ev: Event): void {
  // A tap may land on an element inside a button, so the nearest marked ancestor is used. `data-a`
  // sends an action straight to the room, while `data-p` runs a method here first.
  const el = (ev.target as HTMLElement).closest<HTMLElement>('[data-p],[data-a]');
  if (!el || (el as HTMLButtonElement).disabled) return;
  if (el.dataset.a) {
    let fields: Record<string, unknown> = {};
    try {
      fields = el.dataset.f ? (JSON.parse(el.dataset.f) as Record<string, unknown>) : {};
    } catch {
      // Unreadable fields do not stop the action; it goes out with none.
      fields = {};
    }
    act(el.dataset.a, fields);
    return;
  }
  const v = el.dataset.v ?? '';
  switch (el.dataset.p) {
    case 'setRoom': return PApi.setRoom();
    case 'pickTeam': return PApi.pickTeam(v === '1' ? 1 : 0);
    case 'join': return PApi.join();
    case 'becomeHost': return PApi.becomeHost();
    case 'leaveHost': return PApi.leaveHost();
    case 'leave': return PApi.leave();
    case 'toggleHelper': return PApi.toggleHelper(v as KwizoHelperId);
    case 'cat': return PApi.cat(v);
    case 'cell': return PApi.cell(Number(v));
    case 'helper': return PApi.helper(v);
    case 'endGame': return PApi.endGame();
    default:
  }
}

function startUp(): void {
  const addr = parseAddress(location.pathname, location.search);
  S.room = (addr.room || String(K.store.get('room', '') ?? '')).toUpperCase();
  S.hostAddr = addr.hostAddr;
  S.hostKey = addr.hostKey;
  // A host address alone is not enough to start as host: this phone must also have become host of
  // this same room before. Otherwise it starts as a player.
  S.role = S.hostAddr && K.store.get('hostRoom', '') === S.room ? 'host' : 'player';
  K.setLang(String(K.store.get('lang', 'ar')));
  // Role, room and key are passed as functions so the link sees later changes to `S`. They are
  // filled in above, before the link can ask for them.
  link = K.connect({ role: () => S.role, room: () => S.room, hostKey: () => S.hostKey, onMessage, onStatus });
  // Four times a second only the countdown text is rewritten, with no redraw. The element is
  // looked up each time because render replaces it.
  setInterval(() => {
    const el = document.getElementById('tmr');
    if (!el || !S.view || !S.view.q) return;
    el.textContent = countdownText(S.view.q, K.now());
  }, 250);
  (window as unknown as { P: typeof PApi }).P = PApi;
  // Listeners sit on the document, so they survive every replacement of the page's HTML.
  document.addEventListener('click', onClick);
  // The buzzer reacts to the press itself rather than to the click that comes on release, which
  // saves time when teams race.
  document.addEventListener('pointerdown', (ev) => {
    const b = (ev.target as HTMLElement).closest<HTMLButtonElement>('#buzzer');
    if (b && !b.disabled) PApi.buzz(ev);
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter' && (ev.target as HTMLElement).id === 'roomIn') PApi.setRoom();
  });
  render(true);
}

// Starts only on a page with the `app` element, so the exported functions can be imported
// elsewhere without opening a link.
if (typeof document !== 'undefined' && document.getElementById('app')) startUp();
