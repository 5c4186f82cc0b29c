import {
  FALL_PICTURES,
  FALL_Y,
  fallFrame,
  HANG_PICTURES,
  hangFrame,
  LEUCHTER_AT,
  LEUCHTER_ATLAS,
  LEUCHTER_PIVOT,
  type LeuchterVariant,
} from "../../../src/world/leuchterFrames.ts";
import {
  blobPath,
  type Ctx,
  ellipsePath,
  line,
  polyPath,
  rng,
  roundRectPath,
  shape,
  withTransform,
} from "../art/draw.ts";
import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";

/**
 * "Chandelier": the two chandeliers of the trap walls, hanging, shaking and falling. Every
 * picture is drawn in its wall's coordinates (the hook in the ceiling at the clip's hanging point)
 * and shifted against the clip's own y in the fall, so that the chandelier is on screen where it
 * is drawn here. The hook is the top edge of the screen: the chain runs up out of sight. The golden one (0) carries crystals; the iron one (1) is heavier, all candles.
 */

type Pt = readonly [number, number];

/** The hook, and the ring's centre below it while it hangs. */
const HOOK: Pt = [LEUCHTER_AT.x, LEUCHTER_AT.y];
const HANG_DROP = 150;
/** The first fall picture: the chandelier as it hung, this much lower. */
const SNAP_DROP = 18;
/** Where the ring lies once down: on the hall's floor, just below the king's feet. */
const FLOOR_Y = 505;
/** The picture frame, large enough for the whole fall from the ceiling to the floor. */
const FRAME_W = 680;
const FRAME_H = 700;

/** The shaking loop's swing (degrees about the hook) for pictures 2–13: a jerky tremble between two poses. */
const SHAKE_SWING: readonly number[] = [6, 6, -6, -6, 6, 6, -6, -6, 6, 6, -6, -6];

interface Look {
  metal: readonly [light: string, mid: string, dark: string];
  candles: number;
  crystals: boolean;
  /** Ring half-width. */
  r: number;
}

const LOOKS: Readonly<Record<LeuchterVariant, Look>> = {
  0: { metal: [palette.goldLight, palette.gold, palette.goldDark], candles: 5, crystals: true, r: 88 },
  1: { metal: [palette.ironLight, palette.iron, "#2e2e38"], candles: 6, crystals: false, r: 94 },
};

/** How the body is drawn: flames lit, leaning, or blown out; candles knocked askew; crystals swinging. */
interface BodyState {
  flames: "lit" | "out" | "stretched";
  /** Flames lean this way (degrees), against the swing. */
  lean?: number;
  broken?: boolean;
  /** The crystals hang off true by this (degrees), lagging the swing. */
  crystalLag?: number;
}

/** The chain from the hook down to the crown knob, `length` long. */
function chain(ctx: Ctx, look: Look, length: number): void {
  const links = Math.max(1, Math.round(length / 15));
  for (let i = 0; i < links; i++) {
    const y = 6 + (i * (length - 6)) / links;
    const wide = i % 2 === 0;
    shape(ctx, ellipsePath(0, y + 7, wide ? 5 : 2.5, 8), { stroke: look.metal[2], width: 3 });
    if (wide) shape(ctx, ellipsePath(0, y + 7, 5, 8), { stroke: look.metal[0], width: 1 });
  }
}

