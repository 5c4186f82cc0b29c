/**
 * How every atlas is drawn and who still draws it: the scale of each sheet with its reason, and
 * the share of the download and texture budgets held for each piece of the cast still to come.
 * The generator checks the finished cast against the budgets: a drawn atlas counts at its real
 * size, an atlas still a stand-in at its share.
 */
import { Kind } from "../../src/game/kinds.ts";
import { KIND_SHEETS } from "../../src/shell/residency/sheets.ts";
import { ALL_ATLAS_KEYS } from "./atlases.ts";

export interface AtlasPlan {
  scale: number;
  why: string;
}

const FIGURE =
  "a figure in play, at camera scale 1; the renderer draws up to 2 device pixels a logical pixel, so less is soft";
const SCENE = "a figure of an ending scene, walking or acting close to the camera at scale 1";
const BACKDROP =
  "ending backdrops and crowd scenes: large flat paintings behind the figures, where soft edges do not show";

/** The scale of every atlas, with its reason: the inventory of how each sheet is drawn. */
export const ATLAS_PLAN: Readonly<Record<string, AtlasPlan>> = {
  Background1: {
    scale: 1,
    why: "the hall, floor and dungeon at camera scale 1; the button and bar on the stage",
  },
  Background2: { scale: 0.75, why: BACKDROP },
  Background3: {
    scale: 0.5,
    why: "the Morvek ending: a dusk backdrop, crowd, clouds and rays, and two walkers seen whole; at 0.75 it left too little of its share for Morvek in play",
  },
  MobEnd: { scale: 0.75, why: BACKDROP },
  KingEnd: { scale: 1, why: "the door scene and the king's last walk in the hall, at camera scale 1" },
  LoveEnd: {
    scale: 0.75,
    why: `${SCENE}; still and held for seconds here, so drawn at 0.75 to leave the jester's backdrops room in the share`,
  },
  Chandelier: { scale: 1, why: "hangs over the king in play, at camera scale 1" },
  Skelz1: { scale: 1, why: "the skeleton pile, seen close in the dungeon at camera scale 1" },
  Skelz2: { scale: 1, why: "the skeleton pile, seen close in the dungeon at camera scale 1" },
  Bodies: { scale: 1, why: "corpses, crowns and weapons, in play and the dungeon at camera scale 1" },
  MParade_walk_1: {
    scale: 0.75,
    why: "the parade's band: secondary figures marching fast past the king, where soft edges do not show",
  },
  KingGhost: { scale: 0.75, why: "the ghost: a see-through figure with soft edges, floating past the king" },
  KingEye: { scale: 1, why: "the king's eye, a small picture looked at closely" },
  // Five sheets of one figure in two liveries: at 1 they fill twice their share; the tunic and tray
  // are broad flat shapes, so the loss shows least on them of all the figures of play.
  ...Object.fromEntries(
    ["MButlerGoodTors", "MButlerBadWalk", "MButlerBadTors1", "MButlerBadTors2", "MButlerBadTors3"].map(
      (key) => [
        key,
        {
          scale: 0.75,
          why: "the butlers: a figure in play drawn at 0.75 to keep the two liveries in their share",
        },
      ],
    ),
  ),
  // The jester's body: his motley is broad flat colour, and his share must hold his arrest too.
  ...Object.fromEntries(
    ["MHarleTors1", "MHarleTors2"].map((key) => [
      key,
      { scale: 0.75, why: "the jester's body: a figure in play drawn at 0.75 to keep him in his share" },
    ]),
  ),
  MMorvek_vendrakweapon: {
    scale: 1,
    why: "shown by no scene of the game: kept as the labelled stand-in card, a placeholder on purpose",
  },
  // Fifteen sheets of three figures: at 1 they would not fit their share beside the ending.
  ...Object.fromEntries(
    ["01", "02", "03"].flatMap((n) =>
      ["head", "arrest", "innocent", "kill", "walk"].map((p) => [
        `MMob${n}_${p}`,
        { scale: 0.75, why: "the mob: three figures in play drawn at 0.75 to keep them in their share" },
      ]),
    ),
  ),
};

/** Scale and reason of an atlas; every figure of play not listed above is drawn at 1. */
export function atlasPlan(key: string): AtlasPlan {
  return ATLAS_PLAN[key] ?? { scale: 1, why: FIGURE };
}

const MB = 1_000_000;
const KB = 1_000;

/**
 * What one remaining issue may still add: files it owns outright, and its estimate for them. The
 * estimates are simple to edit: raise a share's `bytes` or `textureBytes` and the whole game, and
 * every moment of the residency plan that shows one of its sheets, grow by the difference.
 */
export interface Share {
  name: string;
  /** Atlas keys and single images ("images/<name>.png") it draws from scratch. */
  owns: readonly string[];
  /** Frames it adds to atlases already drawn, counted in its estimate until they land. */
  adds?: string;
  bytes: number;
  textureBytes: number;
}

/**
 * The room left by what is drawn. The kinds of play are drawn: their shares hold what they use and
 * a little, since every one of them can be on the throne at the busiest moment. The room goes to
 * the ending scenes, which are held only in their own moments (a new play's sheets and theirs,
 * some 120 MiB) and load behind play: each may grow to its share of the 12 MB and of the 160 MiB
 * peak. An ending's decoded share is the most its sheets may hold together.
 */
