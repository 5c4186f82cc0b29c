import {
  innocentFrame,
  LEADER,
  MOB_BODY_PIVOT,
  MOB_DRAWN,
  MOB_GUY1,
  MOB_GUY1_AT,
  MOB_GUY2,
  MOB_GUY2_AT,
  MOB_HAND_FRAME,
  type MobMemberLook,
  mobFrame,
} from "../../../src/assassins/mobLooks.ts";
import { type Ctx, ellipsePath, polyPath, rgrad, roundRectPath, shape, withTransform } from "../art/draw.ts";
import { crownIcon } from "../art/hall.ts";
import { CAST } from "../cast/cast.ts";
import { drawHead, type Look } from "../cast/figure.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import {
  type AssassinLook,
  drawRig,
  FLOOR_Y,
  face,
  joints,
  type Pt,
  placed,
  type RigPose,
  tube,
} from "./assassinRig.ts";

/**
 * The mob: three peasants with a pitchfork (the leader), a torch (the quick one) and a club (the
 * tall one at the back). Each is drawn in his own clip's coordinates and cut out where the clip
 * shows the picture. The walk splits a member as his clip does: the body with the weapon arm's
 * upper half, the head, and the forearm with the weapon, which turns about the elbow (the hand
 * clip's place) as the threat rises. Pretending, striking, cheering and being led off are whole
 * figures. Only the key drawings are drawn; a name between them keeps the drawing before it.
 */

type Weapon = "pitchfork" | "torch" | "club";

interface MemberArt {
  readonly member: MobMemberLook;
  readonly rig: AssassinLook;
  readonly weapon: Weapon;
  /** The floor and the rest pose's neck, in the member's space. */
  readonly floor: number;
  readonly neck: Pt;
  /** Where the member's space lies in the leader's (the king and the arrest are placed from it). */
  readonly at: Pt;
  /**
   * The x in the leader's space the attack's lunge is measured from: a follower standing further
   * back lunges as far as from here, which his picture holds, and strikes behind the leader.
   */
  readonly lungeFromX?: number;
}

const peasant = (look: Look, sizes: Partial<AssassinLook>): AssassinLook => ({
  look,
  thigh: 50,
  shin: 48,
  upper: 42,
  fore: 40,
  torso: 80,
  head: 96,
  limbW: 26,
  bodyW: 104,
  cowl: 0,
  sash: palette.woodLight,
  blade: "straight",
  boots: "#3a2a20",
  farOff: [-6, 18],
  nearOff: [10, 20],
  ...sizes,
});

const LEADER_ART: MemberArt = {
  member: LEADER,
  rig: peasant(CAST.mob1!, {}),
  weapon: "pitchfork",
  floor: FLOOR_Y,
  neck: [-130, 176],
  at: [0, 0],
};

const GUY1_ART: MemberArt = {
  member: MOB_GUY1,
  rig: peasant(CAST.mob3!, { torso: 70, thigh: 48, shin: 46, head: 90, bodyW: 96, sash: palette.bannerDark }),
  weapon: "torch",
  floor: FLOOR_Y - MOB_GUY1_AT[1],
  neck: [-130, 14],
  at: MOB_GUY1_AT,
};

const GUY2_ART: MemberArt = {
  member: MOB_GUY2,
  rig: peasant(CAST.mob2!, { torso: 92, thigh: 78, shin: 76, head: 98, bodyW: 118, sash: palette.leafDark }),
  // The tall one at the back stands a little further off, higher on the floor.
  weapon: "club",
  floor: FLOOR_Y - MOB_GUY2_AT[1] - 10,
  neck: [-158, -30],
  at: MOB_GUY2_AT,
  lungeFromX: 73,
};

export const MOB_ART: readonly MemberArt[] = [LEADER_ART, GUY1_ART, GUY2_ART];

/** Where the king's back is, in the leader's space (the king clip stands at (238, −19) of it). */
const KING_BACK_X = 200;

const MOB_WALK_DRAWN = MOB_DRAWN.walk;
const MOB_KILL_DRAWN = MOB_DRAWN.kill;
const MOB_HEAD_DRAWN = MOB_DRAWN.head;
const MOB_ARREST_DRAWN = MOB_DRAWN.arrest;

const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];

/** The elbow of the weapon arm: where the hand clip turns, sunk with the step. */
function elbow(art: MemberArt, sink: number): Pt {
  return [art.member.handAt[0], art.member.handAt[1] + sink];
}

