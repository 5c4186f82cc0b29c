/**
 * How every atlas is drawn and who still draws it: the scale of each sheet with its reason, and
 * the share of the download and texture budgets held for each piece of the cast still to come.
 * The generator checks the finished cast against the budgets: a drawn atlas counts at its real
 * size, an atlas still a stand-in at its share.
 */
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
    scale: 0.75,
    why: "the Morvek ending: a dusk backdrop, a crowd whose faces must read, clouds and rays, and two walkers seen whole",
  },
  MobEnd: {
    scale: 1,
    why: "the mob ending: the rioters march across the screen at camera scale 1, faces and weapons in full",
  },
  KingEnd: { scale: 1, why: "the door scene and the king's last walk in the hall, at camera scale 1" },
  LoveEnd: {
    scale: 0.75,
    why: `${SCENE}; still and held for seconds here, so drawn at 0.75`,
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

/** What one remaining issue may still add: files it owns outright, and its estimate for them. */
export interface Share {
  name: string;
  /** Atlas keys and single images ("images/<name>.png") it draws from scratch. */
  owns: readonly string[];
  /** Frames it adds to atlases already drawn, counted in its estimate until they land. */
  adds?: string;
  bytes: number;
  textureBytes: number;
}

const mob = ["01", "02", "03"].flatMap((n) =>
  ["head", "arrest", "innocent", "kill", "walk"].map((p) => `MMob${n}_${p}`),
);

/**
 * The room left by what is drawn, given out by the drawings each issue still needs (a figure
 * kind's walk, threat, arrest and kill poses: 100–200 drawings; an ending: a backdrop and a dozen
 * scene drawings). At today's 6 KB and 0.25 MP a drawing the whole room would hold about 300
 * drawings: the kinds still to come must share bodies, draw fewer poses, or draw their secondary
 * figures at 0.75. Some 0.3 MB and 10 MB are kept back for the first life's fixes and longer music.
 */
export const SHARES: readonly Share[] = [
  {
    name: "throne door art",
    owns: ["KingEnd"],
    adds: '"KingEnd" also holds the butlers\' "EvilCrown" and "EvilKing_001"–"_010"',
    // 50 KB of it came from the butlers' share with the evil king drawn into this sheet; 90 KB
    // more for the king ending's evil king in the king's body, all ten of his drawings.
    bytes: 260 * KB,
    // The door scene's walk fills most of a sheet; the butlers' crown and evil king fit beside it.
    textureBytes: 12 * MB,
  },
  { name: "chandelier", owns: ["Chandelier"], bytes: 70 * KB, textureBytes: 4 * MB },
  {
    name: "butlers + king ending",
    owns: [
      "MButlerGoodTors",
      "MButlerBadWalk",
      "MButlerBadTors1",
      "MButlerBadTors2",
      "MButlerBadTors3",
      "images/BackKingEnd.png",
    ],
    adds: '"Arrest": the butlers\' arrest',
    // 30 KB more for the king ending's hill drawn with depth ("BackKingEnd").
    bytes: 320 * KB,
    textureBytes: 14 * MB,
  },
  {
    name: "jester",
    owns: ["MHarleHand", "MHarleTors1", "MHarleTors2"],
    adds: '"Arrest": the jester\'s arrest; "Background2": the jester ending\'s backdrop and loser',
    // Split from one share of 360 KB and 21 MB so the two kinds can be drawn side by side; 15 KB
    // of its 150 went to his prisoner pictures in the drawn "Arrest" sheet.
    bytes: 135 * KB,
    textureBytes: 8 * MB,
  },
  {
    name: "strangler + love ending",
    owns: ["LoveEnd", "Background2"],
    adds: '"KTors1": the strangler\'s frames; "Arrest": the strangler\'s arrest',
    // 45 KB and 1.3 MB less than first planned: the strangler's frames landed in "KTors1" and
    // "Arrest", which count among the drawn files. About 60 KB of the rest is held for the
    // jester ending's backdrop and loser in "Background2".
    // 90 KB more for the love and jester endings drawn to the hall's standard: the loser and
    // the father at five ages, the queen, the priest, the chapel.
    bytes: 280 * KB,
    textureBytes: 15 * MB,
  },
  {
    name: "Morvek ending",
    owns: [
      "MMorvek_head",
      "MMorvek_arrest",
      "MMorvek_chargearm-1",
      "MMorvek_innocent_01",
      "MMorvek_innocent_02",
      "MMorvek_kill_1",
      "MMorvek_kill_2",
      "MMorvek_vendrakweapon",
      "MMorvek_walk",
      "Background3",
    ],
    // 50 KB less than first planned: the minute of play music took it.
    // 190 KB more for the ending: Morvek as king, the crowd with faces, "Background3" at 0.75.
    bytes: 540 * KB,
    textureBytes: 19 * MB,
  },
  { name: "parade + ghost", owns: ["MParade_walk_1", "KingGhost"], bytes: 110 * KB, textureBytes: 6 * MB },
  {
    name: "mob ending",
    owns: [...mob, "MobEnd"],
    adds: '"Bodies": the two weapons',
    // 50 KB less than first planned: the minute of play music took it.
    // 170 KB more for the ending: the burning castle, the mob of play marching, "MobEnd" at 1.
    bytes: 550 * KB,
    textureBytes: 24 * MB,
  },
];

/** The JavaScript is built after the pictures: its room is held at the bundle's budget, gzipped as served. */
export const JS_RESERVED = 250 * KB;

export const BUDGET = {
  totalBytes: 8 * MB,
  /** The whole game, most of it loaded behind play. */
  wholeGameBytes: 12 * MB,
  totalBytesAim: 6 * MB,
  fileBytes: 512 * 1024,
  textureBytes: 320 * MB,
  textureBytesAim: 160 * MB,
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
