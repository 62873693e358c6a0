// The generator steps of the build, run in this order after the modules are
// emitted. Each writes only the outputs it owns under dist/.
import { fonts } from './fonts';
import { themes } from './themes';

export interface BuildContext {
  /** The repository root. */
  root: string;
  /** The site sources (web/). */
  web: string;
  /** The build output (dist/). */
  dist: string;
}

export interface BuildStep {
  name: string;
  run(ctx: BuildContext): Promise<void>;
}

export const steps: BuildStep[] = [fonts, themes];