/** A pose of the rig from its neck and a lean; feet and the near hand given relative to it. */
function pose(p: {
  neck: Pt;
  lean?: number;
  footB: Pt;
  footF: Pt;
  handB?: Pt;
  handF: Pt;
  face?: Parameters<typeof face>[0];
}): RigPose {
  return {
    neck: p.neck,
    lean: p.lean ?? 4,
    footB: p.footB,
    footF: p.footF,
    handB: p.handB ?? add(p.neck, [10, 60]),
    handF: p.handF,
    tilt: 0,
    face: face(p.face),
    sway: 0,
  };
}

/** The member's weapon with its grip in a fist at `at`, pointing at `deg` (0 right, clockwise). */
function weapon(ctx: Ctx, kind: Weapon, at: Pt, deg: number, flame = 0): void {
  withTransform(ctx, { x: at[0], y: at[1], rot: deg }, () => {
    if (kind === "pitchfork") {
      shape(ctx, roundRectPath(-60, -5, 190, 10, 4), { fill: palette.wood, width: outline.inner });
      shape(ctx, roundRectPath(124, -22, 10, 44, 3), { fill: palette.steelDark, width: 2.5 });
      for (const dy of [-18, 0, 18])
        shape(
          ctx,
          polyPath([
            [130, dy - 4],
            [176, dy - 2],
            [182, dy],
            [176, dy + 2],
            [130, dy + 4],
          ]),
          {
            fill: palette.steel,
            width: 2.5,
          },
        );
    } else if (kind === "club") {
      shape(
        ctx,
        polyPath([
          [-24, -6],
          [90, -16],
          [104, -4],
          [100, 14],
          [-24, 6],
        ]),
        {
          fill: palette.woodLight,
          width: outline.inner,
        },
      );
      for (const x of [40, 66, 88]) shape(ctx, ellipsePath(x, -8, 4, 3), { fill: palette.woodDark });
    } else {
      shape(ctx, roundRectPath(-20, -5, 110, 10, 4), { fill: palette.woodDark, width: outline.inner });
      shape(ctx, roundRectPath(84, -9, 18, 18, 3), { fill: palette.iron, width: 2.5 });
      const r = 26 + flame * 6;
      ctx.fillStyle = rgrad(ctx, 118, 0, r * 1.9, ["rgba(255,190,60,0.5)", "rgba(255,120,30,0)"]);
      ctx.fillRect(118 - r * 2, -r * 2, r * 4, r * 4);
      shape(ctx, ellipsePath(116, 0, r * 0.8, r * 0.55, -0.3), { fill: palette.flame, width: 2.5 });
      shape(ctx, ellipsePath(112, 2, r * 0.4, r * 0.3, -0.3), { fill: palette.flameCore });
    }
  });
}

/** The head about its neck, in the look of the member: the cast's head with cap, hair and beard. */
function head(ctx: Ctx, art: MemberArt, neck: Pt, f: Parameters<typeof face>[0], tilt = 0): void {
  withTransform(ctx, { x: neck[0], y: neck[1], rot: tilt }, () =>
    drawHead(ctx, art.rig.look, face(f), art.rig.head),
  );
}

/** A whole figure: the weapon (behind), the body with both arms, the head. */
function figure(ctx: Ctx, art: MemberArt, p: RigPose, grip: Pt, deg: number, flame = 0): void {
  weapon(ctx, art.weapon, grip, deg, flame);
  drawRig(ctx, art.rig, { ...p, handB: grip, holdB: "none" }, { head: false, farArm: true });
  head(ctx, art, p.neck, p.face, p.tilt);
}

/** The walk, step `n` of 36: feet swing about the neck's foot, the body sinks as a foot lands. */
function walkPose(art: MemberArt, n: number, sink: number): RigPose {
  const phase = ((n - 1) / 36) * 2 * Math.PI * 2;
  const s = Math.sin(phase);
  const stride = 26;
  const neck = add(art.neck, [0, sink]);
  const ankle = art.floor - 9;
  const x = neck[0] - 2;
  return pose({
    neck,
    footB: [x - s * stride, ankle - Math.max(0, s) * 12],
    footF: [x + s * stride, ankle - Math.max(0, -s) * 12],
    handF: add(neck, [18 - s * 14, 96]),
  });
}

function bodyAt(art: MemberArt): Pt {
  return [art.member.bodyAt[0] - MOB_BODY_PIVOT[0], art.member.bodyAt[1] - MOB_BODY_PIVOT[1]];
}

const BODY_W = 900;
const BODY_H = 760;

function walkFrames(art: MemberArt): FrameSpec[] {
  return MOB_WALK_DRAWN.map(([n, sink]) =>
    placed(mobFrame(art.member.prefix, "walk", n), bodyAt(art), BODY_W, BODY_H, (ctx) => {
      const p = walkPose(art, n, sink);
      const j = joints(art.rig, p);
      tube(ctx, [j.shoulderB, elbow(art, sink)], art.rig.limbW, art.rig.look.second[2], 0.15);
      drawRig(ctx, art.rig, p, { head: false, farArm: false });
    }),
  );
}

