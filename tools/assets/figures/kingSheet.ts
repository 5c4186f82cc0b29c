/**
 * Contact sheets of the king and the dungeon for docs/: scenes put together from the generated
 * atlases at the places the king clip gives its parts, the faces, the boot's kick with a body's
 * flight, and the pile at 1, 10 and 25. Run: npx tsx tools/assets/figures/kingSheet.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { label } from "../art/draw.ts";
import { ASSETS_DIR, ensureAssets, REPO_ROOT } from "../generate.ts";
import { encodePng } from "../pipeline/png.ts";
import type { Ctx } from "../pipeline/raster.ts";

/**
 * One frame entry in an atlas JSON: frame is the trimmed rectangle in the packed image,
 * spriteSourceSize is where that rectangle sat in the untrimmed picture, and sourceSize is the
 * untrimmed size that anchors are measured against.
 */
interface Frame {
  frame: { x: number; y: number; w: number; h: number };
  spriteSourceSize: { x: number; y: number };
  sourceSize: { w: number; h: number };
}
/**
 * Filled by load and read by put, so an atlas has to be loaded before a frame of it is drawn.
 */
const atlases = new Map<string, { img: Image; frames: Record<string, Frame> }>();

async function load(key: string): Promise<void> {
  const dir = join(ASSETS_DIR, "images/atlases");
  const json = JSON.parse(readFileSync(join(dir, `${key}.json`), "utf8"));
  atlases.set(key, { img: await loadImage(readFileSync(join(dir, json.meta.image))), frames: json.frames });
}

/**
 * Where a frame goes. px and py are the pivot in picture pixels, ax and ay the anchor as a share
 * of the untrimmed size; the two add up. rot is in degrees, and sx scales the width alone, with −1
 * mirroring the frame.
 */
interface Place {
  x: number;
  y: number;
  px?: number;
  py?: number;
  sx?: number;
  rot?: number;
  ax?: number;
  ay?: number;
  alpha?: number;
}

