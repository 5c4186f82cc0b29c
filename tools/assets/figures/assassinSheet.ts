/**
 * Draws docs/assets-assassins.png: both assassins' key moments in the hall, each composed the way
 * their clips place the pictures (body less its pivot, head with its walk bob, the dagger hand
 * turned by the attack level, the dead king's pieces, the arrest's guards and prisoner), from the
 * generated atlases. Run: npx tsx tools/assets/figures/assassinSheet.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { GUARD_LIFT, PRISONER_PIVOT } from "../../../src/assassins/arrestLayout.ts";
import { label } from "../art/draw.ts";
import { CAST } from "../cast/cast.ts";
import { drawFigure, walkPose } from "../cast/figure.ts";
import { ASSETS_DIR, ensureAssets, REPO_ROOT } from "../generate.ts";
import { encodePng } from "../pipeline/png.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { palette } from "../style.ts";
import { EVUL_BODY, MEVUL_TORS_PICTURES, MTORS_PICTURES, MURDUR_BODY } from "./assassinAtlases.ts";
import type { BodyKind } from "./assassinBody.ts";

/**
 * `frame` is the picture's rectangle in the packed image, `spriteSourceSize` its offset inside the
 * untrimmed picture, and `sourceSize` the untrimmed size that anchors are measured against.
 */
interface FrameJson {
  frame: { x: number; y: number; w: number; h: number };
  spriteSourceSize: { x: number; y: number };
  sourceSize: { w: number; h: number };
}

/**
 * `ax` and `ay` are fractions of the untrimmed size, `px` and `py` are pixels, and `rot` is in
 * degrees. `sx` scales across only, so −1 mirrors the picture.
 */
type Draw = (
  ctx: Ctx,
  key: string,
  name: string,
  x: number,
  y: number,
  o?: { ax?: number; ay?: number; sx?: number; px?: number; py?: number; rot?: number },
) => void;

/** Draws frames from the generated atlases as a Pixi sprite would: position, angle, scale, pivot, anchor. */
async function atlases(keys: readonly string[]): Promise<Draw> {
  const sheets = new Map<string, { json: Record<string, FrameJson>; img: Image }>();
  for (const key of keys) {
    const dir = join(ASSETS_DIR, "images/atlases");
    const data = JSON.parse(readFileSync(join(dir, `${key}.json`), "utf8"));
    sheets.set(key, { json: data.frames, img: await loadImage(readFileSync(join(dir, data.meta.image))) });
  }
  return (ctx, key, name, x, y, o = {}) => {
    const sheet = sheets.get(key);
    const f = sheet?.json[name];
    // A wrong atlas key or picture number stops the run here instead of leaving a gap in the
    // sheet.
    if (!sheet || !f) throw new Error(`no frame ${name} in ${key}`);
    ctx.save();
    ctx.translate(x, y);
    if (o.rot) ctx.rotate((o.rot * Math.PI) / 180);
    ctx.scale(o.sx ?? 1, 1);
    // The pivot comes off after the scale, so it is mirrored along with the picture. With `sx` −1
    // and `px` −458 the picture's own left edge lands at x − 458 and the rest runs on to the left.
    ctx.translate(-(o.px ?? 0), -(o.py ?? 0));
    ctx.translate(-(o.ax ?? 0) * f.sourceSize.w, -(o.ay ?? 0) * f.sourceSize.h);
    // Only the trimmed part is stored, so it is drawn at its trim offset. Without that, pictures
    // of one family would jump about as their trimming changes.
    ctx.drawImage(
      sheet.img,
      f.frame.x,
      f.frame.y,
      f.frame.w,
      f.frame.h,
      f.spriteSourceSize.x,
      f.spriteSourceSize.y,
      f.frame.w,
      f.frame.h,
    );
    ctx.restore();
  };
}

