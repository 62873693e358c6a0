// Members that the games page's shell screens publish.

/** [icon name, markup text] */
type GameMetaLine = [string, string];

interface TPNamespace {
  gameMetaLines(meta: GameMeta): GameMetaLine[];
  /** opens the pause menu over a running game; answers its modal */
  pauseMenu(ctl: GameController): TPModal;
  /** the eight team colours in assignment order */
  PALETTE: string[];
  /** name pools of the setup screen, in the order names are handed out */
  TEAM_NAMES: BilingualText[];
  KID_NAMES: BilingualText[];
  PLAYER_NAMES: BilingualText[];
}
