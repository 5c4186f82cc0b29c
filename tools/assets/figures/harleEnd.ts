import { HARLE_END, LOSER_PICTURES, loserFrame } from "../../../src/endings/harleEndScene.ts";
import {
  ellipsePath,
  line,
  polyPath,
  rgrad,
  roundRectPath,
  shape,
  vgrad,
  withTransform,
} from "../art/draw.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import type { Ctx } from "../pipeline/raster.ts";
import { outline, palette } from "../style.ts";
import { AGE_STEPS, drawKing, groundShadow, loserHead } from "./endingFigures.ts";
import { drawJesterCheering } from "./jester.ts";
import { type BodyPose, bodyPose, FLOOR, neckOf } from "./kingBody.ts";
import { type Expr, expr } from "./kingHead.ts";

/**
 * The jester ending's pictures in "Background2": the backdrop (the castle's back wall, a window
 * high up on the left out of which the crown is thrown, the muddy yard below) and the man standing
 * in the yard whom the crown strikes. Flat colour and few gradients, so the painting stays small.
 */

const W = 960;
const H = 640;
const GROUND_Y = 520;

function sky(ctx: Ctx): void {
  ctx.fillStyle = vgrad(ctx, 0, GROUND_Y, ["#6f86b8", "#c99aa6", "#f0c48a"]);
  ctx.fillRect(0, 0, W, GROUND_Y);
  // far hills and a village's roofs
  shape(
    ctx,
    polyPath([
      [300, GROUND_Y],
      [300, 400],
      [420, 360],
      [560, 392],
      [700, 344],
      [840, 380],
      [960, 350],
      [960, GROUND_Y],
    ]),
    { fill: "#8a8fa8" },
  );
  shape(
    ctx,
    polyPath([
      [300, GROUND_Y],
      [300, 440],
      [480, 420],
      [640, 446],
      [820, 414],
      [960, 430],
      [960, GROUND_Y],
    ]),
    { fill: "#6f7a6a" },
  );
  for (const [x, w, h] of [
    [470, 40, 30],
    [530, 30, 24],
    [850, 44, 34],
  ] as const) {
    shape(ctx, roundRectPath(x, 440 - h, w, h, 2), { fill: "#b79a7a", width: outline.inner });
    shape(
      ctx,
      polyPath([
        [x - 6, 440 - h],
        [x + w / 2, 440 - h - 22],
        [x + w + 6, 440 - h],
      ]),
      { fill: "#8a3a30", width: outline.inner },
    );
  }
}

/** The castle's back wall on the left, with the open window high up. */
function castle(ctx: Ctx): void {
  shape(
    ctx,
    polyPath([
      [0, 0],
      [290, 0],
      [290, GROUND_Y + 10],
      [0, GROUND_Y + 10],
    ]),
    {
      fill: palette.hallStone,
      width: outline.bold,
    },
  );
  for (let row = 0; row < 12; row++) {
    const y = row * 44;
    line(
      ctx,
      [
        [0, y],
        [290, y],
      ],
      3,
      palette.hallMortar,
    );
    for (let x = (row % 2) * 40; x < 290; x += 80)
      line(
        ctx,
        [
          [x, y],
          [x, y + 44],
        ],
        3,
        palette.hallMortar,
      );
  }
  // the window the crown flies out of, its shutters flung open
  shape(ctx, roundRectPath(30, -40, 150, 170, 60), { fill: "#2a2030", width: outline.bold });
  shape(
    ctx,
    polyPath([
      [180, -20],
      [240, 0],
      [240, 130],
      [180, 130],
    ]),
    { fill: palette.wood, width: outline.bold },
  );
  shape(
    ctx,
    polyPath([
      [30, -20],
      [0, -10],
      [0, 130],
      [30, 130],
    ]),
    { fill: palette.woodDark, width: outline.bold },
  );
  // the jester in it, laughing, his arms still up from the throw; the sill hides his legs
  ctx.save();
  ctx.beginPath();
  roundRectPath(30, -40, 150, 170, 60)(ctx);
  ctx.clip();
  ctx.fillStyle = rgrad(ctx, 105, 60, 110, ["rgba(255,200,120,0.35)", "rgba(255,200,120,0)"]);
  ctx.fillRect(30, -40, 150, 170);
  drawJesterCheering(ctx, [88, 206], 0.7);
  ctx.restore();
  shape(ctx, roundRectPath(30, -40, 150, 170, 60), { width: outline.bold });
  shape(ctx, roundRectPath(20, 126, 170, 18, 4), { fill: palette.hallStoneLight, width: outline.bold });
  // a harlequin banner below it
  shape(
    ctx,
    polyPath([
      [70, 190],
      [160, 190],
      [160, 330],
      [115, 300],
      [70, 330],
    ]),
    {
      fill: palette.bannerLight,
      width: outline.bold,
    },
  );
  for (const [x, y] of [
    [92, 220],
    [138, 220],
    [115, 260],
  ] as const) {
    shape(
      ctx,
      polyPath([
        [x, y - 16],
        [x + 14, y],
        [x, y + 16],
        [x - 14, y],
      ]),
      { fill: palette.gold, width: 2 },
    );
  }
}