/** What one kind's clip shows, for the sheet: its atlases, parts and their places. */
interface Kind {
  body: BodyKind;
  atlasOf: (picture: number) => string;
  /** Picture shown at each timeline position after the walk (position → picture). */
  pictures: readonly (readonly [number, number])[];
  head: {
    key: string;
    family: string;
    at: [number, number];
    anchor?: [number, number];
    nixAt: [number, number];
  };
  hand: {
    key: string;
    name: string;
    at: [number, number];
    anchor: [number, number];
    angle: (level: number) => number;
  };
  grimaces: readonly [number, number, number];
  prisoner: string;
  /**
   * The first position at which the king's tunic is no longer drawn; `bodyGone` is the same kind
   * of limit for the assassin's body.
   */
  tunicGone: number;
  bodyGone: number;
}

/**
 * A number that no list holds falls back to the table's first key, and the draw then throws unless
 * that atlas has the picture.
 */
const inAtlas = (table: Record<string, readonly number[]>) => (n: number) =>
  Object.entries(table).find(([, ns]) => ns.includes(n))?.[0] ?? Object.keys(table)[0]!;

/** The hands' angle keys as their clips hold them (unwound). */
const angleFrom = (keys: readonly (readonly [number, number])[]) => (level: number) => {
  // The first key's value also holds for levels below it, and the last key's value for levels
  // beyond it.
  let a = keys[0]![1];
  for (let i = 0; i < keys.length; i++) {
    const [at, v] = keys[i]!;
    if (level < at) break;
    const next = keys[i + 1];
    // Linear between neighbouring keys, which must be in rising order. For `MURDUR` at level 60,
    // between (50, −73) and (97, −146), this gives −73 − 73 · 10 / 47, about −88.5. The keys run
    // on past −180 instead of wrapping, so the blend never turns the long way round.
    a = next && level < next[0] ? v + ((next[1] - v) * (level - at)) / (next[0] - at) : v;
  }
  return a;
};

/**
 * Positions and picture numbers agree here except that picture 152 is left out of its own place
 * and shown from 153. The head has no anchor, so `at` is its top-left corner.
 */
const MURDUR: Kind = {
  body: MURDUR_BODY,
  atlasOf: inAtlas(MTORS_PICTURES),
  pictures: [
    [74, 74],
    ...[...Array(21)].map((_, i) => [79 + i, 79 + i] as const),
    ...MTORS_PICTURES.MTors2.filter((n) => n >= 114 && n !== 152).map((n) => [n, n] as const),
    [153, 152],
    ...MTORS_PICTURES.MTors3.map((n) => [n, n] as const),
  ],
  head: { key: "MHead1", family: "MHead_", at: [-98, -81], nixAt: [120, -100] },
  hand: {
    key: "MTors1",
    name: "MHand",
    at: [-50, 142],
    anchor: [0.45, 0.51],
    angle: angleFrom([
      [1, 24],
      [2, 22],
      [3, 13],
      [50, -73],
      [97, -146],
      [111, -179],
      [112, -181],
      [123, -191],
      [128, -191],
      [153, -180],
      [170, -174],
    ]),
  },
  grimaces: [38, 40, 42],
  prisoner: "MArrest_",
  tunicGone: 187,
  bodyGone: 315,
};

/**
 * Picture numbers paired by index with the offsets in `EVUL.pictures`, so the two lists must stay
 * equally long. Each picture starts five positions after its own number: 255 at 260, 259 at 264,
 * 310 at 315.
 */
const LATE = [255, 259, 264, 268, 273, 278, 283, 287, 292, 296, 301, 305, 310];
/**
 * This table is sparse: a picture stays up until the next entry's position. At 226, for example,
 * picture 211 still shows, because the next entry is 234.
 */
