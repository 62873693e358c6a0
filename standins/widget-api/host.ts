// The stand-in host's widget operations, shared by the home's bridge and the
// widget settings page's: one preferences record per TV (kept in the home
// bridge's state, so both pages see it) and data requests answered by the
// sample service through `taveloWidgetResult`.
import type { BridgeCallContext } from '../host/bridges/types';
import { serve } from './server';

/** The bridge state that keeps the TV's record: `widgetPrefs` (JSON text) and `refuseWidgetSave`. */
export type PrefsState = Record<string, unknown>;

export function getWidgetPrefs(state: PrefsState): string {
  return typeof state.widgetPrefs === 'string' ? state.widgetPrefs : '{}';
}

export function saveWidgetPrefs(state: PrefsState, json: unknown): boolean {
  if (state.refuseWidgetSave === true || typeof json !== 'string') return false;
  try {
    JSON.parse(json);
  } catch {
    return false;
  }
  state.widgetPrefs = json;
  return true;
}

const ANSWER_MS = 60;

export function widgetData(ctx: BridgeCallContext, request: unknown, id: unknown): void {
  let parsed: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(String(request));
    if (v && typeof v === 'object' && !Array.isArray(v)) parsed = v as Record<string, unknown>;
  } catch {
    // answered below as an unknown action
  }
  const { action, ...rest } = parsed;
  const args: Record<string, string> = {};
  for (const [k, v] of Object.entries(rest)) args[k] = String(v);
  void serve('session:' + ctx.session.id, typeof action === 'string' ? action : '', args).then((answer) => {
    if (answer.drop) return;
    ctx.push('taveloWidgetResult', [String(id), answer.body], ANSWER_MS + answer.delay);
  });
}
