import { fitSidePanels } from "../shell/sidePanels.ts";
import type { GameState } from "./GameState.ts";
import { asMob } from "./kindOps.ts";
import { Kind, kindRow } from "./kinds.ts";
import { kingIsDead, nextAfterGhost } from "./kingDeath.ts";
import { DUNGEON_VIEW_Y, HALL_VIEW_Y } from "./layout.ts";
import { lateTable } from "./succession.ts";
import { lateTableAge } from "./tuning.ts";

/** The camera covers this share of the remaining distance each frame. */
const CAMERA_EASE = 1 / 5;

/** Upper bounds of `thatage` for the age classes 1 to 3; older is 4. */
const AGE_CLASSES = [330, 500, 950] as const;

/**
 * Frame step 11.4, last in every frame of play: the next assassin for the player-king, the late
 * tables, the camera, the kill level, the age class and the dungeon counters.
 */
export function closingSteps(s: GameState): void {
  if (s.stillkingnewthing) nextAssassinForKing(s);

  // The late tables: repeated every frame while the condition holds.
  if (s.kingmurds >= s.murds.length - 1 || s.theage >= lateTableAge) {
    if (s.latemurdIndex === 0) s.latemurdIndex = s.random(1, 15);
    s.murds = lateTable(s.latemurdIndex);
  }

  moveCamera(s);

  // The mob's level is that of the member who strikes next.
  const row = kindRow(s.mrdrtype);
  s.kingkilled =
    row.kind === Kind.Mob ? (asMob(s.assassin)?.getNextKilltime() ?? row.killLevel) : row.killLevel;

  const ageClass = AGE_CLASSES.findIndex((limit) => s.thatage < limit);
  s.agestep = ageClass === -1 ? 4 : ageClass + 1;

  if (s.murdbust) s.bustkick = s.mrdrtype;

  // The dungeon: 30 frames after an arrest the bodies turn into skeletons on the pile.
  s.newskelzplz += 1;
  if (s.newskelzplz === 30) {
    s.skellos += s.numberOfSkellos;
    s.removekicks = true;
  }
  if (s.newskelzplz === 35) s.removekicks = false;
  s.kerker.skelz.gotoAndStop(s.skellos);
}

/** The next entry of the table in force; a reign that outlasts its late table starts it over. */
function tableEntry(s: GameState): Kind {
  const table = s.murds;
  return kindRow(table[s.kingmurds] ?? table[s.kingmurds % table.length]!).kind;
}

function nextAssassinForKing(s: GameState): void {
  const dead = kingIsDead(s);
  // A dead king is not stood up again to walk on.
  if (!dead) s.king?.gotoAndPlay(1);
  s.klooks = 2;
  s.newmurdur = 0;
  s.murdbust = false;
  s.premove = s.random(1, 4);
  s.looking = false;
  s.looky = 0;
  s.murdgo = 0;
  s.threat = 0;
  s.kingmurds += 1;
  s.stillkingnewthing = false;
  // After the king's death the successor is one who takes his crown.
  if (dead) {
    nextAfterGhost(s, false);
    return;
  }
  s.murdnum += 1;
  s.themurdur(s.murdnum, tableEntry(s));
}

/**
 * Closer than this the camera is there: the easing alone only halves its way to the end forever,
 * and a hundredth of a pixel is below anything the screen (or the play trace) shows.
 */
const CAMERA_SETTLED = 0.005;

/** Down into the dungeon while `camdown`, else back up to the hall; the side panels follow. */
function moveCamera(s: GameState): void {
  const view = s.viewPoint;
  if (s.camdown) {
    if (view.y < DUNGEON_VIEW_Y) {
      view.y += (DUNGEON_VIEW_Y - view.y) * CAMERA_EASE;
      if (DUNGEON_VIEW_Y - view.y < CAMERA_SETTLED) view.y = DUNGEON_VIEW_Y;
      fitSidePanels(s.game, view.y);
    }
  } else if (view.y > HALL_VIEW_Y) {
    view.y -= (view.y - HALL_VIEW_Y) * CAMERA_EASE;
    if (view.y - HALL_VIEW_Y < CAMERA_SETTLED) view.y = HALL_VIEW_Y;
    fitSidePanels(s.game, view.y);
  }
}