/** The chandelier itself about its ring's centre: crown knob on top at −62, crystals below. */
function body(ctx: Ctx, variant: LeuchterVariant, state: BodyState): void {
  const look = LOOKS[variant];
  const r = look.r;
  const [light, mid, dark] = look.metal;
  const rand = rng(variant === 0 ? 71 : 37);
  // Arms from the hub down to the ring.
  for (const a of [-1, -0.55, 0, 0.55, 1]) {
    const x = a * (r - 8);
    line(
      ctx,
      [
        [0, -48],
        [x * 0.55, -30],
        [x, -6],
      ],
      7,
      palette.ink,
    );
    line(
      ctx,
      [
        [0, -48],
        [x * 0.55, -30],
        [x, -6],
      ],
      3.5,
      mid,
    );
  }
  // Hub and crown knob.
  shape(ctx, ellipsePath(0, -50, 13, 9), { fill: mid, width: outline.inner });
  shape(ctx, ellipsePath(-3, -53, 6, 3), { fill: light });
  shape(ctx, ellipsePath(0, -62, 6, 6), { fill: dark, width: 2.5 });
  // Crystals hang under the ring (the golden chandelier only).
  if (look.crystals) {
    const lag = state.crystalLag ?? 0;
    for (let i = 0; i < 5; i++) {
      const cx = -r + 18 + (i * (2 * r - 36)) / 4;
      const long = i % 2 === 0 ? 34 : 24;
      withTransform(ctx, { x: cx, y: 12, rot: lag + (state.broken ? (rand() - 0.5) * 70 : 0) }, () => {
        line(
          ctx,
          [
            [0, 0],
            [0, long - 16],
          ],
          1.5,
          palette.inkSoft,
        );
        shape(
          ctx,
          polyPath([
            [0, long - 18],
            [6, long - 8],
            [0, long],
            [-6, long - 8],
          ]),
          { fill: palette.glassDayLight, width: 2 },
        );
        shape(
          ctx,
          polyPath([
            [0, long - 16],
            [3, long - 8],
            [0, long - 3],
          ]),
          { fill: palette.glassDay },
        );
      });
    }
  }
  // The ring: a band with its inner shadow and a highlight along the front.
  shape(ctx, ellipsePath(0, 0, r, 20), { fill: mid, width: outline.bold });
  shape(ctx, ellipsePath(0, -4, r - 18, 11), { fill: look.metal[2] });
  shape(ctx, ellipsePath(0, 9, r - 22, 5), { fill: light });
  // Candles round the ring.
  for (let i = 0; i < look.candles; i++) {
    const cx = -r + 16 + (i * (2 * r - 32)) / (look.candles - 1);
    const knocked = state.broken === true && i % 2 === 1;
    withTransform(ctx, { x: cx, y: -8, rot: knocked ? (i % 4 === 1 ? 55 : -62) : 0 }, () => {
      shape(ctx, ellipsePath(0, 2, 9, 4), { fill: dark, width: 2 });
      shape(ctx, roundRectPath(-6, -30, 12, 31, 3), { fill: "#f7f3ea", width: 2.5 });
      line(
        ctx,
        [
          [0, -30],
          [0, -35],
        ],
        2,
      );
      if (state.flames === "out" || knocked) {
        // A thread of smoke where the flame was.
        line(
          ctx,
          [
            [0, -37],
            [4, -45],
            [-2, -53],
            [3, -61],
          ],
          2.5,
          "#8d8598",
        );
      } else {
        const tall = state.flames === "stretched" ? 26 : 17;
        withTransform(ctx, { y: -34, rot: state.lean ?? 0 }, () => {
          shape(
            ctx,
            blobPath([
              [0, -tall],
              [7, -7],
              [0, 0],
              [-7, -7],
            ]),
            { fill: palette.flame, stroke: "#9b3412", width: 2 },
          );
          shape(
            ctx,
            blobPath([
              [0, -tall * 0.6],
              [3, -4],
              [0, -1],
              [-3, -4],
            ]),
            { fill: palette.flameCore },
          );
        });
      }
    });
  }
}

