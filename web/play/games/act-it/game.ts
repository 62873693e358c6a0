// The word-performing team game, a module game of the games page: its string
// table and its registration. The game itself is in play.ts.
import { mountActIt } from './play';
import { GAME_ID, NS } from './rules';
import { TABLES } from './strings';

TP.I18n.add(NS, TABLES);

TP.registerGame(GAME_ID, {
  mount: (host, ctx) =>
    mountActIt(host, ctx, {
      tp: TP,
      now: () => Date.now(),
      rand: Math.random,
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      log: (...args) => console.error(...args),
    }),
});