function yard(ctx: Ctx): void {
  shape(
    ctx,
    polyPath([
      [0, GROUND_Y],
      [W, GROUND_Y],
      [W, H],
      [0, H],
    ]),
    { fill: "#9a7b57", width: outline.bold },
  );
  shape(
    ctx,
    polyPath([
      [0, H],
      [0, 600],
      [960, 560],
      [960, H],
    ]),
    { fill: "#86694a" },
  );
  for (const [x, y, rx] of [
    [380, 560, 60],
    [760, 612, 80],
    [140, 600, 50],
    [560, 620, 40],
  ] as const) {
    shape(ctx, ellipsePath(x, y, rx, rx * 0.22), { fill: "#6e5539" });
  }
  // a haystack and a fence at the back of the yard
  for (let x = 310; x < 960; x += 46)
    shape(ctx, roundRectPath(x, 470, 10, 56, 3), { fill: palette.woodLight, width: 2.5 });
  line(
    ctx,
    [
      [300, 486],
      [960, 486],
    ],
    7,
    palette.ink,
  );
  line(
    ctx,
    [
      [300, 486],
      [960, 486],
    ],
    4,
    palette.wood,
  );
  haystack(ctx);
}

/** A domed heap of hay on the ground at the yard's back, a pitchfork stuck in it. */
function haystack(ctx: Ctx): void {
  const heap = (ctx: Ctx) => {
    ctx.moveTo(800, 536);
    ctx.bezierCurveTo(800, 430, 960, 430, 960, 536);
    ctx.closePath();
  };
  line(
    ctx,
    [
      [905, 540],
      [940, 404],
    ],
    9,
    palette.ink,
  );
  line(
    ctx,
    [
      [905, 540],
      [940, 404],
    ],
    5,
    palette.woodLight,
  );
  for (const dx of [-10, 0, 10])
    line(
      ctx,
      [
        [936 + dx, 392],
        [941 + dx * 0.6, 412],
        [942, 418],
      ],
      3,
      palette.ink,
    );
  shape(ctx, heap, { fill: "#e0b64e", width: outline.bold });
  // the heap's shaded side, inside its outline, and its straws
  ctx.save();
  ctx.beginPath();
  heap(ctx);
  ctx.clip();
  shape(ctx, ellipsePath(990, 530, 80, 110), { fill: "#c49436" });
  ctx.restore();
  shape(ctx, heap, { width: outline.bold });
  for (const [x, y, dx, dy] of [
    [820, 520, 10, -24],
    [842, 500, 14, -20],
    [866, 482, 12, -14],
    [900, 476, 8, -12],
    [872, 524, 6, -26],
    [912, 510, 12, -22],
    [836, 470, -14, -10],
    [930, 470, 16, -10],
    [852, 456, -8, -14],
    [888, 452, 6, -16],
  ] as const)
    line(
      ctx,
      [
        [x, y],
        [x + dx, y + dy],
      ],
      2.5,
      "#9a7424",
    );
}

function backdrop(): FrameSpec {
  return {
    name: "HarleEnd",
    w: W,
    h: H,
    draw: (ctx) => {
      sky(ctx);
      yard(ctx);
      castle(ctx);
    },
  };
}

// ---- the king who lost the crown, thrown out into the yard

const MAN_W = 380;
const MAN_H = 440;
/** His feet in his frame (the frame is centred on his place in the scene). */
const FEET = { x: 190, y: 412 };
/** The hall's king drawn a little smaller, so he stands in the yard with room for the stars. */
const MAN_SCALE = 0.86;