/** Hanging from the hook, swung `swing` degrees about it. */
function hanging(ctx: Ctx, variant: LeuchterVariant, swing: number): void {
  const look = LOOKS[variant];
  withTransform(ctx, { x: HOOK[0], y: HOOK[1], rot: swing }, () => {
    chain(ctx, look, HANG_DROP - 62);
    withTransform(ctx, { y: HANG_DROP }, () =>
      body(ctx, variant, { flames: "lit", lean: -swing * 2.5, crystalLag: -swing * 1.5 }),
    );
  });
  withTransform(ctx, { x: HOOK[0], y: HOOK[1] }, () => {
    // Tremble marks beside the swing.
    if (Math.abs(swing) >= 6) {
      const side = Math.sign(swing);
      for (const k of [0, 1]) {
        const x = side * (look.r + 22 + k * 10) - swing * 2.6;
        line(
          ctx,
          [
            [x, HANG_DROP - 18 - k * 4],
            [x + side * 5, HANG_DROP - 4],
            [x, HANG_DROP + 10 + k * 4],
          ],
          3,
          palette.ink,
        );
      }
    }
  });
}

/** One moment of the fall: the ring's centre, its tilt, and what flies about it. */
interface FallPose {
  x: number;
  y: number;
  rot: number;
  chain: number;
  state: BodyState;
  streaks?: number;
  /** The first jolt: the hanging picture itself, dropped a little (the chain has given way above). */
  snapped?: boolean;
  /** At and after the floor: what lies or flies about it. */
  impact?: "crash" | "bounce" | "settle";
}

/** The ring's path from the ceiling to the floor, one pose per fall picture (the rest lie still). */
function fallPoses(variant: LeuchterVariant): FallPose[] {
  const heavy = variant === 1;
  const drift = heavy ? 0 : -6;
  const tilt = heavy ? -1 : 1;
  const top = HOOK[1] + HANG_DROP;
  // The two pictures in the air are one drawing at two heights.
  const inAir = { rot: -5 * tilt, chain: 70, state: { flames: "stretched" }, streaks: 60 } as const;
  const poses: FallPose[] = [
    { x: HOOK[0], y: top + SNAP_DROP, rot: 0, chain: 0, state: { flames: "lit" }, snapped: true },
    { x: HOOK[0] + drift, y: top + 85, ...inAir },
    { x: HOOK[0] + drift, y: top + 195, ...inAir },
    {
      x: HOOK[0] + drift * 1.5,
      y: FLOOR_Y - 8,
      rot: 13 * tilt,
      chain: 45,
      state: { flames: "out", broken: true },
      impact: "crash",
    },
    {
      x: HOOK[0] + drift * 2,
      y: FLOOR_Y,
      rot: 4 * tilt,
      chain: 40,
      state: { flames: "out", broken: true },
      impact: "settle",
    },
  ];
  const lying = poses[poses.length - 1]!;
  while (poses.length < FALL_PICTURES) poses.push(lying);
  return poses;
}

/** Shards and dust at the floor: flying at the crash, in the air at the bounce, lying after. */
function debris(ctx: Ctx, variant: LeuchterVariant, pose: FallPose): void {
  const rand = rng(900 + variant);
  const floor = FLOOR_Y + 18;
  for (let i = 0; i < 9; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const reach = 60 + rand() * 90;
    const lift = rand() * 70;
    const spin = rand() * 180;
    let x = pose.x + side * reach;
    let y = floor - 4;
    if (pose.impact === "crash") {
      x = pose.x + side * reach * 0.6;
      y = floor - 20 - lift;
    } else if (pose.impact === "bounce") {
      y = floor - 10 - lift * 0.45;
    }
    // Crystal drops off the golden one, broken candle ends and wax off the iron one.
    withTransform(ctx, { x, y, rot: spin }, () => {
      if (variant === 0 && i % 3 !== 2) {
        shape(
          ctx,
          polyPath([
            [0, -8],
            [5, 0],
            [0, 8],
            [-5, 0],
          ]),
          { fill: palette.glassDayLight, width: 2 },
        );
        shape(
          ctx,
          polyPath([
            [0, -6],
            [3, 0],
            [0, 3],
          ]),
          { fill: palette.glassDay },
        );
      } else {
        shape(ctx, roundRectPath(-4, -8, 8, 14, 2.5), { fill: "#f7f3ea", width: 2 });
      }
    });
  }
  if (pose.impact === "crash" || pose.impact === "bounce") {
    const puff = pose.impact === "crash" ? 1 : 1.35;
    for (const [dx, r] of [
      [-110, 22],
      [-70, 30],
      [70, 30],
      [112, 22],
    ] as const) {
      shape(ctx, ellipsePath(pose.x + dx * puff, floor - r * 0.6, r * puff, r * 0.62 * puff), {
        fill: palette.hallPlasterLight,
        stroke: palette.hallPlasterDark,
        width: 2,
      });
    }
  }
  if (pose.impact === "crash") {
    for (let i = 0; i < 8; i++) {
      const a = Math.PI + (i * Math.PI) / 7;
      line(
        ctx,
        [
          [pose.x + Math.cos(a) * 112, floor - 30 + Math.sin(a) * 52],
          [pose.x + Math.cos(a) * 140, floor - 30 + Math.sin(a) * 70],
        ],
        3.5,
      );
    }
  }
}

