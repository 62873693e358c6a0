// Members that the games page's shell screens publish.

/** [icon name, markup text] */
type GameMetaLine = [string, string];

interface TPNamespace {
  gameMetaLines(meta: GameMeta): GameMetaLine[];
  /** opens the pause menu over a running game; answers its modal */
  pauseMenu(ctl: GameController): TPModal;
  /** the eight team colours in assignment order */
  PALETTE: string[];
}