/** Pretending: the weapon hidden behind the back, eyes turned up, whistling at nothing. */
function innocentFrames(art: MemberArt): FrameSpec[] {
  return [
    placed(innocentFrame(art.member.prefix), bodyAt(art), BODY_W, BODY_H, (ctx) => {
      const neck = add(art.neck, [-4, 2]);
      const ankle = art.floor - 9;
      const p = pose({
        neck,
        lean: -3,
        footB: [neck[0] - 14, ankle],
        footF: [neck[0] + 16, ankle],
        handF: add(neck, [-30, 70]),
        face: { turn: -0.4, blink: 0.2, mouth: 0.25, laugh: 0.3 },
      });
      figure(ctx, art, p, add(neck, [-36, 74]), 100);
    }),
  ];
}

/** The attack: the lunge at the king's back (1–2, held to 10), the grunt (11), the beating (12, 14). */
function killPose(art: MemberArt, n: number): { p: RigPose; grip: Pt; deg: number } {
  // He rushes up to the king: his whole figure steps forward to where the blow reaches.
  const reach = KING_BACK_X - (art.lungeFromX ?? art.at[0]) - art.neck[0] - 150;
  const step = n === 1 ? reach * 0.6 : reach;
  const ankle = art.floor - 9;
  const neck = add(art.neck, [step, n === 11 ? 6 : 0]);
  const up = n === 1 || n === 12;
  const lean = up ? -6 : 18;
  const p = pose({
    neck,
    lean,
    footB: [neck[0] - 40, ankle],
    footF: [neck[0] + 36, ankle],
    handF: up ? add(neck, [30, -30]) : add(neck, [70, 40]),
    face: { wince: up ? 0.5 : 1, mouth: n === 11 ? 1 : 0.7, turn: 1 },
  });
  const grip: Pt = up ? add(neck, [14, -70]) : add(neck, [60, 30]);
  const deg = up ? -150 : 12;
  return { p, grip, deg };
}

/** The cheer: the weapon pumped in the air three times. */
function cheerPose(art: MemberArt, n: number): { p: RigPose; grip: Pt; deg: number } {
  const ankle = art.floor - 9;
  const lift = [0, 14, 6][n - 1]!;
  const neck = add(art.neck, [40, -lift * 0.4]);
  const p = pose({
    neck,
    lean: -4,
    footB: [neck[0] - 22, ankle - (n === 2 ? 10 : 0)],
    footF: [neck[0] + 22, ankle],
    handF: add(neck, [40, -50 - lift]),
    face: { laugh: 1, mouth: 0.9, turn: 0.6 },
  });
  return { p, grip: add(neck, [-8, -84 - lift]), deg: -100 + lift };
}

function killFrames(art: MemberArt): FrameSpec[] {
  const prefix = art.member.prefix;
  const draw = (name: string, at: { p: RigPose; grip: Pt; deg: number }, flame: number) =>
    placed(name, bodyAt(art), BODY_W, BODY_H, (ctx) => figure(ctx, art, at.p, at.grip, at.deg, flame));
  return [
    ...MOB_KILL_DRAWN.map((n) => draw(mobFrame(prefix, "kill", n), killPose(art, n), n % 2)),
    ...MOB_DRAWN.cheer.map((n) => draw(mobFrame(prefix, "cheer", n), cheerPose(art, n), n % 2)),
  ];
}

/** The head pictures: about the head clip's place, so the bob carries the face with the body. */
function headFrames(art: MemberArt): FrameSpec[] {
  const { member, neck } = art;
  // The picture's anchor (0.44, 0.52) lies where the head clip puts it at rest (pivot (−20, 78)).
  const w = 260;
  const h = 260;
  const anchor: Pt = [member.headAt[0] + 20, member.headAt[1] - 78];
  const at: Pt = [anchor[0] - 0.44 * w, anchor[1] - 0.52 * h];
  const faces: Record<number, Parameters<typeof face>[0]> = {
    1: { mouth: 0.2, turn: 1 },
    2: { wince: 1, mouth: 1, turn: -0.6 },
    5: { wince: 1, mouth: 0.7, turn: -1, blink: 0.3 },
    7: { wince: 0.4, mouth: 0.3 },
    8: { wince: 0.7, mouth: 0.5 },
    9: { wince: 1, mouth: 0.9, laugh: 0.3 },
  };
  return MOB_HEAD_DRAWN.map((n) => ({
    ...placed(mobFrame(member.prefix, "head", n), at, w, h, (ctx) => head(ctx, art, neck, faces[n])),
    anchor: { x: 0.44, y: 0.52 },
  }));
}

