// Options record of a remote game: one JSON value in the games' settings
// store, read once at mount (every field outside its allowed values takes its
// default) and stored again after each change; option rows step through the
// allowed values with wrap-around.
import type { RemoteKit } from './kit';

/** The allowed values of one field in cycling order, and its default. */
export interface OptionSpec<T> {
  values: readonly T[];
  def: T;
}

export type OptionSpecs<R> = { [K in keyof R]: OptionSpec<R[K]> };

/** `value` when it is one of `values`, else the default. */
export function allowed<T>(value: unknown, values: readonly T[], def: T): T {
  return values.indexOf(value as T) >= 0 ? (value as T) : def;
}

/** Reads a stored record field by field; a missing, malformed or out-of-list field takes its default. */
export function readOptions<R>(stored: unknown, specs: OptionSpecs<R>): R {
  const src = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const out = {} as R;
  for (const key of Object.keys(specs) as (keyof R)[]) {
    const spec = specs[key];
    const has = Object.prototype.hasOwnProperty.call(src, key);
    out[key] = allowed(has ? src[key as string] : undefined, spec.values, spec.def);
  }
  return out;
}

/** Index i moved by step through n values, wrapping both ways. */
export function wrapIndex(i: number, step: number, n: number): number {
  if (n <= 0) return 0;
  return (((i + step) % n) + n) % n;
}

/** The value after `current` by `step` (a value outside the list counts as the first). */
export function stepValue<T>(values: readonly T[], current: T, step: number): T {
  const i = Math.max(0, values.indexOf(current));
  return values[wrapIndex(i, step, values.length)];
}

/**
 * The step of a Left or Right key on an option row: the key on the side of
 * the `chevR` icon (inline end) goes forward, the other backward, so Right
 * goes backward in right-to-left. `toggle` (two-valued options) makes both
 * keys step forward. Other keys give 0.
 */
export function arrowStep(key: string, rtl: boolean, toggle = false): number {
  if (key !== 'ArrowLeft' && key !== 'ArrowRight') return 0;
  if (toggle) return 1;
  return (key === 'ArrowRight') !== rtl ? 1 : -1;
}

/**
 * The option row a Left/Right key may step, or null: only in the options
 * phase, with no modal open, on a focused element inside the game's view that
 * carries `data-cycle`. The answer is the row's `data-id`.
 */
export function cycleTarget(inOptions: boolean, modalOpen: boolean, view: Element, focused: Element | null): string | null {
  if (!inOptions || modalOpen || !focused || !view.contains(focused) || !focused.hasAttribute('data-cycle')) return null;
  return focused.getAttribute('data-id');
}

export interface OptionRow {
  id: string;
  /** the row's icon; '' for a row without one */
  icon: string;
  label: string;
  /** the smaller line under the label */
  desc?: string;
  /** the value's text */
  value: string;
  /** numerals shown left to right */
  numeric?: boolean;
  /** extra classes of the button */
  cls?: string;
  default?: boolean;
}

/** A focusable option button: icon, label (and description), the value between `chevL` and `chevR`, never mirrored. */
export function optionRowHtml(k: RemoteKit, r: OptionRow): string {
  return (
    `<button class="nav opt${r.cls ? ' ' + r.cls : ''}" data-id="${k.esc(r.id)}" data-cycle${r.default ? ' data-default' : ''}>` +
    `${r.icon ? k.icon(r.icon, 24) : ''}<span class="olabel"><span class="ot">${k.esc(r.label)}</span>` +
    (r.desc ? `<span class="os">${k.esc(r.desc)}</span>` : '') +
    `</span><span class="val">${k.icon('chevL', 18)}<b${r.numeric ? ' class="num ltr"' : ''}>${k.esc(r.value)}</b>${k.icon('chevR', 18)}</span></button>`
  );
}
