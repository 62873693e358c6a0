// The question bank as the room uses it: categories by id in file order, each
// with its questions split into the three tiers. The file is read defensively:
// a category or question that breaks the format is left out, never a crash.

export const TIERS: readonly KwizoTier[] = ['200', '400', '600'];
export const LANGS: readonly KwizoLang[] = ['ar', 'en'];
const GROUPS: readonly KwizoGroup[] = ['knowledge', 'screen', 'culture', 'sports', 'music', 'fun', 'islam'];
const DMAP = new Map<unknown, KwizoTier>([['easy', '200'], ['medium', '400'], ['hard', '600']]);

export const DEFAULT_ICON = '❓';
export const DEFAULT_COLOR = '#FF6A3D';
export const DEFAULT_GROUP: KwizoGroup = 'fun';

// Ids become part of question ids ("cat:tier:index"), so a colon or anything
// else outside kebab-case would break them.
const ID_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const COLOR_RE = /^#[0-9A-Fa-f]{6}$/;
// Relative paths beside the page, or plain web addresses.
const SRC_RE = /^(?:https?:\/\/[^\s"'<>]+|[^\s:"'<>]+)$/;

export interface IndexedCategory {
  id: string;
  name: KwizoText;
  icon: string;
  color: string;
  group: KwizoGroup;
  questions: Record<KwizoTier, BankQuestion[]>;
}

export interface BankIndex {
  cats: Map<string, IndexedCategory>;
  /** Offered ids and summaries per language, worked out once per bank. */
  offered: Record<KwizoLang, string[]>;
  summary: Record<KwizoLang, CategorySummary[]>;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The `ar` and `en` texts of a record; null when it is not a record. */
function readText(v: unknown): KwizoText | null {
  if (!isObject(v)) return null;
  const out: KwizoText = {};
  for (const l of LANGS) {
    const s = v[l];
    if (typeof s === 'string') out[l] = s;
  }
  return out;
}

function readMedia(v: unknown): BankMedia | null {
  if (!isObject(v)) return null;
  if (v.type === 'emoji') {
    return typeof v.value === 'string' && v.value.trim() ? { type: 'emoji', value: v.value } : null;
  }
  if (v.type === 'image' || v.type === 'audio') {
    return typeof v.src === 'string' && SRC_RE.test(v.src) ? { type: v.type, src: v.src } : null;
  }
  return null;
}

function readQuestion(v: unknown): BankQuestion | null {
  if (!isObject(v)) return null;
  const q = readText(v.q);
  const a = readText(v.a);
  if (!q || !a) return null;
  const out: BankQuestion = { q, a, d: typeof v.d === 'string' ? v.d : '' };
  if (v.media !== undefined) {
    // A picture question without its picture cannot be answered.
    const media = readMedia(v.media);
    if (!media) return null;
    out.media = media;
  }
  if (v.langs !== undefined) {
    if (!Array.isArray(v.langs)) return null;
    out.langs = LANGS.filter((l) => (v.langs as unknown[]).includes(l));
  }
  return out;
}

function readCategory(v: unknown): IndexedCategory | null {
  if (!isObject(v)) return null;
  if (typeof v.id !== 'string' || !ID_RE.test(v.id)) return null;
  const name = readText(v.name);
  if (!name || !(name.ar || name.en)) return null;
  if (!Array.isArray(v.questions)) return null;
  const questions: Record<KwizoTier, BankQuestion[]> = { '200': [], '400': [], '600': [] };
  for (const raw of v.questions) {
    const q = readQuestion(raw);
    if (q) questions[DMAP.get(q.d) ?? '200'].push(q);
  }
  return {
    id: v.id,
    name,
    icon: typeof v.icon === 'string' && v.icon.trim() ? v.icon : DEFAULT_ICON,
    color: typeof v.color === 'string' && COLOR_RE.test(v.color) ? v.color : DEFAULT_COLOR,
    group: GROUPS.includes(v.group as KwizoGroup) ? (v.group as KwizoGroup) : DEFAULT_GROUP,
    questions,
  };
}

/** Usable in a language: allowed there, with a question and an answer text in it. */
export function qOk(q: BankQuestion, lang: KwizoLang): boolean {
  if (q.langs && !q.langs.includes(lang)) return false;
  return !!q.q[lang]?.trim() && !!q.a[lang]?.trim();
}

/** Indices of one tier's questions usable in a language, in list order. */
export function idxsFor(cat: IndexedCategory, tier: KwizoTier, lang: KwizoLang): number[] {
  const out: number[] = [];
  cat.questions[tier].forEach((q, i) => {
    if (qOk(q, lang)) out.push(i);
  });
  return out;
}

/** Offered: every tier has at least two usable questions in the language. */
export function catOk(cat: IndexedCategory, lang: KwizoLang): boolean {
  return TIERS.every((t) => idxsFor(cat, t, lang).length >= 2);
}

export function indexBank(bank: unknown): BankIndex {
  const cats = new Map<string, IndexedCategory>();
  const list = isObject(bank) && Array.isArray(bank.categories) ? bank.categories : [];
  for (const raw of list) {
    const cat = readCategory(raw);
    // The first of two categories with one id wins; the second would shadow its question ids.
    if (cat && !cats.has(cat.id)) cats.set(cat.id, cat);
  }
  const offered = { ar: [] as string[], en: [] as string[] };
  const summary = { ar: [] as CategorySummary[], en: [] as CategorySummary[] };
  for (const l of LANGS) {
    for (const cat of cats.values()) {
      if (!catOk(cat, l)) continue;
      offered[l].push(cat.id);
      summary[l].push({ id: cat.id, name: cat.name, icon: cat.icon, color: cat.color, group: cat.group });
    }
  }
  return { cats, offered, summary };
}

export function questionId(cat: string, tier: KwizoTier, index: number): string {
  return `${cat}:${tier}:${index}`;
}

/** The question a question id names, or null when the bank does not hold it. */
export function getQuestion(index: BankIndex, qid: unknown): BankQuestion | null {
  if (typeof qid !== 'string') return null;
  const parts = qid.split(':');
  if (parts.length !== 3 || !/^\d+$/.test(parts[2])) return null;
  const cat = index.cats.get(parts[0]);
  const tier = TIERS.find((t) => t === parts[1]);
  if (!cat || !tier) return null;
  return cat.questions[tier][Number(parts[2])] ?? null;
}
