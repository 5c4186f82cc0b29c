import type { Kind } from "../game/kinds.ts";
import type { DungeonPlayFields } from "../king/playFields.ts";
import { Flyer } from "./Flyer.ts";

/** Where a kicked body enters the dungeon: off its left edge, near the top. */
export const KICK_START = { x: -30, y: 924 } as const;

/**
 * The play state's `kickdude(type)`: a body of kind `type` is kicked into the dungeon with a
 * random launch (up at 36 to 52 pixels a frame, a push of 36 to 88 to the right, a drift of 5 to
 * 15). The body goes into the world itself, above the boot and the pile.
 */
export function kickdude(play: DungeonPlayFields, type: Kind): Flyer {
  const game = play.game;
  const body = new Flyer(game, play);
  game.world.addChild(body);
  body.init(type);
  body.position.set(KICK_START.x, KICK_START.y);
  // Drawn in this order, so a seed gives the same flight every time.
  const r1 = game.rnd.integerInRange(0, 16);
  const r2 = game.rnd.integerInRange(0, 52);
  const r3 = game.rnd.integerInRange(0, 10);
  body.fall = -36 - r1;
  body.startboost = 36 + r2;
  body.xmove = r3 + 5;
  return body;
}
