import {
  BIRD,
  birdFrame,
  DAD_ARM_DRAWING,
  HAND_ANCHOR_Y,
  kingDadFrame,
  kingShockFrame,
  LOVE_END_AT,
  LOVE_FIGURES,
  MOM_DRAWING,
  PETAL,
  rosePetalFrame,
} from "../../../src/endings/loveEndScene.ts";
import { type Ctx, ellipsePath, line, shape, withTransform } from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { CAST, playerKing } from "../cast/cast.ts";
import { drawHead as drawCastHead, drawFigure, type Look, restPose } from "../cast/figure.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { AGE_STEPS, drawCrowdPerson, drawKingAt, loserHead, stepAge } from "./endingFigures.ts";
import { bodyPose, drawBody, FLOOR, neckOf } from "./kingBody.ts";
import { drawHead, expr, type HeadLook } from "./kingHead.ts";
import { playerHead } from "./kings.ts";

/**
 * The love ending's drawings ("LoveEnd"): the startled king's face at his four ages, the guests'
 * clapping hands, the priest, falling petals and birds for the wedding; the mother with the baby,
 * the father king and the children for the family. Each picture is drawn where the scene puts
 * its image, so the backdrops ("Background2") can paint the bodies the faces sit on.
 */

/** The king's neck on screen, under his startled face (the backdrop paints his shoulders there). */
export const KING_NECK = { x: 372, y: 530 } as const;
const SHOCK_SCALE = 1.05;

function shockFrames(): FrameSpec[] {
  const [hx, hy] = LOVE_END_AT.head;
  return [1, 2, 3, 4]
    .map((step) => stepAge(step))
    .map((age, i) => ({
      name: kingShockFrame(i + 1),
      w: 260,
      h: 260,
      origin: { x: KING_NECK.x - hx, y: KING_NECK.y - hy },
      draw: (ctx: Ctx) => {
        ctx.scale(SHOCK_SCALE, SHOCK_SCALE);
        drawHead(ctx, playerHead(age), expr({ shock: 1, mouth: 0.8, smile: 0, look: 0.2, turn: 0.7 }));
      },
    }));
}

/** A guest's raised hands, clapping: 0 apart … 1 together. Drawn about the clip's place, rising from below. */
function clappingHands(ctx: Ctx, t: number, sleeve: string, skin: readonly string[]): void {
  const gap = 30 * (1 - t);
  for (const side of [-1, 1]) {
    const wrist: [number, number] = [side * (10 + gap), -96 + t * 6];
    line(ctx, [[side * 38, 110], [side * 22, -30], wrist], 34 + outline.bold * 2, palette.ink);
    line(ctx, [[side * 38, 110], [side * 22, -30], wrist], 34, sleeve);
    withTransform(ctx, { x: wrist[0], y: wrist[1], rot: side * (12 - t * 10) }, () => {
      shape(ctx, ellipsePath(-side * 2, -24, 15, 26), { fill: skin[1]!, width: outline.inner });
      shape(ctx, ellipsePath(side * 12, -12, 6, 11, side * 0.6), { fill: skin[1]!, width: outline.inner });
      line(
        ctx,
        [
          [-side * 6, -36],
          [-side * 6, -16],
        ],
        2,
        skin[2]!,
      );
    });
  }
  if (t > 0.9)
    for (let k = 0; k < 3; k++)
      line(
        ctx,
        [
          [-30 + k * 30, -150],
          [-40 + k * 40, -170],
        ],
        4,
        palette.goldLight,
      );
}

/**
 * The guests' sleeves and hands: one look for all three families, so the sheet stores each
 * drawing once; mirrored and scaled, the six pairs still read as different people.
 */
const GUEST = { sleeve: "#4f5b7a", skin: [palette.skinLight, palette.skin, palette.skinDark] } as const;

/** The first drawing of a guest has the hands apart, the other one together. */
function clapOf(name: string): number {
  const n = Number(name.slice(-3));
  return n === 1 ? 0 : 1;
}

function handFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (const figure of [LOVE_FIGURES.hand1, LOVE_FIGURES.hand2, LOVE_FIGURES.hand3]) {
    const names = [...new Set(figure.shows.map(([, n]) => n))];
    for (const name of names) {
      out.push({
        name,
        w: 160,
        h: 300,
        origin: { x: 80, y: 200 },
        anchor: { x: 0.5, y: HAND_ANCHOR_Y },
        // lowered and a little smaller, so only the raised hands show above the pews
        draw: (ctx) =>
          withTransform(ctx, { x: 0, y: 60 }, () => {
            ctx.scale(0.8, 0.8);
            clappingHands(ctx, clapOf(name), GUEST.sleeve, GUEST.skin);
          }),
      });
    }
  }
  return out;
}

/** The old priest: the kings' face, white-haired and bearded, in a white robe. */
const PRIEST_HEAD: HeadLook = {
  ...playerHead(0.85),
  skin: [palette.skinLight, palette.skinOld, palette.skinDark],
  crown: false,
};

/** The priest behind the altar: reading with his head bowed (1), blessing with raised hands (10). */
function priestFrames(): FrameSpec[] {
  const names = [...new Set(LOVE_FIGURES.priest.shows.map(([, n]) => n))];
  return names.map((name) => {
    const n = Number(name.slice(-3));
    const blessing = n === 10;
    return {
      name,
      w: 320,
      h: 260,
      origin: { x: 170, y: 0 },
      draw: (ctx: Ctx) =>
        drawCrowdPerson(
          ctx,
          { x: 0, y: 150, s: 1, flip: true },
          PRIEST_HEAD,
          "#ece6dc",
          blessing ? 0.75 : 0,
          1.4,
          expr({
            turn: 0.5,
            blink: n === 1 ? 0.7 : 0,
            mouth: blessing ? 0.4 : 0,
            smile: 0.6,
            look: 0.6,
            lookY: n === 1 ? 0.8 : 0,
            tilt: n === 1 ? 12 : -4,
          }),
        ),
    };
  });
}

/** The bride of the wedding, the mother of the family: the strangler, veiled. */
export const MOTHER: Look = {
  ...CAST.strangler!,
  robe: "long",
  body: ["#fff4f6", "#f6dfe4", "#d9b4bd"],
  second: ["#fff4f6", "#f6dfe4", "#d9b4bd"],
  trim: "#e56f6f",
  headgear: "none",
  hair: "#6b4226",
  prop: "none",
  height: 430,
};

function baby(ctx: Ctx, x: number, y: number, rock: number): void {
  withTransform(ctx, { x, y, rot: rock }, () => {
    shape(ctx, ellipsePath(0, 0, 44, 24), { fill: "#bfe0f5", width: outline.bold });
    shape(ctx, ellipsePath(-30, -6, 18, 17), { fill: palette.skinLight, width: outline.inner });
    shape(ctx, ellipsePath(-34, -10, 3, 2), { fill: palette.ink });
    shape(ctx, ellipsePath(-24, -10, 3, 2), { fill: palette.ink });
  });
}

/** The queen's gown: the hall's royal body in the bride's rose and white. */
const GOWN = ["#fbe3ea", "#f2b8c8", "#c97890"] as const;