interface LoserPose {
  body: BodyPose;
  face: Expr;
  crowned: boolean;
  crownTilt: number;
  stars: boolean;
}

/** His look at picture `n`: glum, struck, reeling this way and that, then dazed under the crown. */
function loserPose(n: number): LoserPose {
  const still = { scepter: false, footB: [-16, 52, 0] as const, footF: [16, 52, 0] as const };
  if (n === 1) {
    // Dethroned: hands hanging, head bowed, looking up at the window he was thrown from.
    return {
      body: bodyPose({ ...still, armF: { a: 4, b: 10 }, armB: { a: -4, b: 8 }, hunch: 0.3 }),
      face: expr({ turn: 0.8, look: 0.8, lookY: -0.8, smile: -0.6, mouth: 0.05, tilt: -12 }),
      crowned: false,
      crownTilt: 0,
      stars: false,
    };
  }
  if (n === HARLE_END.hit) {
    return {
      body: bodyPose({ ...still, armF: { a: 150, b: 30 }, armB: { a: -150, b: -30 } }),
      face: expr({ shock: 1, wince: 0.8, mouth: 1, smile: 0, turn: 0.6 }),
      crowned: true,
      crownTilt: -24,
      stars: true,
    };
  }
  if (n < 62) {
    const side = (n - HARLE_END.reelFrom) % 4 < 2 ? -1 : 1;
    return {
      body: bodyPose({
        ...still,
        rot: 9 * side,
        sway: 8 * side,
        armF: { a: 50 + side * 40, b: 30 },
        armB: { a: -50 + side * 40, b: 20 },
        footF: [16 + 10 * side, 50, 10 * side],
      }),
      face: expr({ wince: 0.6, mouth: 0.5, blink: 0.4, smile: 0, turn: 0.8, tilt: 6 * side }),
      crowned: true,
      crownTilt: 20 * side,
      stars: true,
    };
  }
  // Dazed, a silly smile under the crown that came back to him.
  return {
    body: bodyPose({ ...still, armF: { a: 30, b: 70 }, armB: { a: -6, b: 20 } }),
    face: expr({ laugh: 0.3, blink: 0.55, mouth: 0.2, smile: 0.8, turn: 0.6, tilt: 8 }),
    crowned: true,
    crownTilt: 12,
    stars: false,
  };
}

/** Pictures that draw alike share one drawing (the reel alternates two of them). */
function loserKey(n: number): number {
  if (n === 1 || n === HARLE_END.hit) return n;
  if (n < 62) return HARLE_END.reelFrom + ((n - HARLE_END.reelFrom) % 4 < 2 ? 0 : 2);
  return HARLE_END.reelTo;
}

function star(ctx: Ctx, x: number, y: number, r: number): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  shape(ctx, polyPath(pts), { fill: palette.goldLight, width: 2.5 });
}

/** The loser at picture `n` and age step `agestep`: the king who lost, his face by his age. */
function loserPicture(n: number, agestep: number): FrameSpec {
  const s = loserPose(loserKey(n));
  const look = loserHead(agestep, s.crowned);
  return {
    name: loserFrame(n, agestep),
    w: MAN_W,
    h: MAN_H,
    draw: (ctx) => {
      groundShadow(ctx, FEET.x, FEET.y, 90);
      // He faces the castle on the left, whose window he was thrown from.
      withTransform(ctx, { x: FEET.x, y: FEET.y, sx: -MAN_SCALE, sy: MAN_SCALE }, () => {
        withTransform(ctx, { x: -40, y: -FLOOR }, () => {
          const pose = s.body;
          // His crown sits askew as it landed: drawn by the head itself, the tilt its own.
          drawKing(ctx, pose, look, { ...s.face, tilt: s.face.tilt + (s.crowned ? s.crownTilt * 0.3 : 0) });
          if (s.stars) {
            const [nx, ny] = neckOf(pose);
            for (const [x, y] of [
              [-80, -150],
              [70, -190],
              [-10, -210],
            ] as const)
              star(ctx, nx + x, ny + y, 16);
          }
        });
      });
    },
  };
}

/** The jester ending's frames for an atlas; none but for "Background2". */
export function harleEndFrames(key: string): FrameSpec[] {
  if (key !== "Background2") return [];
  return [backdrop(), ...AGE_STEPS.flatMap((k) => LOSER_PICTURES.map((n) => loserPicture(n, k)))];
}
