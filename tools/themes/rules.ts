// What a theme definition file must hold for the pages to draw it. The build
// refuses a definition that breaks one of these rules, naming the file and the
// field, so a broken theme never reaches a TV.

/** The fifteen themes in their fixed order (catalogue, specs, registry, panel specs). */
export const THEME_ORDER = [
  'paper-sky',
  'wadi-rum',
  'sakura',
  'night-train',
  'neon-tokyo',
  'pixel-sunset',
  'fireside',
  'orbital',
  'stadium',
  'midnight-drive',
  'gold-hour',
  'bubble-land',
  'ramadan',
  'ocean-hour',
  'window-cat',
] as const;

/**
 * The order counts as well as the keys: a definition's `order` must match this list position by
 * position. The required slots and the box slots are built from it too, so a key added here
 * becomes a slot that every definition must have.
 */
export const TILE_KEYS: readonly ThemeTileKey[] = [
  'youtube',
  'osn',
  'spotify',
  'store',
  'products',
  'games',
  'themes',
  'widgets_app',
  'settings',
];

/**
 * Tiles whose slots take a `logo` size; the other tiles take `icon` and `r` instead.
 */
const BRAND_KEYS = new Set<string>(['youtube', 'osn', 'spotify']);

/**
 * There are as many layouts as themes, and `validateSet` refuses a layout used twice, so a further
 * theme needs a further layout here.
 */
export const LAYOUTS: readonly ThemeLayoutName[] = [
  'bento',
  'magazine',
  'manga',
  'departures',
  'hex',
  'cartridges',
  'shelf',
  'orbit',
  'scoreboard',
  'dial',
  'hero',
  'bubbles',
  'ribbon',
  'dock',
  'clothesline',
];

/** Decoration slots a layout cannot be drawn without. */
const LAYOUT_SLOTS: Partial<Record<ThemeLayoutName, string[]>> = {
  manga: ['art'],
  departures: ['board'],
  scoreboard: ['board'],
  shelf: ['shelf'],
  dial: ['dial'],
  ribbon: ['ribbon'],
  dock: ['dock'],
  clothesline: ['window', 'lines', 'clock'],
};

/** Slots every definition draws (the headline may be left out). */
const REQUIRED_SLOTS = [...TILE_KEYS, 'clock', 'widgets', 'util', 'more'];

/**
 * Slots with a position and a size. "lines" and "orbit" have shapes of their own and are handled
 * before this set is consulted. "headline" is accepted here but not required.
 */
const BOX_SLOTS = new Set([...TILE_KEYS, 'clock', 'headline', 'widgets', 'util', 'more', 'art', 'board', 'shelf', 'dial', 'ribbon', 'dock', 'window']);

const FAMILIES = ['paper', 'editorial', 'manga', 'train', 'hud', 'pixel', 'cafe', 'orbit', 'stadium', 'dashboard', 'luxury', 'bubble', 'lantern', 'ocean', 'cat'];
/**
 * Checked against `legacy.clockStyle`, apart from `CLOCK_KINDS`, which governs `clock.kind`. The
 * two lists overlap in "analog" but are not interchangeable: "digital" is valid only as a kind.
 */
const LEGACY_CLOCKS = ['zen', 'editorial', 'stack', 'flip', 'mono', 'orbit', 'scoreboard', 'analog', 'sans'];
const CLOCK_KINDS = ['digital', 'flap', 'seg', 'ring', 'analog'];
const MOTIONS = ['none', 'drift', 'scan', 'rain', 'stars', 'bob', 'glow'];
/**
 * Every one of these needs a picture path. They are not the tile keys: the brand tiles have no
 * entry, and "widgets" and "apps" are not tile keys at all.
 */
const ICON_KEYS = ['store', 'products', 'games', 'themes', 'widgets', 'settings', 'apps'];
/**
 * These eight, the radius and the three font tokens make up the twelve texts of `tokens`.
 */
