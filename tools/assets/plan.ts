/**
 * How every atlas is drawn and who still draws it: the scale of each sheet with its reason, and
 * the share of the download and texture budgets held for each piece of the cast still to come.
 * The generator checks the finished cast against the budgets: a drawn atlas counts at its real
 * size, an atlas still a stand-in at its share.
 */
import { ALL_ATLAS_KEYS } from "./atlases.ts";

/** Why a sheet is drawn at its scale. */
const SHOWN_AT_1 =
  "shown at camera scale 1 in play; the renderer draws up to 2 device pixels a logical pixel, so anything less is soft";
const ENDING_BACKDROP =
  "ending backdrops and crowd scenes: large flat paintings behind the figures, soft edges do not show";

export interface AtlasPlan {
  scale: number;
  why: string;
}

const ENDING_SCENES = new Set(["Background2", "Background3", "MobEnd"]);

/** Scale and reason of every atlas. */
export function atlasPlan(key: string): AtlasPlan {
  if (ENDING_SCENES.has(key)) return { scale: 0.75, why: ENDING_BACKDROP };
  return { scale: 1, why: SHOWN_AT_1 };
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
 * figures at 0.75. Some 0.3 MB and 3 MB are kept back for the first life's fixes and longer music.
 */
export const SHARES: readonly Share[] = [
  {
    name: "throne door art",
    owns: ["KingEnd"],
    adds: '"KingEnd" also holds the butlers\' "EvilCrown" and "EvilKing_001"–"_010"',
    bytes: 120 * KB,
    textureBytes: 6 * MB,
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
    bytes: 330 * KB,
    textureBytes: 16 * MB,
  },
  {
    name: "jester + love ending",
    owns: ["MHarleHand", "MHarleTors1", "MHarleTors2", "LoveEnd", "Background2"],
    adds: '"KTors1": the strangler\'s frames; "Arrest": both arrests',
    bytes: 360 * KB,
    textureBytes: 19 * MB,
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
    bytes: 400 * KB,
    textureBytes: 20 * MB,
  },
  { name: "parade + ghost", owns: ["MParade_walk_1", "KingGhost"], bytes: 110 * KB, textureBytes: 6 * MB },
  {
    name: "mob ending",
    owns: [...mob, "MobEnd"],
    adds: '"Bodies": the two weapons',
    bytes: 430 * KB,
    textureBytes: 21 * MB,
  },
];

/** The JavaScript is built after the pictures: its room is held at the bundle's budget, gzipped as served. */
export const JS_RESERVED = 250 * KB;

export const BUDGET = {
  totalBytes: 8 * MB,
  totalBytesAim: 6 * MB,
  fileBytes: 512 * 1024,
  textureBytes: 256 * MB,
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
  const out: string[] = [];
  for (const s of SHARES) {
    for (const k of s.owns) {
      if (!k.startsWith("images/") && !keys.has(k)) out.push(`share "${s.name}": no atlas ${k}`);
      if (seen.has(k)) out.push(`share "${s.name}": ${k} is in two shares`);
      seen.add(k);
    }
  }
  return out;
}