/** The forearm and the weapon about the elbow, hanging forward; the clip raises it with the threat. */
function handFrame(art: MemberArt): FrameSpec {
  const w = 520;
  const h = 420;
  const at: Pt = [-0.6 * w, -0.64 * h];
  const fist: Pt = [18, art.rig.fore];
  return {
    ...placed(MOB_HAND_FRAME, at, w, h, (ctx) => {
      weapon(ctx, art.weapon, fist, -40, 0);
      tube(ctx, [[0, 0], fist], art.rig.limbW, art.rig.look.second[2], 0.15);
      shape(ctx, ellipsePath(fist[0] + 2, fist[1] + 2, 13, 13), {
        fill: art.rig.look.skin[2],
        width: outline.inner,
      });
    }),
    anchor: { x: 0.6, y: 0.64 },
  };
}

/** Led off: lifted under the arms, legs kicking, looking back in fright; drawn where he was caught. */
function arrestFrames(art: MemberArt): FrameSpec[] {
  const { member } = art;
  // The prisoner picture sits at (220, 35) of the arrest clip as the guards take him.
  const at: Pt = [220 - member.prisonerPivot[0], 35 - member.prisonerPivot[1]];
  const inArrest = (p: Pt): Pt => [p[0] - member.arrestAt[0], p[1] - member.arrestAt[1]];
  return MOB_ARREST_DRAWN.map((n) =>
    placed(mobFrame(member.prefix, "arrest", n), at, 700, 700, (ctx) => {
      const lift = n === 1 ? 14 : 22;
      const kick = n % 2 === 0 ? 1 : -1;
      const neck = inArrest(add(art.neck, [0, -lift]));
      const ankle = art.floor - member.arrestAt[1] - 9 - lift;
      const p = pose({
        neck,
        lean: -12,
        footB: [neck[0] - 30 + kick * 10, ankle - 8],
        footF: [neck[0] + 26 - kick * 14, ankle + 2],
        handB: add(neck, [-40, -20]),
        handF: add(neck, [-34, -6]),
        face: { wince: 1, mouth: 0.8, turn: -1 },
      });
      drawRig(ctx, art.rig, p, { head: false, farArm: true });
      head(ctx, art, neck, p.face, -8);
    }),
  );
}

/** The mob's atlases: five per member. */
export const MOB_BUILDERS: Record<string, () => FrameSpec[]> = Object.fromEntries(
  MOB_ART.flatMap((art) => {
    const prefix = art.member.prefix;
    return [
      [`${prefix}_walk`, () => walkFrames(art)],
      [`${prefix}_innocent`, () => innocentFrames(art)],
      [`${prefix}_kill`, () => killFrames(art)],
      [`${prefix}_head`, () => [...headFrames(art), handFrame(art)]],
      [`${prefix}_arrest`, () => arrestFrames(art)],
    ] as const;
  }),
);

/**
 * A member of the mob marching in the mob ending, whole: walk step `n` (of 36) with his weapon
 * shaken high over his head (`shake` 0 … 1), his feet at (x, y) and his size `s` of play's. With
 * `crown` the weapon carries the fallen king's crown on its end.
 */
export function drawMarcher(
  ctx: Ctx,
  member: number,
  at: { x: number; y: number; s: number },
  n: number,
  shake: number,
  crown = false,
): void {
  const art = MOB_ART[member % MOB_ART.length]!;
  const p = walkPose(art, n, 0);
  const grip = add(p.neck, [26, -60 - shake * 20]);
  // the crown's bearer holds his pitchfork slanted forward, so the crown rides at the marchers' height
  const deg = crown ? -58 : -80 - shake * 14;
  const shout = {
    ...p,
    face: face({ wince: 0.5, mouth: 0.8, laugh: 0.4, turn: 1 }),
    handF: add(p.neck, [44, 70]),
  };
  withTransform(ctx, { x: at.x, y: at.y, sx: at.s, sy: at.s }, () =>
    withTransform(ctx, { x: -art.neck[0], y: -art.floor }, () => {
      figure(ctx, art, shout, grip, deg, n % 2);
      if (crown) {
        // the crown spiked on the weapon's end, high above the marchers
        const r = (deg * Math.PI) / 180;
        const reach = art.weapon === "pitchfork" ? 190 : art.weapon === "torch" ? 80 : 110;
        withTransform(
          ctx,
          { x: grip[0] + Math.cos(r) * reach, y: grip[1] + Math.sin(r) * reach, rot: 12 },
          () => crownIcon(ctx, 0, 0, 40),
        );
      }
    }),
  );
}
