import {
  BIRD,
  birdFrame,
  HAND_ANCHOR_Y,
  kingShockFrame,
  LOVE_END_AT,
  LOVE_FIGURES,
  PETAL,
  rosePetalFrame,
} from "../../../src/endings/loveEndScene.ts";
import { type Ctx, ellipsePath, line, shape, withTransform } from "../art/draw.ts";
import { CAST, playerKing } from "../cast/cast.ts";
import { drawFigure, type Look, type Pose, restPose } from "../cast/figure.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { drawHead, expr } from "./kingHead.ts";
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
/** The age shown by each age step's face. */
const STEP_AGE = [0.05, 0.35, 0.62, 0.9] as const;

function shockFrames(): FrameSpec[] {
  const [hx, hy] = LOVE_END_AT.head;
  return STEP_AGE.map((age, i) => ({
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

const PRIEST: Look = {
  height: 420,
  skin: [palette.skinLight, palette.skinOld, palette.skinDark],
  body: ["#ffffff", "#ece6dc", "#bfb4a4"],
  second: ["#8a2b3a", "#6e1427", "#4a0d1a"],
  trim: palette.gold,
  robe: "long",
  headgear: "none",
  hair: palette.hairWhite,
  beard: palette.hairWhite,
  age: 0.7,
  prop: "none",
};

/** The priest behind the altar: reading (1), blessing with a raised hand (10). */
function priestFrames(): FrameSpec[] {
  const names = [...new Set(LOVE_FIGURES.priest.shows.map(([, n]) => n))];
  return names.map((name) => {
    const n = Number(name.slice(-3));
    const p: Pose = restPose();
    p.face = { ...p.face, turn: -0.6, blink: n === 1 ? 0.7 : 0, mouth: n === 10 ? 0.4 : 0, laugh: 0.3 };
    p.armFront = n === 10 ? { a: 160, b: 20 } : { a: 60, b: 70 };
    p.armBack = { a: 50, b: 70 };
    p.headTilt = n === 1 ? 10 : -4;
    return {
      name,
      w: 320,
      h: 260,
      origin: { x: 170, y: 0 },
      draw: (ctx: Ctx) =>
        withTransform(ctx, { x: 0, y: 470 }, () => {
          ctx.scale(-1, 1);
          drawFigure(ctx, PRIEST, p);
        }),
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

/** The mother rocking the baby, her face soft. */
function motherFrames(): FrameSpec[] {
  const names = [...new Set(LOVE_FIGURES.kingMom.shows.map(([, n]) => n))];
  return names.map((name) => {
    const n = Number(name.slice(-3));
    const rock = n === 1 ? -6 : 6;
    const p: Pose = restPose();
    p.face = { ...p.face, laugh: 0.7, blink: 1, turn: 0.4 };
    p.armFront = { a: 70, b: 60 };
    p.armBack = { a: 60, b: 70 };
    p.headTilt = rock * 0.5;
    return {
      name,
      w: 300,
      h: 290,
      origin: { x: 150, y: 0 },
      draw: (ctx: Ctx) => {
        withTransform(ctx, { x: 0, y: 272 }, () => drawFigure(ctx, { ...MOTHER, height: 250 }, p));
        baby(ctx, 26, 128, rock);
      },
    };
  });
}

/** The father king, full length, smiling, his left edge at the picture's. */
function fatherFrame(): FrameSpec {
  const look = { ...playerKing(0.3), height: 340, prop: "none" as const };
  const p: Pose = restPose();
  p.face = { ...p.face, laugh: 0.8, turn: -0.5 };
  p.armFront = { a: 40, b: 60 };
  p.armBack = { a: 30, b: 50 };
  return {
    name: "endkingheirat_001",
    w: 300,
    h: 600,
    origin: { x: 170, y: 562 },
    draw: (ctx) => {
      ctx.scale(-1, 1);
      drawFigure(ctx, look, p);
    },
  };
}

/** The father's hands on his son's shoulder, laid over the figure. */
function fatherHandsFrame(): FrameSpec {
  return {
    name: "Hands/endkingheirat_001",
    w: 120,
    h: 150,
    origin: { x: 10, y: 80 },
    draw: (ctx) => {
      for (const [x, y] of [
        [14, 20],
        [52, 26],
      ] as const) {
        shape(ctx, ellipsePath(x, y, 20, 14, 0.3), { fill: palette.skin, width: outline.inner });
        line(
          ctx,
          [
            [x - 6, y - 4],
            [x + 10, y - 2],
          ],
          2,
          palette.skinDark,
        );
      }
    },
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
      fatherFrame(),
      fatherHandsFrame(),
      childrenFrame(),
      ...petalFrames(),
      ...birdFrames(),
    ],
  };
}
