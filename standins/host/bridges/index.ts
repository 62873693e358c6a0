// Which bridge the stand-in host injects into which page (paths under dist/).
import { homeBridge } from './home';
import { gamesBridge } from './games';
import { storeBridge } from './store';
import { kwizoBridge } from './kwizo';
import { widgetsSettingsBridge } from './widgets-settings';
import type { PageBridge } from './types';

export interface PageRule {
  /** Matches the page's path relative to the site root, e.g. "home/tv/index.html". */
  test: RegExp;
  bridge: PageBridge;
}

export const PAGE_RULES: PageRule[] = [
  { test: /^home\/tv\/(index|home-v4)\.html$/, bridge: homeBridge },
  { test: /^play\/index\.html$/, bridge: gamesBridge },
  { test: /^store\/index\.html$/, bridge: storeBridge },
  { test: /^play\/games\/kwizo\/tv\.html$/, bridge: kwizoBridge },
  { test: /^home\/tv\/settings\.html$/, bridge: widgetsSettingsBridge },
];

export const BRIDGES: PageBridge[] = [...new Set(PAGE_RULES.map((r) => r.bridge))];

export function bridgeFor(pagePath: string): PageBridge | undefined {
  return PAGE_RULES.find((r) => r.test.test(pagePath))?.bridge;
}