const EVUL: Kind = {
  body: EVUL_BODY,
  atlasOf: inAtlas(MEVUL_TORS_PICTURES),
  pictures: [
    [74, 74],
    [79, 79],
    ...[...Array(19)].map((_, i) => [81 + i, 81 + i] as const),
    ...[
      114, 121, 124, 127, 131, 136, 151, 173, 185, 188, 191, 196, 203, 207, 211, 234, 238, 241, 243, 247, 250,
    ].map((n) => [n, n] as const),
    ...LATE.map((n, i) => [260 + [0, 4, 9, 13, 18, 23, 28, 32, 37, 41, 46, 50, 55][i]!, n] as const),
  ],
  head: { key: "MEvulHead", family: "MEvulHead_", at: [0, 0], anchor: [0.44, 0.52], nixAt: [140, -100] },
  hand: {
    key: "MEvulHead",
    name: "MEvulHand_001",
    at: [-42, 156],
    anchor: [0.53, 0.54],
    angle: angleFrom([
      [1, 0],
      [6, 0],
      [50, -38],
      [70, -75],
      [97, -146],
      [110, -180],
      [111, -181],
      [122, -191],
      [128, -191],
      [161, -180],
      [170, -174],
    ]),
  },
  grimaces: [36, 38, 40],
  prisoner: "MEvulArrest_",
  tunicGone: 188,
  bodyGone: 320,
};

/**
 * Each row is a pivot x, a pivot y and an angle in degrees, and lasts three positions, so the
 * cycle repeats every 18. The pivot is subtracted, so a positive y lifts the head.
 */
const WALK_BOB = [
  [0, 0, 0],
  [0, 2, 0],
  [1, 4, -6],
  [1, 5, -6],
  [0, 4, -6],
  [0, 2, 0],
] as const;

/** A moment of a clip: its timeline position and what the play state has done to it. */
interface Moment {
  title: string;
  position: number;
  /**
   * The attack level, which turns only the hand; 1 when left out.
   */
  level?: number;
  head?: number;
  /**
   * When set, a whistling picture takes the place of the head, and `head` is ignored.
   */
  nix?: number;
  /** Arrest frame, when the guards have come. */
  arrest?: number;
  /** The computer king who was killed (the dead king's pictures). */
  king?: string;
}

/**
 * The clip's origin on the 960 × 640 hall canvas. The places in `scene` that go through `at` are
 * relative to it.
 */
const CLIP: [number, number] = [336, 156];

const pad = (n: number) => String(n).padStart(3, "0");

/**
 * The guards' x by arrest frame: in from −272 to 220 by frame 27, a halt at 28, then out from 203
 * at frame 29 to −379 at 61. Frame 22 gives −272 + 492 · 20 / 25 = 121.6.
 */
function arrestX(f: number): number {
  if (f <= 2) return -272;
  if (f <= 27) return -272 + ((220 + 272) * (f - 2)) / 25;
  if (f <= 28) return 220;
  if (f <= 61) return 203 + ((-379 - 203) * (f - 29)) / 32;
  return -379;
}

/**
 * Later draws cover earlier ones, so the order of the blocks is the depth order: king, arrest,
 * hand, body, head, then the pieces held in front. Moving a block changes what hides what.
 */
