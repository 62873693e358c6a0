// The setup screen: who plays a module game. The game's catalogue entry says
// teams or players and how many; the list starts from the one last used for
// that game (in the same UI language) or from ready-made names, and can be
// renamed, recoloured, grown, shrunk and shuffled before Start hands copies of
// it to the game screen. Kids games always start fresh and store nothing.

import { records, text } from '../../../lib/gate';

/** The longest stored name taken in (the keyboard types at most 16 characters). */
const NAME_MAX = 40;

export const PALETTE = ['#FF7B1C', '#2F5BFF', '#FFC21A', '#1FB45F', '#F0452A', '#9157FF', '#FF5CA8', '#14B8CC'];

const bi = (en: string, ar: string): BilingualText => ({ en, ar });

export const TEAM_NAMES: BilingualText[] = [
  bi('Falcons', 'الصقور'), bi('Lions', 'الأسود'), bi('Legends', 'الأساطير'), bi('Rockets', 'الصواريخ'),
  bi('Titans', 'الجبابرة'), bi('Wolves', 'الذئاب'), bi('Kings', 'الملوك'), bi('Stars', 'النجوم'),
  bi('Sharks', 'القروش'), bi('Dragons', 'التنانين'), bi('Thunder', 'الرعد'), bi('Pharaohs', 'الفراعنة'),
  bi('Knights', 'الفرسان'), bi('Phoenix', 'العنقاء'),
];

export const KID_NAMES: BilingualText[] = [
  bi('Hero', 'بطل'), bi('Star', 'نجمة'), bi('Rocket', 'صاروخ'), bi('Butterfly', 'فراشة'),
  bi('Moon', 'قمر'), bi('Sunny', 'شمس'), bi('Bee', 'نحلة'), bi('Bunny', 'أرنوب'),
];

export const PLAYER_NAMES: BilingualText[] = [
  bi('Abu Abed', 'أبو العبد'), bi('Queen Bee', 'ملكة التحدي'), bi('The Doctor', 'الدكتور'), bi('Captain', 'الكابتن'),
  bi('Uncle', 'عمّو'), bi('The Chef', 'الشيف'), bi('The Engineer', 'المهندس'), bi('The Legend', 'الأسطورة'),
  bi('The Prince', 'البرنس'), bi('Princess', 'الأميرة'), bi('Nashmi', 'النشمي'), bi('Nashmiyeh', 'النشمية'),
  bi('Night Owl', 'أبو الليل'), bi('The Boss', 'الزعيم'), bi('The Wise', 'الحكيم'), bi('Falcon', 'الصقر'),
];

const pick = (name: BilingualText, lang: PlayLang): string => {
  const v = name[lang];
  return typeof v === 'string' ? v : '';
};

/** A name written in the other language's script. */
export function foreignName(name: string, lang: PlayLang): boolean {
  return lang === 'ar' ? /[A-Za-z]/.test(name) : /[\u0600-\u06FF]/.test(name);
}

/** The first palette colour that no entry has, or null. */
function freeColour(list: SetupItem[]): string | null {
  return PALETTE.find((c) => !list.some((e) => e.color === c)) ?? null;
}

/** Older colours move onto the palette; a colour off the palette or already taken gives way to a free one. */
export function repairColours(list: SetupItem[], tone: (c: string) => string): SetupItem[] {
  // only a hex colour can be (or stand for) a palette colour; anything else takes a free one
  const mapped = (c: unknown) => {
    const raw = String(c ?? '').trim();
    return /^#[0-9a-f]{6}$/i.test(raw) ? tone(raw).toUpperCase() : '';
  };
  const out = list.map((e) => ({ name: e.name, color: mapped(e.color) }));
  out.forEach((e, i) => {
    const taken = out.slice(0, i).some((x) => x.color === e.color);
    if (!PALETTE.includes(e.color) || taken) {
      e.color = '';
      e.color = freeColour(out) ?? PALETTE[i % PALETTE.length];
    }
  });
  return out;
}