/** Draws a frame as Pixi would: position, rotation, scale, then pivot and anchor. */
function put(ctx: Ctx, key: string, name: string, p: Place): void {
  const a = atlases.get(key);
  const f = a?.frames[name];
  // Stops the whole run, so a renamed or missing frame cannot leave a silent gap in a sheet.
  if (!a || !f) throw new Error(`no frame ${name} in ${key}`);
  ctx.save();
  ctx.globalAlpha = p.alpha ?? 1;
  // Canvas transforms apply to the picture in reverse order of these calls: pivot shift first,
  // then scale, rotation and position. That makes the pivot the point which the frame turns and
  // mirrors about, and which lands on x, y.
  ctx.translate(p.x, p.y);
  if (p.rot) ctx.rotate((p.rot * Math.PI) / 180);
  ctx.scale(p.sx ?? 1, 1);
  ctx.translate(-(p.px ?? 0) - (p.ax ?? 0) * f.sourceSize.w, -(p.py ?? 0) - (p.ay ?? 0) * f.sourceSize.h);
  // Drawn at the trim offset, so the transparent border cut off when packing still counts for the
  // placing.
  ctx.drawImage(
    a.img,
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
}

/**
 * Has to agree with how the torso pictures are packed, or put throws. Numbers above 173, such as
 * 192, fall back to the first atlas.
 */
const torsoAtlas = (n: number) =>
  n >= 98 && n <= 140 ? "KTors2" : n >= 141 && n <= 173 ? "KTors3" : "KTors1";
const tors = (n: number) => `KTors_${String(n).padStart(3, "0")}`;

/** One king scene picture: the parts the clip shows at that frame, in its layer order. */
interface Shot {
  title: string;
  /**
   * Picture number, then the torso's pivot x and y.
   */
  torso?: [number, number, number];
  face?: {
    name: string;
    key: string;
    px: number;
    py: number;
    mirror?: boolean;
    rot?: number;
    /**
     * Places the face by the neck anchor instead of its top-left corner, so that rot turns it
     * about the neck.
     */
    up?: boolean;
    /**
     * Replaces the default home and already includes the main offset.
     */
    at?: [number, number];
  };
  /**
   * Painted behind torso and face; over goes in front of both.
   */
  extra?: (ctx: Ctx) => void;
  over?: (ctx: Ctx) => void;
}

function scene(ctx: Ctx, s: Shot, x: number, y: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = "#b59a9e";
  ctx.fillRect(-250, -20, 560, 470);
  ctx.fillStyle = "#7a3040";
  ctx.fillRect(-250, 375, 560, 75);
  s.extra?.(ctx);
  if (s.torso)
    put(ctx, torsoAtlas(s.torso[0]), tors(s.torso[0]), { x: -80, y: 188, px: s.torso[1], py: s.torso[2] });
  if (s.face) {
    const f = s.face;
    // Both default placings put the neck at x 50. With up set, 32 + 18 = 50 and the anchor lies on
    // it; otherwise the corner is at −40 + 18 = −22, and the neck 0.4 × 180 = 72 px further in
    // gives 50 again.
    const [hx, hy] = f.up ? [32, 203] : (f.at ?? [-40, -4]);
    const main = f.at ? [0, 0] : [18, 0];
    // A mirrored frame extends to the left, so the offset from home changes sign too: pivot 150
    // gives −40 − (18 − 150) = 92.
    put(ctx, f.key, f.name, {
      x: hx + (f.mirror ? -1 : 1) * (main[0]! - f.px),
      y: hy + main[1]! - f.py,
      sx: f.mirror ? -1 : 1,
      rot: f.rot,
      ax: f.up ? 0.4 : 0,
      ay: f.up ? 0.71 : 0,
    });
  }
  s.over?.(ctx);
  ctx.restore();
  label(ctx, s.title, x + 20, y + 430, { size: 22, fill: "#241a22" });
}

/**
 * The fields in more are spread last and so win over the ones set here. The switch after picture
 * 85 must match the packing of the head atlases.
 */
const face1 = (n: number, px = 0, py = 0, more: Partial<NonNullable<Shot["face"]>> = {}) => ({
  name: `KMHead_${String(n).padStart(3, "0")}`,
  key: n > 85 ? "MHead2" : "MHead1",
  px,
  py,
  ...more,
});

async function main(): Promise<void> {
  // Must come before the loads, which read the atlas files from disk.
  ensureAssets();
  for (const k of [
    "KTors1",
    "KTors2",
    "KTors3",
    "MHead1",
    "MHead2",
    "KingEye",
    "KHead",
    "MEvulHead",
    "MMorvek_kinghead",
    "Bodies",
    "Skelz1",
    "Skelz2",
    "Background1",
  ])
    await load(k);
  const docs = join(REPO_ROOT, "docs");
  mkdirSync(docs, { recursive: true });

  // Returns a painter, so it can serve as a shot's over directly or be called inside a longer one.
  // The centred anchor makes the crown turn about its middle.
  const crown = (x: number, y: number, rot: number) => (ctx: Ctx) =>
    put(ctx, "Bodies", "Crown", { x, y, rot, ax: 0.5, ay: 0.5 });
  const shots: Shot[] = [
    { title: "walk 1", torso: [1, 0, 0], face: face1(1, 0, 0) },
    { title: "walk 10", torso: [10, 0, 0], face: face1(1, 0, -5) },
    { title: "walk 19", torso: [19, 0, 0], face: face1(1, 0, 0) },
    { title: "walk 28", torso: [28, 0, 0], face: face1(1, 0, -5) },
    { title: "walk 33 (age 80)", torso: [33, 0, 0], face: face1(80, 0, -1) },
    {
      title: "blow 41",
      torso: [41, 22, 139],
      over: (ctx) => {
        put(ctx, "Bodies", "kingsterbface_001_1", { x: 10, y: 70 });
        crown(74, 44, -24)(ctx);
      },
    },
    {
      title: "fall 44",
      torso: [44, 22, 139],
      over: (ctx) => {
        put(ctx, "Bodies", "kingsterbface2_001_1", { x: 58, y: 172 });
        put(ctx, "Bodies", "weapon_001_1", { x: -158, y: 44 });
        crown(62, 37, -49)(ctx);
      },
    },
    {
      title: "lying 64",
      // ay 1 stands the picture's bottom edge on y 406, whatever its height. Passed as extra, it
      // ends up under the torso.
      extra: (ctx) => put(ctx, "Bodies", "kingsterbface3_001_1", { x: 200, y: 406, ay: 1 }),
      torso: [51, 138, 29],
      over: (ctx) => {
        put(ctx, "Bodies", "weapon_001_2", { x: -110, y: 108 });
        crown(-38, 355, 93.5)(ctx);
      },
    },
    {
      title: "chandelier 50",
      extra: (ctx) => {
        put(ctx, "Bodies", "kingsterbface3_006", { x: 200, y: 406, ay: 1 });
      },
      torso: [51, 138, 29],
      over: (ctx) => put(ctx, "Bodies", "chandelier_waffe_0002", { x: -110, y: 108, px: -80, py: 130 }),
    },
    { title: "look 66", torso: [66, 72, 44], face: face1(1, 150, 6, { mirror: true }) },
    {
      title: "look 70 (Morvek)",
      torso: [70, 72, 44],
      face: {
        name: "MMorvek_king_head_0001",
        key: "MMorvek_kinghead",
        px: 141,
        py: 3,
        mirror: true,
        at: [-40, -20],
      },
    },
    { title: "old age 97", torso: [97, 20, 190] },
    { title: "old age 119", torso: [119, 20, 190] },
    { title: "old age 153", torso: [153, 20, 190] },
    { title: "old age 173", torso: [173, 20, 190], over: crown(58, 92, -54) },
    {
      title: "drink 192",
      extra: (ctx) => put(ctx, "KTors1", "drinkingHand_192", { x: 6, y: 140, px: 30, py: 80 }),
      torso: [192, 8, 26],
      face: face1(60, -1, -5),
    },
    {
      title: "drink 216",
      extra: (ctx) => put(ctx, "KTors1", "drinkingHand_216", { x: 6, y: 140, px: 30, py: 80 }),
      torso: [216, 8, 26],
      face: face1(60, 9, -5),
    },
    {
      title: "drink 239",
      extra: (ctx) => put(ctx, "KTors1", "drinkingHand_239", { x: 6, y: 140, px: 30, py: 80 }),
      torso: [236, 8, 26],
      face: face1(60, 9, -5, { up: true, rot: -11.3 }),
      over: (ctx) => {
        put(ctx, "KTors1", "drinkingWrist_239", { x: 102, y: 148, px: 40, py: 40 });
        put(ctx, "MHead1", "goodeffect_005", { x: 124, y: 10, alpha: 0.62 });
      },
    },
    {
      title: "poison 250",
      extra: (ctx) => put(ctx, "KTors1", "drinkingHand_250", { x: 6, y: 140, px: 30, py: 80 }),
      torso: [248, 8, 26],
      face: face1(60, 9, -5),
      over: (ctx) => put(ctx, "MHead1", "badeffect_014", { x: 124, y: -84 }),
    },
    {
      title: "love 277",
      torso: [277, 20, 34],
      face: face1(20, 0, -5),
      over: (ctx) => put(ctx, "KTors1", "LoveHugs_277", { x: -90, y: 170, ax: 0.5, ay: 0.5 }),
    },
    {
      title: "love 300",
      torso: [281, 20, 34],
      face: face1(20, 20, -5),
      over: (ctx) => {
        put(ctx, "KTors1", "LoveHugs_283", { x: -90, y: 170, ax: 0.5, ay: 0.5 });
        put(ctx, "KTors1", "hearts_009", { x: -90, y: 16, ax: 0.5, ay: 0.5 });
      },
    },
  ];
  const cols = 7;
  const W = 560;
  const H = 470;
  // Rounding up keeps room for a last row that is not full; the 21 shots here fill 3 rows of 7.
  const sheet = createCanvas(cols * W, Math.ceil(shots.length / cols) * H);
  const ctx = sheet.getContext("2d");
  ctx.fillStyle = "#e8dccf";
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  // Scenes paint from (−250, −20) of their origin, so the origin is moved 260 and 20 px into the
  // cell. Shot 8, counted from 0, lands in column 1, row 1 at (820, 490).
  for (const [i, s] of shots.entries()) scene(ctx, s, (i % cols) * W + 260, Math.floor(i / cols) * H + 20);
  save(join(docs, "king-scenes.png"), sheet);

  // faces: the ageing, the shocked eye, the tells, the laugh, the dying faces
  const faces = createCanvas(2300, 1500);
  const fc = faces.getContext("2d");
  fc.fillStyle = "#e8dccf";
  fc.fillRect(0, 0, 2300, 1500);
  const row = (y: number, items: [string, string, string, number, number][]) =>
    items.forEach(([key, name, title, ox, oy], i) => {
      put(fc, key, name, { x: 40 + i * 190 + ox, y: y + oy });
      label(fc, title, 110 + i * 190, y + 280, { size: 18, fill: "#241a22" });
    });
  row(
    10,
    [1, 20, 40, 60, 80, 100, 120, 140, 159].map(
      (n) =>
        [n > 85 ? "MHead2" : "MHead1", `KMHead_${String(n).padStart(3, "0")}`, `age ${n}`, 0, 0] as [
          string,
          string,
          string,
          number,
          number,
        ],
    ),
  );
  put(fc, "KingEye", "king_eye_shocked_0100", { x: 40 + 10 * 190 + 63, y: 10 + 115 });
  put(fc, "MHead2", "KMHead_100", { x: 40 + 10 * 190, y: 10 });
  // The eye picture belongs at (63, 115) of the face picture and goes on after the head, which
  // would cover it.
  put(fc, "KingEye", "king_eye_shocked_0100", { x: 40 + 10 * 190 + 63, y: 10 + 115 });
  label(fc, "ghost eye", 110 + 10 * 190, 290, { size: 18, fill: "#241a22" });
  row(310, [
    ["KHead", "KHead_001", "old king", 0, 0],
    ["KHead", "KHead_006", "glance", 0, 0],
    ["KHead", "KHead_058", "boots", 0, 0],
    ["KHead", "KHead_128", "sniff", 0, 0],
    ["KHead", "KHead_151", "cough", 0, 0],
    ["KHead", "KMButlerBadHead_001", "butler king", 0, 0],
    ["KHead", "KMButlerBadHead_009", "glance", 0, 0],
    ["KHead", "KMButlerBadHead_091", "sniff", 0, 0],
    ["KHead", "KMButlerBadHead_119", "cough", 0, 0],
    ["MEvulHead", "KMEvulHead_001", "evil king", 0, 0],
    ["MEvulHead", "KMEvulHead_010", "glance", 0, 0],
  ]);
  row(610, [
    ["MEvulHead", "KMEvulHead_055", "boots", 0, 0],
    ["MEvulHead", "KMEvulHead_118", "sniff", 0, 0],
    ["MEvulHead", "KMEvulHead_147", "cough", 0, 0],
    ["MMorvek_kinghead", "MMorvek_king_head_0001", "Morvek", 0, 0],
    ["MMorvek_kinghead", "MMorvek_king_head_0006", "glance", 0, 0],
    ["MMorvek_kinghead", "MMorvek_king_head_laugh_0005", "laugh 5", 0, 0],
    ["MMorvek_kinghead", "MMorvek_king_head_laugh_0014", "laugh 14", 0, 0],
    ["MMorvek_kinghead", "MMorvek_king_head_laugh_0030", "laugh 30", 0, 0],
  ]);
  const dying = ["001_1", "001_2", "001_3", "002", "004", "005", "006"];
  dying.forEach((v, i) => {
    put(fc, "Bodies", `kingsterbface_${v}`, { x: 20 + i * 320 - 10, y: 910 - 70 });
    put(fc, "Bodies", `kingsterbface2_${v}`, { x: 20 + i * 320 + 80, y: 910 + 20 });
    put(fc, "Bodies", `kingsterbface3_${v}`, { x: 20 + i * 320 - 40, y: 910 + 540, ay: 1 });
    label(fc, `dying ${v}`, 150 + i * 320, 1480, { size: 18, fill: "#241a22" });
  });
  save(join(docs, "king-faces.png"), faces);

  // the dungeon: the boot's kick, a body's flight by the flight law, the pile at 1, 10 and 25
  const dun = createCanvas(960, 640 * 2);
  const dc = dun.getContext("2d");
  for (let i = 0; i < 2; i++) {
    dc.save();
    // Both halves show the band y 640 … 1280 of the dungeon's coordinates. Moving up by 640 brings
    // it into the top half for i = 0; for i = 1 the shift is 0 and it already falls on the lower
    // half.
    dc.translate(0, i * 640 - 640);
    put(dc, "Background1", "VendrakDungeon", { x: 480, y: 960, ax: 0.5, ay: 0.5 });
    put(dc, "Skelz1", "Skelz_001", { x: 472, y: 1012 });
    if (i === 0) {
      put(dc, "Skelz1", "Skelz_010", { x: 472, y: 1012 });
      put(dc, "Bodies", "Boot_006", { x: 20, y: 750 });
      // a body by the flight law: fall −44, boost 60, xmove 10
      let x = -30;
      let y = 924;
      let fall = -44;
      let boost = 60;
      let angle = 0;
      const xmove = 10;
      // Traced with these numbers, the body climbs from 924 to 708 in nine steps and passes the
      // floor at 1076 on the 22nd, so the cap of 40 is not reached. fall is raised after y has
      // moved, which gives the first step the full −44.
      for (let t = 0; t < 40; t++) {
        angle += xmove / 2;
        y += fall;
        // Shrinking before it is used makes the first push 48, and the pushes together stay under
        // 240 px.
        boost *= 0.8;
        x += xmove + boost;
        fall += 5;
        const landed = y > 1076;
        if (landed) y = 1076;
        // Leaves a faint body at t = 1, 5, 9, 13 and 17, and the landed pose, unrotated and
        // opaque, at 21.
        if (t % 4 === 1 || landed)
          put(dc, "Bodies", landed ? "MCastOut_006" : "MCastOut_001", {
            x,
            y,
            rot: landed ? 0 : angle,
            alpha: landed ? 1 : 0.75,
          });
        if (landed) break;
      }
    } else {
      put(dc, "Skelz2", "Skelz_025", { x: 472, y: 1012 });
      [
        "MEvulCastOut_002",
        "MButlerGoodCastOut_004",
        "MHarleCastOut_006",
        "MWurgCastOut_006",
        "Mob02CastOut_004",
      ].forEach((n, k) => {
        put(dc, "Bodies", n, { x: 10 + k * 90, y: 1076 - (k % 2) * 40 });
      });
    }
    dc.restore();
  }
  save(join(docs, "dungeon-kick.png"), dun);

  const boots = createCanvas(8 * 240, 520);
  const bc = boots.getContext("2d");
  bc.fillStyle = "#2e3240";
  bc.fillRect(0, 0, boots.width, boots.height);
  // The name holds two fixed zeros, so this works for one-digit numbers.
  for (let i = 1; i <= 8; i++) put(bc, "Bodies", `Boot_00${i}`, { x: (i - 1) * 240, y: 0, alpha: 1 });
  for (const [i, n] of [1, 10, 25].entries())
    put(bc, n > 17 ? "Skelz2" : "Skelz1", `Skelz_${String(n).padStart(3, "0")}`, { x: i * 640, y: 270 });
  save(join(docs, "dungeon-boot-pile.png"), boots);
}

/**
 * Reads back the raw RGBA pixels, encodes them with the project's own encoder and overwrites an
 * existing file.
 */
function save(path: string, canvas: Canvas): void {
  const ctx = canvas.getContext("2d");
  const d = ctx.getImageData(0, 0, canvas.width, canvas.height);
  writeFileSync(path, encodePng(new Uint8Array(d.data.buffer), canvas.width, canvas.height).data);
}

main().catch((err) => {
  console.error(err);
  // Setting exitCode instead of exiting at once lets pending output finish. Sheets saved before
  // the error stay on disk.
  process.exitCode = 1;
});