function scene(ctx: Ctx, draw: Draw, kind: Kind, m: Moment): void {
  const t = m.position;
  const [cx, cy] = CLIP;
  const at = (x: number, y: number): [number, number] => [cx + x, cy + y];
  // the player's assassin kills a computer king (here the evil one); the evil assassin the player
  const king = m.king ?? (kind === MURDUR ? "002" : "001_1");
  // the king stands (a stand-in) until the clip hides him at the take-over
  if (t < 114) {
    ctx.save();
    ctx.translate(650, 512);
    // This angle is in radians, about 14°, unlike the `rot` option of `draw`.
    if (t >= 81) ctx.rotate(0.25);
    drawFigure(ctx, CAST.evilKing!, walkPose(0.1));
    ctx.restore();
  }
  // dead king's pieces, back to front
  if (t >= 211 && t <= 241) draw(ctx, "Bodies", `kingsterbface6_${king}`, ...at(124, 310));
  // Anchored at its bottom-left corner. From 191 on it shifts 32 pixels left, and the weapon drawn
  // at the end of this function takes the same shift so that both move together.
  if (t >= 114 && t <= 195)
    draw(ctx, "Bodies", `kingsterbface3_${king}`, ...at(438, 387), { ay: 1, px: t >= 191 ? 32 : 0 });
  if (t >= 114 && t < kind.tunicGone) draw(ctx, "KTors1", "KTors_051", ...at(20, 140));
  if (t >= 196 && t <= 202) draw(ctx, "Bodies", `kingsterbface4_${king}`, ...at(124, 310));
  if (t >= 241) {
    // the corpse group at (−72, 143), its weapon picture at (−84, −17) of it
    const player = king.startsWith("001_");
    // A player king's age class goes behind the A: "001_1" becomes corpseking_001_A1, while "002"
    // becomes corpseking_002_A. From 301 the plain name without the A is used.
    const a = player ? `corpseking_001_A${king.slice(4)}` : `corpseking_${king}_A`;
    draw(ctx, "Bodies", t >= 301 ? `corpseking_${king}` : a, ...at(-72, 143));
    draw(ctx, "Bodies", kind === MURDUR ? "weapon_001_2" : "weapon_002_2", ...at(-72 - 84, 143 - 17));
  }
  const arrest = m.arrest ?? 0;
  // From arrest frame 28 the prisoner's picture stands for the whole assassin, so hand, body and
  // head are all skipped.
  const gone = arrest >= 28;
  // the arrest, behind the assassin
  if (arrest >= 2) {
    const ax = -7;
    const ay = 96;
    const x = arrestX(arrest);
    // Eight walk pictures numbered 1, 4, 7 up to 22, each held for three arrest frames. Frame 22
    // shows 19, and frame 27 is back at 1.
    const guardPic = 1 + 3 * (Math.floor((arrest - 2) / 3) % 8);
    // Two sets are needed because the guards come in mirrored and leave unmirrored, and mirroring
    // swings a picture to the other side of its pivot.
    const pivots = gone
      ? [
          [506, -74],
          [346, -58],
        ]
      : [
          [-458, -74],
          [-298, -58],
        ];
    if (gone) {
      // Frames 28 to 33 run through pictures 1 to 6, and the last one is held after that.
      const pic = Math.min(6, Math.max(1, arrest - 27));
      draw(ctx, "Arrest", `${kind.prisoner}${pad(pic)}`, ...at(ax + x, ay), {
        px: PRISONER_PIVOT[0],
        py: PRISONER_PIVOT[1],
      });
    }
    // The second guard is drawn first, so the first one overlaps him.
    for (const i of [1, 0]) {
      const [px, py] = pivots[i]!;
      draw(ctx, "Bodies", `Guardian_${pad(guardPic)}`, ...at(ax + x, ay), {
        sx: gone ? 1 : -1,
        px,
        py: py + GUARD_LIFT,
      });
    }
  }
  const level = m.level ?? 1;
  // Drawn before the body, so the torso covers the hand where they overlap.
  if (t < 74 && !gone)
    draw(ctx, kind.hand.key, kind.hand.name, ...at(...kind.hand.at), {
      ax: kind.hand.anchor[0],
      ay: kind.hand.anchor[1],
      rot: kind.hand.angle(level),
    });
  let picture = 1;
  // The walk has a picture for every third position, numbered by the position it starts at: 25, 26
  // and 27 all show picture 25.
  if (t <= 73) picture = 1 + 3 * Math.floor((t - 1) / 3);
  // The last entry at or before `t` wins, which needs rising order, so a sorted copy is used. The
  // tables start at 74 and leave the walk's picture alone.
  for (const [p, n] of [...kind.pictures].sort((a, b) => a[0] - b[0])) if (p <= t) picture = n;
  // The latest pivot entry at or before `t`. The list must be in rising order and reach down to
  // position 1, or there is nothing to read the pivot from.
  const pv = [...kind.body.pivots].reverse().find(([p]) => p <= t)!;
  if (!gone && !(t >= 77 && t <= 78) && t < kind.bodyGone) {
    const name = `${kind.body.family}${pad(picture)}`;
    draw(ctx, kind.atlasOf(picture), name, ...at(-129, 142), { px: pv[1], py: pv[2] });
  }
  if (t < 77 && !gone) {
    // The bob stops after position 70, and the head then keeps still until it goes at 77. Position
    // 25 takes row 2, the one with pivot (1, 4) and −6°.
    const bob = t <= 70 ? WALK_BOB[Math.floor((t - 1) / 3) % 6]! : ([0, 0, 0] as const);
    const [hx, hy] = at(kind === MURDUR ? -7 : -28, kind === MURDUR ? 96 : 94);
    ctx.save();
    ctx.translate(hx, hy);
    // Turned about the neck point set just above, so head and whistle pictures tilt with the walk
    // instead of spinning about their own corners.
    ctx.rotate((bob[2] * Math.PI) / 180);
    ctx.translate(-bob[0], -bob[1]);
    if (m.nix !== undefined) {
      // Both kinds take these from "MHead1". For `nix` 14 to 17 no head is drawn at all.
      if (m.nix < 14 || m.nix > 17) draw(ctx, "MHead1", `pfeife_${pad(m.nix)}`, ...kind.head.nixAt);
    } else {
      const head = m.head ?? 1;
      const [ax, ay] = kind.head.anchor ?? [0, 0];
      draw(ctx, kind.head.key, `${kind.head.family}${pad(head)}`, ...kind.head.at, { ax, ay });
    }
    ctx.restore();
  }
  if (t >= 203 && t <= 206) draw(ctx, "Bodies", `kingsterbface5_${king}`, ...at(124, 310));
  if (t >= 114 && t <= 195) {
    const weapon = kind === MURDUR ? "weapon_001_2" : "weapon_002_2";
    draw(ctx, "Bodies", weapon, ...at(128, 89), { px: t >= 191 ? 32 : 0 });
  }
}