/** The mother rocking the baby, her face soft: a queen now, in the hall's royal body. */
function motherFrames(): FrameSpec[] {
  const names = [...new Set(LOVE_FIGURES.kingMom.shows.map(([, n]) => n))];
  return names.map((name) => {
    const n = Number(name.slice(-3));
    const rock = n === 1 ? -6 : 6;
    const pose = bodyPose({
      robe: GOWN,
      scepter: false,
      armF: { a: 62, b: 70 },
      armB: { a: 50, b: 80 },
      sway: rock * 0.4,
    });
    const s = 1.05;
    return {
      name,
      w: MOM_DRAWING.w,
      h: MOM_DRAWING.h,
      origin: { x: 170, y: MOM_DRAWING.above },
      anchor: { x: 0, y: MOM_DRAWING.above / MOM_DRAWING.h },
      draw: (ctx: Ctx) =>
        withTransform(ctx, { x: 0, y: 272, sx: s, sy: s }, () =>
          withTransform(ctx, { x: -40, y: -FLOOR }, () => {
            drawBody(ctx, { ...pose, armFShown: false });
            const [nx, ny] = neckOf(pose);
            withTransform(ctx, { x: nx, y: ny - 4, rot: rock * 0.5 }, () => {
              drawCastHead(
                ctx,
                MOTHER,
                { turn: 0.5, blink: 1, wince: 0, laugh: 0.7, dead: false, mouth: 0.2 },
                128,
              );
              crownIcon(ctx, 2, -128, 24);
            });
            baby(ctx, nx + 44, ny + 62, rock);
            drawBody(ctx, { ...pose, only: "armF" });
          }),
        ),
    };
  });
}

/** The father's pose: his near arm round the mother's shoulder, the far one on his belt. */
const FATHER_POSE = bodyPose({ armF: { a: 60, b: 20 }, armB: { a: 40, b: 50 }, scepter: false });
/** Where the father's drawings put his feet (he faces left, towards the mother) and his size. */
const FATHER_AT = { x: 0, y: 0, s: 1.3, flip: true } as const;
/** The father's picture stands at (500, 58) with its origin at (170, 562); his hand's picture at (540, 390). */
const FATHER_ORIGIN = { x: 170, y: 562 } as const;
const HANDS_ORIGIN = {
  x: FATHER_ORIGIN.x + LOVE_END_AT.kingDad[0] - LOVE_END_AT.kingDadHands[0],
  y: FATHER_ORIGIN.y + LOVE_END_AT.kingDad[1] - 300 - LOVE_END_AT.kingDadHands[1],
} as const;

/** The father king of each age step, full length, smiling, his left edge at the picture's. */
function fatherFrame(agestep: number): FrameSpec {
  return {
    name: kingDadFrame(agestep),
    w: 380,
    h: 600,
    origin: FATHER_ORIGIN,
    draw: (ctx) =>
      drawKingAt(
        ctx,
        FATHER_AT,
        { ...FATHER_POSE, armFShown: false },
        loserHead(agestep, true),
        expr({ laugh: 0.6, smile: 1, turn: 0.6, look: 0.5 }),
      ),
  };
}

/** The father's near arm round the mother's shoulder, laid over both figures. */
function fatherHandsFrame(): FrameSpec {
  return {
    name: "Hands/endkingheirat_001",
    w: DAD_ARM_DRAWING.w,
    h: DAD_ARM_DRAWING.h,
    origin: { x: HANDS_ORIGIN.x + DAD_ARM_DRAWING.left, y: HANDS_ORIGIN.y },
    anchor: { x: DAD_ARM_DRAWING.left / DAD_ARM_DRAWING.w, y: 0 },
    draw: (ctx) =>
      withTransform(ctx, { x: FATHER_AT.x, y: FATHER_AT.y, sx: -FATHER_AT.s, sy: FATHER_AT.s }, () =>
        withTransform(ctx, { x: -40, y: -FLOOR }, () => drawBody(ctx, { ...FATHER_POSE, only: "armF" })),
      ),
  };
}