export const SHARES: readonly Share[] = [
  {
    name: "throne door art",
    owns: ["KingEnd"],
    adds: '"KingEnd" also holds the butlers\' "EvilCrown" and "EvilKing_001"–"_010"',
    // 90 KB more for the king ending's evil king in the king's body, all ten of his drawings.
    bytes: 260 * KB,
    // Held near the door in every reign, so its room is the busiest moment's too.
    textureBytes: 12 * MB,
  },
  // Drawn, and held in every moment of play.
  { name: "chandelier", owns: ["Chandelier"], bytes: 70 * KB, textureBytes: 2.5 * MB },
  {
    name: "butlers",
    owns: ["MButlerGoodTors", "MButlerBadWalk", "MButlerBadTors1", "MButlerBadTors2", "MButlerBadTors3"],
    adds: '"Arrest": the butlers\' arrest',
    bytes: 240 * KB,
    textureBytes: 11 * MB,
  },
  {
    name: "jester",
    owns: ["MHarleHand", "MHarleTors1", "MHarleTors2"],
    adds: '"Arrest": the jester\'s arrest',
    bytes: 135 * KB,
    textureBytes: 4 * MB,
  },
  {
    name: "strangler",
    owns: [],
    adds: '"KTors1": the strangler\'s frames; "Arrest": his arrest',
    bytes: 0,
    textureBytes: 0,
  },
  {
    name: "Morvek",
    owns: [...KIND_SHEETS[Kind.Morvek], "MMorvek_vendrakweapon"],
    bytes: 255 * KB,
    textureBytes: 8.5 * MB,
  },
  { name: "parade + ghost", owns: ["MParade_walk_1", "KingGhost"], bytes: 110 * KB, textureBytes: 3.5 * MB },
  { name: "mob", owns: KIND_SHEETS[Kind.Mob], bytes: 300 * KB, textureBytes: 8.5 * MB },
  // The ending scenes, drawn: held only in their own moments (a new play's sheets and theirs); they
  // load behind play, so their bytes count in the whole game only. Each share is what its drawing
  // holds with a little room, so the whole game's figure is what a player downloads.
  { name: "king ending", owns: ["images/BackKingEnd.png"], bytes: 80 * KB, textureBytes: 4 * MB },
  {
    name: "love ending",
    owns: ["LoveEnd", "Background2"],
    adds: '"Background2" also holds the jester ending\'s backdrop and loser',
    bytes: 270 * KB,
    // "Background2" is held in play too, once the jester strikes (his ending is in it).
    textureBytes: 12.5 * MB,
  },
  {
    name: "jester ending",
    owns: [],
    adds: '"Background2": its backdrop and loser',
    bytes: 0,
    textureBytes: 0,
  },
  { name: "Morvek ending", owns: ["Background3"], bytes: 170 * KB, textureBytes: 5 * MB },
  { name: "mob ending", owns: ["MobEnd"], bytes: 165 * KB, textureBytes: 8.5 * MB },
];

/** The JavaScript is built after the pictures: its room is held at the bundle's budget, gzipped as served. */
export const JS_RESERVED = 250 * KB;

const MiB = 1024 * 1024;

/**
 * The limits the build fails on, and the aims it reports. Only what a scene needs is decoded, so
 * the memory limit is the peak held at any moment, not the sum of every sheet; and only the first
 * play's pictures come before "Game", the rest loading behind play, so the whole game may be larger
 * than what a player waits for.
 */
export const BUDGET = {
  /** Everything the game fetches, the sounds and every ending included. */
  totalBytes: 12 * MB,
  /** What the browser fetches before "Game": the first play's pictures, the font, the JavaScript. */
  beforeGameBytes: 4 * MB,
  beforeGameBytesAim: 3 * MB,
  fileBytes: 512 * 1024,
  /** Decoded pictures (four bytes a pixel) held at the busiest moment of the residency plan. */
  peakResidentBytes: 160 * MiB,
  peakResidentBytesAim: 120 * MiB,
  sheetSide: 2048,
} as const;

/** The share that owns a file under assets/ ("images/atlases/<Key>.<ext>", "images/<name>.png"). */
export function shareOf(file: string): Share | undefined {
  const atlas = /^images\/atlases\/([^/]+)\.[a-z]+$/.exec(file)?.[1];
  return SHARES.find((s) => s.owns.includes(atlas ?? file));
}

/** Checks that the plan speaks of real atlases only, and of each at most once. */
export function planProblems(): string[] {
  const keys = new Set(ALL_ATLAS_KEYS);
  const seen = new Set<string>();
  const out: string[] = Object.keys(ATLAS_PLAN)
    .filter((k) => !keys.has(k))
    .map((k) => `scale plan: no atlas ${k}`);
  for (const s of SHARES) {
    for (const k of s.owns) {
      if (!k.startsWith("images/") && !keys.has(k)) out.push(`share "${s.name}": no atlas ${k}`);
      if (seen.has(k)) out.push(`share "${s.name}": ${k} is in two shares`);
      seen.add(k);
    }
  }
  return out;
}