/**
 * Both kinds share the same moments; only the three grimace heads differ. The wind-back moments
 * all stay at position 25, so just the level and the head change between them.
 */
function moments(kind: Kind): Moment[] {
  const [g1, g2, g3] = kind.grimaces;
  return [
    { title: "walk 1", position: 1 },
    { title: "walk 13", position: 13 },
    { title: "walk 31", position: 31 },
    { title: "whistle (nix 4)", position: 74, nix: 4 },
    { title: "whistle (nix 22)", position: 74, nix: 22 },
    { title: "wind-back 1", position: 25, level: 1 },
    { title: "wind-back 60", position: 25, level: 60, head: g1 },
    { title: "wind-back 120", position: 25, level: 120, head: g2 },
    { title: "wind-back 170", position: 25, level: 170, head: g3 },
    { title: "caught 3", position: 25, head: 3 },
    { title: "caught 15", position: 25, head: 15 },
    { title: "stab 79", position: 79 },
    { title: "stab 81", position: 81 },
    { title: "stab 94", position: 94 },
    { title: "to the boots 121", position: 121 },
    { title: "grab 131", position: 131 },
    { title: "wink 136", position: 136 },
    { title: "lift 188", position: 188 },
    { title: "drag 196", position: 196 },
    { title: "drag 204", position: 204 },
    { title: "drag 208", position: 208 },
    { title: "drop 224", position: 226 },
    { title: "corpse 241", position: 241 },
    { title: "stroll 275", position: 275 },
    { title: "stroll 310", position: 310 },
    { title: "arrest: guards come 22", position: 25, head: 15, arrest: 22 },
    { title: "arrest 27", position: 25, head: 15, arrest: 27 },
    { title: "arrest: taken 28", position: 25, arrest: 28 },
    { title: "arrest: led off 31", position: 25, arrest: 31 },
    { title: "arrest 38", position: 25, arrest: 38 },
  ];
}