export interface StartSpec {
  remembered: unknown;
  lang: PlayLang;
  kids: boolean;
  min: number;
  max: number;
  def: number;
  pool: BilingualText[];
  tone: (c: string) => string;
}

/** The list the screen opens with. */
export function startList(s: StartSpec): SetupItem[] {
  let list: SetupItem[] | null = null;
  const r = s.remembered;
  if (!s.kids && Array.isArray(r)) {
    // the stored list is outside input: entries that are not records with a
    // name are skipped, names go through the text gate
    list = records(r).map((e) => ({ name: text(e.name, NAME_MAX), color: typeof e.color === 'string' ? e.color : '' })).filter((e) => e.name);
    if (list.some((e) => foreignName(e.name, s.lang))) list = null;
  }
  if (!list || list.length < s.min) {
    const n = s.def > 0 ? s.def : s.min;
    list = [];
    for (let i = 0; i < n; i++) list.push({ name: pick(s.pool[i % s.pool.length], s.lang), color: PALETTE[i % PALETTE.length] });
  }
  return repairColours(list.slice(0, s.max), s.tone);
}

/** The entry's next free colour after its own, going round; it stays when every other is taken. */
export function nextColour(list: SetupItem[], i: number): string {
  const own = list[i].color;
  const start = PALETTE.indexOf(own);
  for (let k = 1; k < PALETTE.length; k++) {
    const c = PALETTE[(start + k + PALETTE.length) % PALETTE.length];
    if (c !== own && !list.some((e, j) => j !== i && e.color === c)) return c;
  }
  return own;
}

/** The pool's names in the language that no entry uses. */
export function freeNames(list: SetupItem[], pool: BilingualText[], lang: PlayLang): string[] {
  return pool.map((p) => pick(p, lang)).filter((n) => n && !list.some((e) => e.name === n));
}

/** A new entry: the first free pool name and the first free colour. */
export function newEntry(list: SetupItem[], pool: BilingualText[], lang: PlayLang): SetupItem {
  const n = list.length;
  return {
    name: freeNames(list, pool, lang)[0] ?? pick(pool[n % pool.length], lang),
    color: freeColour(list) ?? PALETTE[n % PALETTE.length],
  };
}