/** Two children standing on the bottom of the picture, a prince with a little crown and a princess, head to foot. */
function childrenFrame(): FrameSpec {
  const prince: Look = { ...playerKing(0), height: 210, prop: "none", ermine: false };
  const princess: Look = { ...MOTHER, height: 190, hair: "#b0642a" };
  const p = restPose();
  p.face = { ...p.face, laugh: 1 };
  p.armFront = { a: 130, b: 10 };
  const q = restPose();
  q.face = { ...q.face, laugh: 0.6, turn: -0.4 };
  q.armBack = { a: -140, b: -10 };
  return {
    name: "Children",
    w: 320,
    h: 276,
    origin: { x: 0, y: 0 },
    draw: (ctx) => {
      withTransform(ctx, { x: 90, y: 250 }, () => drawFigure(ctx, prince, p));
      withTransform(ctx, { x: 210, y: 234 }, () => {
        ctx.scale(-1, 1);
        drawFigure(ctx, princess, q);
      });
    },
  };
}

/** A rose petal in one of its tumbling states. */
function petal(ctx: Ctx, state: number): void {
  const turn = (state / 12) * Math.PI * 2;
  const squash = 0.35 + 0.65 * Math.abs(Math.cos(turn));
  withTransform(ctx, { x: 0, y: 0, rot: (state * 30) % 360 }, () => {
    ctx.scale(1, squash);
    shape(
      ctx,
      (c) => {
        c.moveTo(0, -10);
        c.bezierCurveTo(12, -12, 14, 6, 0, 11);
        c.bezierCurveTo(-14, 6, -12, -12, 0, -10);
        c.closePath();
      },
      { fill: state % 2 === 0 ? "#d8364f" : "#e85a6f", stroke: "#7a1629", width: 1.5 },
    );
    shape(ctx, ellipsePath(-3, -3, 3, 2), { fill: "rgba(255,255,255,0.5)" });
  });
}

/**
 * The petal falling down its 96 × 600 strip: swaying, tumbling through twelve states, slowing as
 * it lands; whole-pixel places, so the repeated states are stored once.
 */
function petalFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let n = 1; n <= PETAL.drawings; n++) {
    const t = (n - 1) / (PETAL.drawings - 1);
    const y = Math.round(20 + 560 * (1 - (1 - t) ** 1.4));
    const x = Math.round(48 + Math.sin(n / 9) * 28);
    const state = n >= PETAL.drawings - 8 ? 3 : n % 12;
    out.push({
      name: rosePetalFrame(n),
      w: 96,
      h: 600,
      draw: (ctx) => withTransform(ctx, { x, y }, () => petal(ctx, state)),
    });
  }
  return out;
}

/** A small dark bird with its wings at phase k of six. */
function bird(ctx: Ctx, k: number): void {
  const lift = Math.sin((k / 6) * Math.PI * 2) * 14;
  ctx.fillStyle = palette.ink;
  ctx.beginPath();
  ctx.moveTo(-22, -lift);
  ctx.quadraticCurveTo(-10, -4, 0, 2);
  ctx.quadraticCurveTo(10, -4, 22, -lift);
  ctx.quadraticCurveTo(10, 2, 0, 8);
  ctx.quadraticCurveTo(-10, 2, -22, -lift);
  ctx.fill();
}

/** One bird crossing its 660 × 136 strip, rising and dipping, beating its wings. */
function birdFrames(): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let n = 1; n <= BIRD.drawings; n++) {
    const x = Math.round(30 + ((n - 1) / (BIRD.drawings - 1)) * 600);
    const y = Math.round(90 - ((n - 1) / (BIRD.drawings - 1)) * 50 + Math.sin(n / 7) * 14);
    out.push({
      name: birdFrame(n),
      w: 660,
      h: 136,
      draw: (ctx) => withTransform(ctx, { x, y }, () => bird(ctx, n % 6)),
    });
  }
  return out;
}

/** The "LoveEnd" atlas. */
export function loveEndAtlas(key: string): AtlasManifest | undefined {
  if (key !== "LoveEnd") return undefined;
  return {
    key,
    frames: [
      ...shockFrames(),
      ...handFrames(),
      ...priestFrames(),
      ...motherFrames(),
      ...AGE_STEPS.map(fatherFrame),
      fatherHandsFrame(),
      childrenFrame(),
      ...petalFrames(),
      ...birdFrames(),
    ],
  };
}