const COLOUR_TOKENS = ['bg', 'ink', 'muted', 'accent', 'accent2', 'plate', 'plateInk', 'line'];
const FONT_TOKENS = ['fontDisplay', 'fontBody', 'fontArabic'];

/** The stored order of a definition's fields. */
const FIELDS = [
  'schema',
  'id',
  'name',
  'category',
  'arabicFirst',
  'isNew',
  'animated',
  'vibe',
  'layout',
  'layoutName',
  'nav',
  'order',
  'slots',
  'tokens',
  'clock',
  'focus',
  'icons',
  'wallpaper',
  'widgets',
  'screensaver',
  'sound',
  'headline',
  'legacy',
];

/**
 * Short forms such as "#fff" do not match. The anchors matter, because without the closing one
 * "#efeee8;background:url(x)" would pass on its first seven characters.
 */
export const COLOUR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;
/**
 * Hyphens may stand only between two parts: "paper-sky" matches, while "swiss bold", "-sky",
 * "paper--sky" and "Sakura" do not.
 */
const NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const KEBAB_ID = NAME;
/**
 * Whole pixels only: "22px" matches, "22.5px" and "1.5rem" do not.
 */
const RADIUS = /^\d+px$/;
const POSITION = /^\d+(\.\d+)?% \d+(\.\d+)?%$/;
/** A font list goes into a style token: family names, commas, spaces and quotes only. */
const FONT_LIST = /^[A-Za-z0-9 ,'"-]+$/;
/** Picture paths stay inside their folder and never leave a quoted style value. */
const REL_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.(svg|png|jpg)$/;

/** A linear gradient of hex colour stops: its stops, or null when it is not one. */
export function gradientStops(text: string): string[] | null {
  // The whole text must be one gradient. A colour function inside it fails further down, since
  // splitting at commas cuts "rgba(0, 0, 0, 1)" into pieces that are not hex stops.
  const m = /^linear-gradient\((.*)\)$/.exec(text);
  if (!m) return null;
  const parts = m[1]!.split(',').map((p) => p.trim());
  // Only an angle in degrees may come before the stops. A direction such as "to bottom" stays in
  // the list and is then refused as a stop.
  if (parts.length && /^-?\d+(\.\d+)?deg$/.test(parts[0]!)) parts.shift();
  // Counted after the angle is gone, so "linear-gradient(180deg, #000000)" has one stop left and
  // is refused.
  if (parts.length < 2) return null;
  const stops: string[] = [];
  for (const part of parts) {
    // The position is matched but not kept. "linear-gradient(180deg, #00000000 40%, #000000cc)"
    // gives "#00000000" and "#000000cc".
    const s = /^(#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?)(?: \d+(?:\.\d+)?%)?$/.exec(part);
    if (!s) return null;
    stops.push(s[1]!);
  }
  return stops;
}

/**
 * `unknown` makes the compiler insist on a guard or a cast before a parsed value is used.
 */
type Json = unknown;

/**
 * `typeof` also answers "object" for null and for arrays, so both are excluded by hand.
 */
function isObject(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isInt(v: Json): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * Finiteness matters even for parsed JSON, where a literal such as 1e999 becomes Infinity.
 */
function isNum(v: Json): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Text made of spaces alone counts as empty.
 */
function text(v: Json): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** Collects the faults of one definition as "field: what is wrong". */
class Faults {
  /**
   * Kept in the order the checks run and returned as it is, so moving a check changes the order of
   * the messages.
   */
  readonly list: string[] = [];
  add(field: string, msg: string): void {
    this.list.push(`${field}: ${msg}`);
  }
  /**
   * Records a fault but does not stop the caller. Code after a failed check still runs and needs
   * its own guard before it relies on the value.
   */
  check(ok: boolean, field: string, msg: string): void {
    if (!ok) this.add(field, msg);
  }
}

function bilingual(f: Faults, v: Json, field: string): void {
  // Leaving here gives a wrong type one fault instead of two more about its missing texts.
  if (!isObject(v)) return f.add(field, 'must be an object with "en" and "ar" texts');
  f.check(text(v.en), `${field}.en`, 'must be a non-empty text');
  f.check(text(v.ar), `${field}.ar`, 'must be a non-empty text');
}

function styleName(f: Faults, v: Json, field: string): void {
  f.check(typeof v === 'string' && NAME.test(v), field, 'must be a lower-case name (letters, digits, hyphens)');
}

function box(f: Faults, slot: Record<string, Json>, field: string): void {
  for (const k of ['x', 'y', 'w', 'h']) f.check(isInt(slot[k]), `${field}.${k}`, 'must be a whole number of pixels');
  // The size is tested only when it is a whole number, so a field gets one fault: 96.5 fails the
  // line above, 0 fails here. `x` and `y` have no lower limit.
  for (const k of ['w', 'h']) if (isInt(slot[k])) f.check((slot[k] as number) > 0, `${field}.${k}`, 'must be above 0');
}

function slotFields(f: Faults, key: string, slot: Record<string, Json>, field: string): void {
  const tile = TILE_KEYS.includes(key as ThemeTileKey);
  // Every box slot starts with these four, and the key decides what is added. "youtube" also takes
  // logo, angle and string; "games" takes icon, r, angle and string; "clock" takes nothing more.
  const allowed = new Set(['x', 'y', 'w', 'h']);
  if (tile && BRAND_KEYS.has(key)) ['logo', 'angle', 'string'].forEach((k) => allowed.add(k));
  if (tile && !BRAND_KEYS.has(key)) ['icon', 'r', 'angle', 'string'].forEach((k) => allowed.add(k));
  if (key === 'more') ['icon', 'dir', 'item'].forEach((k) => allowed.add(k));
  if (key === 'dial') ['cx', 'cy'].forEach((k) => allowed.add(k));
  if (key === 'ribbon') allowed.add('sag');
  for (const k of Object.keys(slot)) if (!allowed.has(k)) f.add(`${field}.${k}`, `is not a field of the "${key}" slot`);
  for (const k of ['logo', 'icon']) {
    // Extra fields are optional, so values are tested only when present. `in` looks at the key
    // rather than the value, so a field set to null is still tested and refused.
    if (k in slot) f.check(isInt(slot[k]) && (slot[k] as number) > 0, `${field}.${k}`, 'must be a whole number above 0');
  }
  for (const k of ['r', 'angle', 'cx', 'cy', 'sag']) if (k in slot) f.check(isNum(slot[k]), `${field}.${k}`, 'must be a number');
  if ('string' in slot) f.check(typeof slot.string === 'boolean', `${field}.string`, 'must be true or false');
  if ('dir' in slot) f.check(slot.dir === 'row' || slot.dir === 'col', `${field}.dir`, 'must be "row" or "col"');
  if ('item' in slot) {
    const item = slot.item;
    if (!isObject(item)) f.add(`${field}.item`, 'must be an object with "w" and "h"');
    else for (const k of ['w', 'h']) f.check(isInt(item[k]) && (item[k] as number) > 0, `${field}.item.${k}`, 'must be a whole number above 0');
  }
}

function slots(f: Faults, def: Record<string, Json>): void {
  const s = def.slots;
  if (!isObject(s)) return f.add('slots', 'must be an object of slots by key');
  // The key chooses the shape to check against. A malformed slot is reported and skipped, and the
  // loop carries on with the next.
  for (const [key, slot] of Object.entries(s)) {
    const field = `slots.${key}`;
    if (key === 'lines') {
      // An empty list is refused here because the later test for required slots asks only whether
      // the key is present.
      if (!Array.isArray(slot) || slot.length === 0) {
        f.add(field, 'must be a list of lines');
        continue;
      }
      slot.forEach((line, i) => {
        // This return leaves the callback for one line; the remaining lines are still checked.
        if (!isObject(line)) return f.add(`${field}[${i}]`, 'must be an object');
        for (const k of ['x1', 'x2', 'y1', 'y2', 'sag']) f.check(isNum(line[k]), `${field}[${i}].${k}`, 'must be a number');
      });
    } else if (key === 'orbit') {
      if (!isObject(slot)) {
        f.add(field, 'must be an object');
        continue;
      }
      for (const k of ['cx', 'cy', 'rx', 'ry']) f.check(isNum(slot[k]), `${field}.${k}`, 'must be a number');
      for (const k of Object.keys(slot)) if (!['cx', 'cy', 'rx', 'ry'].includes(k)) f.add(`${field}.${k}`, 'is not a field of the "orbit" slot');
    } else if (BOX_SLOTS.has(key)) {
      if (!isObject(slot)) {
        f.add(field, 'must be a box object');
        continue;
      }
      box(f, slot, field);
      slotFields(f, key, slot, field);
    } else {
      f.add(field, 'is not a slot key');
    }
  }
  // Presence alone is tested, so a slot that is there but malformed is not also reported as
  // missing.
  for (const key of REQUIRED_SLOTS) f.check(key in s, `slots.${key}`, 'is required');
  const layout = def.layout as ThemeLayoutName;
  // An unknown layout such as "grid" has no entry and adds nothing here; `validateDefinition`
  // reports the name itself.
  for (const key of LAYOUT_SLOTS[layout] ?? []) f.check(key in s, `slots.${key}`, `is required by the "${layout}" layout`);
}

function tokens(f: Faults, t: Json): void {
  if (!isObject(t)) return f.add('tokens', 'must be an object of twelve texts');
  for (const k of COLOUR_TOKENS) f.check(typeof t[k] === 'string' && COLOUR.test(t[k]), `tokens.${k}`, 'must be a colour "#" and six or eight hex digits');
  f.check(typeof t.radius === 'string' && RADIUS.test(t.radius), 'tokens.radius', 'must be a length in pixels such as "22px"');
  // The pattern lets a leading comma through, so the first family is tested as well: ", Arial"
  // splits into an empty first part and is refused.
  for (const k of FONT_TOKENS) f.check(typeof t[k] === 'string' && FONT_LIST.test(t[k]) && text(t[k].split(',')[0]), `tokens.${k}`, 'must be a comma-separated font family list');
  const known = [...COLOUR_TOKENS, 'radius', ...FONT_TOKENS];
  for (const k of Object.keys(t)) if (!known.includes(k)) f.add(`tokens.${k}`, 'is not a token');
}

function wallpaper(f: Faults, w: Json, id: string, exists: (rel: string) => boolean): void {
  if (!isObject(w)) return f.add('wallpaper', 'must be an object');
  // Null means no picture and skips the path checks. A missing `image` is undefined, not null, so
  // it is reported.
  if (w.image !== null) {
    const ok = typeof w.image === 'string' && REL_PATH.test(w.image);
    f.check(ok, 'wallpaper.image', 'must be null or a picture path such as "themes/<id>/wallpaper.jpg"');
    // Only a well-formed path goes on to the lookup, so "../../secret.jpg" never reaches `exists`.
    // The folder and existence checks are independent, and one path can fail both.
    if (ok) {
      f.check((w.image as string).startsWith(`themes/${id}/`), 'wallpaper.image', `must lie in the theme's own folder "themes/${id}/"`);
      f.check(exists(w.image as string), 'wallpaper.image', `names a picture that does not exist: ${w.image as string}`);
    }
  }
  // The field has to be present: leaving it out gives undefined, which is a fault too.
  f.check(w.video === null, 'wallpaper.video', 'must be null');
  if ('position' in w) f.check(typeof w.position === 'string' && POSITION.test(w.position), 'wallpaper.position', 'must be two percentages such as "50% 60%"');
  if ('tint' in w && w.tint !== null) f.check(typeof w.tint === 'string' && gradientStops(w.tint) !== null, 'wallpaper.tint', 'must be null or a linear-gradient of hex colour stops');
  if ('motion' in w) f.check(MOTIONS.includes(w.motion as string), 'wallpaper.motion', `must be one of ${MOTIONS.join(', ')}`);
  if ('css' in w) f.check(typeof w.css === 'string' && COLOUR.test(w.css), 'wallpaper.css', 'must be a colour');
  for (const k of ['pixelated', 'inPanel', 'inWindow']) if (k in w) f.check(typeof w[k] === 'boolean', `wallpaper.${k}`, 'must be true or false');
  // A new wallpaper field has to be added to this list as well as given a check, or it is refused
  // as unknown.
  const known = ['image', 'video', 'position', 'tint', 'motion', 'css', 'pixelated', 'inPanel', 'inWindow'];
  for (const k of Object.keys(w)) if (!known.includes(k)) f.add(`wallpaper.${k}`, 'is not a wallpaper field');
}

/**
 * The caller supplies the picture lookup, so the rules do no file access of their own.
 */
export interface ValidateOptions {
  /** The folder name the definition was read from. */
  folder: string;
  /** Whether a picture exists, by its path relative to `home/tv`. */
  exists(rel: string): boolean;
}

/** The faults of one parsed definition, each "field: message"; empty when it is sound. */
export function validateDefinition(def: Json, opts: ValidateOptions): string[] {
  const f = new Faults();
  // The one early exit: without an object there are no fields to read. All other faults are
  // gathered and returned together.
  if (!isObject(def)) return ['(file): must be a JSON object'];
  const keys = Object.keys(def);
  for (const k of FIELDS) f.check(k in def, k, 'is required');
  for (const k of keys) f.check(FIELDS.includes(k), k, 'is not a field of a theme definition');
  // Both lists hold only known fields that are present, one in the fixed order and one as stored,
  // so a missing or unknown field does not make its neighbours look misplaced. For stored keys id,
  // name, schema the fixed order is schema, id, name; they differ at position 0 and the fault
  // names `id`. Only the first difference is reported.
  const present = FIELDS.filter((k) => k in def);
  const stored = keys.filter((k) => FIELDS.includes(k));
  const misplaced = stored.findIndex((k, i) => k !== present[i]);
  if (misplaced >= 0) f.add(stored[misplaced]!, `is out of place: the fields go in the order ${FIELDS.join(', ')}`);

  f.check(def.schema === 3, 'schema', 'must be 3');
  const id = def.id;
  if (typeof id !== 'string' || !KEBAB_ID.test(id)) f.add('id', 'must be a kebab-case theme id');
  else f.check(id === opts.folder, 'id', `must equal the folder name "${opts.folder}"`);
  // Picture paths follow the definition's own id when it is text, even if it does not match the
  // folder. A wrong id can therefore bring picture faults along with it.
  const themeId = typeof id === 'string' ? id : opts.folder;

  // A missing field was already reported as required, so it is passed over here.
  for (const k of ['name', 'vibe', 'layoutName', 'sound', 'headline']) if (k in def) bilingual(f, def[k], k);
  f.check(text(def.category), 'category', 'must be a non-empty text');
  for (const k of ['arabicFirst', 'isNew', 'animated']) f.check(typeof def[k] === 'boolean', k, 'must be true or false');
  f.check(LAYOUTS.includes(def.layout as ThemeLayoutName), 'layout', `must be one of ${LAYOUTS.join(', ')}`);
  f.check(def.nav === 'grid' || def.nav === 'ring', 'nav', 'must be "grid" or "ring"');
  // The length must be compared too, because `every` looks only at the entries that exist: the
  // first eight keys in the right order would pass it.
  f.check(
    Array.isArray(def.order) && def.order.length === TILE_KEYS.length && def.order.every((k, i) => k === TILE_KEYS[i]),
    'order',
    `must be the nine tile keys ${TILE_KEYS.join(', ')}`,
  );
  // Takes the whole definition, since the slots needed depend on `layout`.
  slots(f, def);
  if ('tokens' in def) tokens(f, def.tokens);

  const clock = def.clock;
  if (!isObject(clock)) f.add('clock', 'must be an object with "kind" and "style"');
  else {
    f.check(CLOCK_KINDS.includes(clock.kind as string), 'clock.kind', `must be one of ${CLOCK_KINDS.join(', ')}`);
    styleName(f, clock.style, 'clock.style');
  }
  for (const k of ['focus', 'screensaver']) {
    const v = def[k];
    if (!isObject(v)) {
      f.add(k, 'must be an object with "style", "en" and "ar"');
      continue;
    }
    // `style` sits beside the two texts, so they are tested here one by one and not as a separate
    // bilingual object.
    styleName(f, v.style, `${k}.style`);
    f.check(text(v.en), `${k}.en`, 'must be a non-empty text');
    f.check(text(v.ar), `${k}.ar`, 'must be a non-empty text');
  }

  const icons = def.icons;
  if (!isObject(icons)) f.add('icons', 'must be an object');
  else {
    styleName(f, icons.set, 'icons.set');
    for (const k of ICON_KEYS) {
      const p = icons[k];
      if (typeof p !== 'string' || !REL_PATH.test(p)) f.add(`icons.${k}`, 'must be a picture path in the theme folder such as "icons/store.svg"');
      else f.check(opts.exists(`themes/${themeId}/${p}`), `icons.${k}`, `names a picture that does not exist: ${p}`);
    }
    // `set` is the name of the icon set and not a picture, so it is exempt.
    for (const k of Object.keys(icons)) if (k !== 'set' && !ICON_KEYS.includes(k)) f.add(`icons.${k}`, 'is not an icon key');
  }
  if ('wallpaper' in def) wallpaper(f, def.wallpaper, themeId, opts.exists);

  const widgets = def.widgets;
  if (!isObject(widgets)) f.add('widgets', 'must be an object');
  else {
    styleName(f, widgets.style, 'widgets.style');
    if ('count' in widgets) f.check(isInt(widgets.count), 'widgets.count', 'must be a whole number');
    if ('show' in widgets) f.check(Array.isArray(widgets.show) && widgets.show.every((s) => typeof s === 'string'), 'widgets.show', 'must be a list of texts');
  }

  const legacy = def.legacy;
  if (!isObject(legacy)) f.add('legacy', 'must be an object with "family" and "clockStyle"');
  else {
    f.check(FAMILIES.includes(legacy.family as string), 'legacy.family', `must be one of ${FAMILIES.join(', ')}`);
    f.check(LEGACY_CLOCKS.includes(legacy.clockStyle as string), 'legacy.clockStyle', `must be one of ${LEGACY_CLOCKS.join(', ')}`);
  }
  return f.list;
}

/**
 * Rules across the fifteen: every theme present once, each layout used by
 * exactly one theme. `dir` is the themes folder as messages name it.
 */
export function validateSet(defs: { file: string; def: ThemeDefinition }[], folders: string[], dir: string): string[] {
  const faults: string[] = [];
  // Folders and the fixed list are compared both ways: here for themes without a folder, below for
  // folders that are not themes.
  for (const id of THEME_ORDER) if (!folders.includes(id)) faults.push(`${dir}/${id}/theme.json: is missing`);
  for (const folder of folders) {
    if (!(THEME_ORDER as readonly string[]).includes(folder)) faults.push(`${dir}/${folder}: is not one of the fifteen themes (${THEME_ORDER.join(', ')})`);
  }
  // Maps a layout to the id of the first theme that uses it. That entry is never replaced, so a
  // second and a third theme on "bento" are both reported against the first. `layout` and `id` are
  // read without checks, so the definitions must already have the right shape.
  const byLayout = new Map<string, string>();
  for (const { file, def } of defs) {
    const other = byLayout.get(def.layout);
    if (other) faults.push(`${file}: layout: "${def.layout}" is already the layout of "${other}"`);
    else byLayout.set(def.layout, def.id);
  }
  return faults;
}