/** Entry i takes name i of the pool in a random order; colours stay. */
export function shuffleNames(list: SetupItem[], pool: BilingualText[], lang: PlayLang, random: () => number): SetupItem[] {
  const names = pool.map((p) => pick(p, lang));
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return list.map((e, i) => ({ name: names[i % names.length], color: e.color }));
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

function render(host: HTMLElement, params: PlayScreenParams): PlayScreenController {
  const t = TP.I18n.t;
  const lang = TP.I18n.lang;
  const id = String(params.gameId ?? '');
  const meta = TP.gameMeta(id);
  const spec = (meta && meta.setup) || { mode: 'players' };
  const teams = spec.mode === 'teams';
  const kids = !!(meta && meta.kids);
  const min = Math.max(1, Math.floor(Number(spec.min)) || 1);
  const max = Math.max(min, Math.floor(Number(spec.max)) || 8);
  const pool = kids ? KID_NAMES : teams ? TEAM_NAMES : PLAYER_NAMES;
  let list = startList({
    remembered: kids ? null : TP.Store.get('last:' + id),
    lang,
    kids,
    min,
    max,
    def: Math.floor(Number(spec.default)) || 0,
    pool,
    tone: TP.tone,
  });

  function card(e: SetupItem, i: number): string {
    const ink = TP.ink(e.color);
    const colour = teams
      ? `<button class="nav btn sm scol" data-id="cl${i}"><i class="swatch" style="background:${e.color}"></i><span>${TP.esc(t('color'))}</span></button>`
      : `<button class="nav btn sm icon scol" data-id="cl${i}" aria-label="${TP.esc(t('color'))}"><i class="swatch" style="background:${e.color}"></i></button>`;
    const remove = list.length > min ? `<button class="nav btn sm icon srm" data-id="rm${i}" aria-label="×">${TP.icon('x', 20)}</button>` : '';
    return (
      `<div class="scard"><div class="sband" style="background:${e.color};color:${ink}">` +
      `<span class="scap">${TP.esc(t(teams ? 'team' : 'player'))}</span><b class="spos num ltr">${two(i + 1)}</b></div>` +
      `<div class="sbody"><button class="nav btn sname" data-id="nm${i}"><span dir="auto">${TP.esc(e.name)}</span></button>` +
      `<div class="sctl">${colour}${remove}</div></div></div>`
    );
  }

  function draw(focus?: string): void {
    const layout = teams ? (list.length === 2 ? ' teams tall' : ' teams') : ' players';
    host.innerHTML =
      `<div class="top"><span class="crumb">${TP.esc(meta ? TP.L(meta.name) : '')}</span><i class="vr"></i>` +
      `<h1 class="title">${TP.icon(teams ? 'team' : 'people', 32)}${TP.esc(t(teams ? 'setupTeams' : 'setupTitle'))}</h1>` +
      `<span class="sp"></span><span class="pill num ltr">${list.length} / ${max}</span></div>` +
      `<div class="slist${layout}">${list.map(card).join('')}</div>` +
      '<div class="sbar">' +
      (list.length < max ? `<button class="nav btn" data-id="add">${TP.icon('add', 24)}${TP.esc(t('addPlayer'))}</button>` : '') +
      `<button class="nav btn" data-id="shuffle">${TP.icon('dice', 24)}${TP.esc(t('random'))}</button>` +
      `<span class="sp"></span><button class="nav btn primary lg" data-id="start" data-default>${TP.icon('play', 28)}${TP.esc(t('start'))}</button>` +
      '</div>' +
      TP.hint();
    TP.Focus.refresh();
    if (focus) TP.Focus.focusId(focus);
  }

  async function rename(i: number): Promise<void> {
    const name = await TP.nameEntry({
      title: t(teams ? 'teamName' : 'playerName'),
      value: list[i].name,
      presets: freeNames(list, pool, lang),
      lang,
    });
    if (!host.isConnected) return;
    const clean = text(name, NAME_MAX);
    if (clean && list[i]) list = list.map((e, j) => (j === i ? { ...e, name: clean } : e));
    draw('nm' + i);
  }

  host.addEventListener('click', (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>('button.nav');
    const bid = b ? b.getAttribute('data-id') || '' : '';
    const at = Number(bid.slice(2));
    if (/^nm\d+$/.test(bid)) void rename(at);
    else if (/^cl\d+$/.test(bid)) {
      list = list.map((e, j) => (j === at ? { ...e, color: nextColour(list, at) } : e));
      TP.Sfx.pop();
      draw(bid);
    } else if (/^rm\d+$/.test(bid) && list.length > min) {
      list = list.filter((_, j) => j !== at);
      TP.Sfx.back();
      draw('nm' + Math.min(at, list.length - 1));
    } else if (bid === 'add' && list.length < max) {
      list = [...list, newEntry(list, pool, lang)];
      TP.Sfx.join();
      draw('nm' + (list.length - 1));
    } else if (bid === 'shuffle') {
      list = shuffleNames(list, pool, lang, Math.random);
      TP.Sfx.whoosh();
      draw('shuffle');
    } else if (bid === 'start') {
      if (list.length < min) {
        TP.toast(t('minPlayers', min));
        TP.Sfx.deny();
        return;
      }
      const copy = () => list.map((e) => ({ name: e.name, color: e.color }));
      if (!kids) TP.Store.set('last:' + id, copy());
      TP.replace('game', { gameId: id, setup: teams ? { teams: copy() } : { players: copy() } });
    }
  });

  draw();
  return {};
}

if (typeof window !== 'undefined' && (window as unknown as { TP?: TPNamespace }).TP) {
  Object.assign(TP, { PALETTE, TEAM_NAMES, KID_NAMES, PLAYER_NAMES });
  TP.screen('setup', { render });
}
