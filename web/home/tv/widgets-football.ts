// The football widgets module: publishes `TaveloFootball` on pages that load
// the football reference data (the TV home, the sports room, the design page).
// At load it wraps the screen engine's `mount` where there is an engine and
// follows window resizes for the page-wide card scale; the team list takes the
// sports catalogue in when something first asks for it.
import { DESIGNS, DIM, SIZES, createDesigns } from './football-designs';
import { createDialog } from './football-dialog';
import { createHost } from './football-host';
import { createKit, type ModelEnv } from './football-model';
import { createStage } from './football-stage';
import { STR, translit } from './football-text';

type Page = Window & typeof globalThis & {
  TAVELO_FOOTBALL_DATA?: FootballData;
  TAVELO_SPORTS_CATALOG?: SportsCatalog;
  TaveloFootball?: TaveloFootballApi;
  TaveloWidgets?: TaveloWidgetsApi;
};

export function createFootball(win: Page, env?: Partial<ModelEnv>): TaveloFootballApi | null {
  const data = win.TAVELO_FOOTBALL_DATA;
  if (!data || typeof data !== 'object') return null;
  const modelEnv: ModelEnv = {
    now: env?.now ?? (() => Date.now()),
    language: env?.language ?? (() => (win.navigator ? win.navigator.language : undefined)),
  };
  const kit = createKit(data, win.TAVELO_SPORTS_CATALOG, modelEnv);
  const hour12 = (): boolean => {
    try {
      const w = win.TaveloWidgets;
      return !!w && !!w.prefs && w.prefs.hour12 === true;
    } catch {
      return false;
    }
  };
  const designs = createDesigns(kit, hour12);
  const dialog = createDialog({ win, kit, hour12 });
  const host = createHost({ win, kit, render: designs.render, openDialog: dialog.openDialog });
  const api: TaveloFootballApi = {
    version: '1.0.0',
    data,
    get teams() {
      return kit.teams;
    },
    designs: DESIGNS.slice(),
    sizes: SIZES.slice(),
    dims: DIM,
    strings: STR as unknown as TaveloFootballApi['strings'],
    normalize: (record) => kit.normalize(record, host.legacy),
    render: designs.render,
    stage: createStage(kit, designs.render),
    demoModel: kit.demoModel,
    demoModels: kit.demoModels,
    stateModel: kit.stateModel,
    modelFromFeed: kit.modelFromFeed,
    attachEngine: host.attachEngine,
    openDialog: dialog.openDialog,
    closeDialog: dialog.closeDialog,
    translit,
    setScale: host.setScale,
    crest: (side, lang) => kit.crest(side || {}, lang === 'ar' ? 'ar' : 'en'),
    teamOf: kit.teamOf,
    footballOn: host.footballOn,
  };
  host.hookEngine();
  win.addEventListener('resize', host.setScale);
  return api;
}

// Runs only as the page's own script, not when a test or another bundle imports the file.
if (typeof document !== 'undefined' && document.currentScript) {
  const page = window as Page;
  const api = createFootball(page);
  if (api) page.TaveloFootball = api;
}
