import type { GameState } from "../game/GameState.ts";

/**
 * The play fields that tell one game from another, as one line: two runs of a replay are the same
 * game when these lines agree frame by frame. The browser's test hook and the headless tests both
 * take it after each logic step of "Game".
 */
export function playTraceLine(s: GameState): string {
  const fields: unknown[] = [
    s.starter,
    s.murduring,
    s.isking,
    s.charged,
    s.stabbing,
    s.klooks,
    s.nextlook,
    s.premove,
    s.murdbust,
    s.busting,
    s.murdnum,
    s.kingnum,
    s.mrdrtype,
    s.whosking,
    s.threat,
    s.looking,
    s.looky,
    s.theage,
    s.newmurdur,
    s.skellos,
    s.stopped,
    Math.round(s.viewPoint.y * 100) / 100,
    s.assassin?.destroyed === false ? s.assassin.x : "-",
    s.king?.destroyed === false ? s.king.currentFrame : "-",
  ];
  return fields.join(",");
}