async function main(): Promise<void> {
  // Must come before `atlases`, which reads the generated files straight from disk.
  ensureAssets();
  // Every atlas that `scene` or the hall names has to be listed here, or the first draw from it
  // throws.
  const draw = await atlases([
    "Background1",
    "MTors1",
    "MTors2",
    "MTors3",
    "MEvulTors1",
    "MEvulTors2",
    "MHead1",
    "MEvulHead",
    "Arrest",
    "Bodies",
    "KTors1",
  ]);
  // The empty hall is painted once and copied under each moment.
  const hall = createCanvas(960, 640);
  {
    const ctx = hall.getContext("2d");
    ctx.fillStyle = "rgb(167,139,156)";
    ctx.fillRect(0, 0, 960, 640);
    draw(ctx, "Background1", "Floor", 0, 512);
    for (const [wall, x, b] of [
      ["back_002", -488, 2],
      ["back_001", 28, 3],
      ["back_003", 544, 1],
    ] as const) {
      draw(ctx, "Background1", wall, x, 0);
      draw(ctx, "Background1", `brix_00${b}`, x + 4, 582);
    }
  }
  const only = process.argv[2];
  const kinds = [
    ["the player's assassin", MURDUR],
    ["the evil assassin", EVUL],
  ] as const;
  const cols = only ? 3 : 6;
  // Only an unset variable gives the default; an empty one counts as 0.
  const env = (k: string, d: number) => Number(process.env[k] ?? d);
  const crop = only
    ? { x: env("CROPX", 120), y: env("CROPY", 60), w: env("CROPW", 720), h: env("CROPH", 580) }
    : { x: 40, y: 40, w: 900, h: 600 };
  const s = only ? env("SCALE", 0.7) : 0.34;
  const cw = Math.round(crop.w * s);
  const ch = Math.round(crop.h * s);
  // a preview of a few moments: titles separated by commas, and KIND=0 or 1 for one kind only
  const titles = only?.split(",");
  const kindOnly = process.env.KIND;
  // Indexed like `kinds`. A kind that is filtered out keeps an empty list, so its heading still
  // takes up room.
  const all = kinds.map(([, k], i) =>
    moments(k).filter(
      (m) => (!titles || titles.some((t) => m.title.includes(t))) && (!kindOnly || Number(kindOnly) === i),
    ),
  );
  const rowsOf = (n: number) => Math.ceil(n / cols);
  const head = 40;
  // The full sheet has 30 moments a kind in 5 rows of 204 + 22 pixels, so each kind takes 40 +
  // 1130 and the height is 40 + 2 · 1170 = 2380.
  const H = all.reduce((sum, ms) => sum + head + rowsOf(ms.length) * (ch + 22), 40);
  const sheet = createCanvas(cols * (cw + 8) + 8, H);
  const sc = sheet.getContext("2d");
  sc.fillStyle = "#2a2330";
  sc.fillRect(0, 0, sheet.width, sheet.height);
  label(
    sc,
    "The standing king is a stand-in from the cast; from the take-over on his pieces are his own pictures.",
    sheet.width / 2,
    sheet.height - 18,
    {
      size: 15,
      fill: "#b8aec4",
    },
  );
  let y0 = 10;
  kinds.forEach(([title, kind], k) => {
    label(sc, title, sheet.width / 2, y0 + 16, { size: 26, fill: palette.titleGold });
    y0 += head;
    all[k]!.forEach((m, i) => {
      // A fresh canvas for each moment, so no drawing or transform carries over into the next.
      const c = createCanvas(960, 640);
      const ctx = c.getContext("2d");
      ctx.drawImage(hall, 0, 0);
      scene(ctx, draw, kind, m);
      const x = 8 + (i % cols) * (cw + 8);
      const y = y0 + Math.floor(i / cols) * (ch + 22);
      sc.drawImage(c, crop.x, crop.y, crop.w, crop.h, x, y, cw, ch);
      label(sc, m.title, x + cw / 2, y + ch + 10, { size: 15, fill: "#e8dcc8" });
    });
    y0 += rowsOf(all[k]!.length) * (ch + 22);
  });
  // A preview goes elsewhere, so a partial sheet never replaces the picture in docs.
  const out = only ? "/tmp/assassins-preview.png" : join(REPO_ROOT, "docs/assets-assassins.png");
  const d = sc.getImageData(0, 0, sheet.width, sheet.height);
  mkdirSync(join(REPO_ROOT, "docs"), { recursive: true });
  writeFileSync(out, encodePng(new Uint8Array(d.data.buffer), sheet.width, sheet.height).data);
  console.log(`wrote ${out}`);
}

await main();