function falling(ctx: Ctx, variant: LeuchterVariant, pose: FallPose): void {
  if (pose.snapped === true) {
    withTransform(ctx, { y: SNAP_DROP }, () => hanging(ctx, variant, 0));
  } else {
    fallingAt(ctx, variant, pose);
  }
}

function fallingAt(ctx: Ctx, variant: LeuchterVariant, pose: FallPose): void {
  const look = LOOKS[variant];
  if (pose.streaks !== undefined && pose.streaks > 0) {
    for (const dx of [-look.r + 10, -30, 30, look.r - 10]) {
      line(
        ctx,
        [
          [pose.x + dx, pose.y - 70 - pose.streaks],
          [pose.x + dx, pose.y - 70],
        ],
        3,
        palette.hallStoneLight,
      );
    }
  }
  // Flying bits are drawn behind the ring, lying ones in front of it.
  if (pose.impact === "crash" || pose.impact === "bounce") debris(ctx, variant, pose);
  withTransform(ctx, { x: pose.x, y: pose.y, rot: pose.rot }, () => {
    withTransform(ctx, { y: -62 - pose.chain }, () => chain(ctx, look, pose.chain));
    body(ctx, variant, pose.state);
  });
  if (pose.impact === "settle") debris(ctx, variant, pose);
}

/** A picture drawn in wall coordinates, placed for a clip whose `main` stands at y `mainY`. */
function inWall(name: string, mainY: number, draw: (ctx: Ctx) => void): FrameSpec {
  return {
    name,
    w: FRAME_W,
    h: FRAME_H,
    origin: { x: LEUCHTER_PIVOT.x - LEUCHTER_AT.x, y: LEUCHTER_PIVOT.y - LEUCHTER_AT.y - mainY },
    draw,
  };
}

export function chandelierFramesOf(variant: LeuchterVariant): FrameSpec[] {
  const out: FrameSpec[] = [];
  for (let k = 1; k <= HANG_PICTURES; k++) {
    // Picture 14 never shows (the loop jumps back over it): it repeats the still one.
    const swing = k === 1 || k === HANG_PICTURES ? 0 : SHAKE_SWING[k - 2]!;
    out.push(inWall(hangFrame(variant, k), 0, (ctx) => hanging(ctx, variant, swing)));
  }
  const poses = fallPoses(variant);
  for (let k = 1; k <= FALL_PICTURES; k++) {
    const pose = poses[k - 1]!;
    out.push(inWall(fallFrame(variant, k), FALL_Y[variant][k - 1]!, (ctx) => falling(ctx, variant, pose)));
  }
  return out;
}

/** The "Chandelier" atlas: both chandeliers' 27 pictures each. */
export function chandelierAtlas(key: string): AtlasManifest | undefined {
  if (key !== LEUCHTER_ATLAS) return undefined;
  return { key, frames: [...chandelierFramesOf(1), ...chandelierFramesOf(0)] };
}
