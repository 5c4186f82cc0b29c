// The king's tells, judged the way a player meets them: a bot that sees only the face's pictures
// and hears only the sounds, and lets go a human reaction time after a cue that means "let go".

import { describe, expect, it } from "vitest";
import {
  Face2,
  Face4,
  Face5,
  Face6,
  type KingFace,
  TELL_FACES,
  type TellFaceSpec,
} from "../king/KingFace.ts";
import { kingTestGame, StandInPlay } from "../king/testing.ts";
import { King } from "./kinds.ts";
import { type PlayTest, titleScreen } from "./testing.ts";
import { fullCharge, nearlyFullCharge, tellLeadIns } from "./tuning.ts";

type Meaning = "let go" | "hold on";

/** The false alarm's tell: the king does not turn after it. */
const FALSE_ALARM = 3;
/** 0.8 s: the slowest reaction the tells must allow for. */
const SLOWEST_REACTION = 20;

/**
 * What a player learns of a face: which move each picture and sound belongs to. A cue belongs to
 * the move whose label it falls in (a move's first picture may be set one frame ahead of its
 * label); the face's rest picture and everything outside the moves (Morvek's laugh) are no cue.
 */
function vocabulary(spec: TellFaceSpec): Map<string, Set<number>> {
  const labels = Object.entries(spec.labels).sort((a, b) => a[1] - b[1]);
  const moveAt = (frame: number): number | undefined => {
    const label = labels.filter(([, at]) => at <= frame + 1).at(-1)?.[0];
    return label?.startsWith("move") ? Number(label.slice(4)) : undefined;
  };
  const rest = prefixed(spec, spec.pictures[0]![1]);
  const words = new Map<string, Set<number>>();
  const learn = (cue: string, frame: number): void => {
    const move = moveAt(frame);
    if (move === undefined || cue === rest) return;
    const moves = words.get(cue) ?? new Set<number>();
    words.set(cue, moves.add(move));
    if (moves.has(FALSE_ALARM) && moves.size > 1) throw new Error(`${spec.clipName}: ${cue} means both`);
  };
  for (const [frame, picture] of spec.pictures) learn(prefixed(spec, picture), frame);
  for (const [frame, sound] of spec.sounds) learn(sound, frame);
  return words;
}

/** The false alarm's cues say hold on, every other move's say let go. */
function meaningOf(moves: ReadonlySet<number>): Meaning {
  return moves.has(FALSE_ALARM) ? "hold on" : "let go";
}

function prefixed(spec: TellFaceSpec, picture: number | string): string {
  return typeof picture === "string" ? picture : spec.prefix + String(picture).padStart(spec.digits, "0");
}

const VOCABULARIES: ReadonlyMap<string, Map<string, Set<number>>> = new Map(
  Object.values(TELL_FACES).map((spec) => [spec.clipName, vocabulary(spec)]),
);

interface Cue {
  readonly frame: number;
  readonly what: string;
  readonly moves: ReadonlySet<number>;
  readonly meaning: Meaning;
}

/** What the face showed and sounded this frame that the player has not yet seen or heard. */
class Senses {
  private _heard = 0;
  private _picture = "";

  constructor(private readonly _t: PlayTest) {}

  cues(frame: number, face: KingFace): Cue[] {
    const words = VOCABULARIES.get(face.label) ?? new Map<string, Set<number>>();
    const log = this._t.h.sounds.log;
    const seen: string[] = [];
    for (; this._heard < log.length; this._heard++) {
      const record = log[this._heard]!;
      if (record.op === "play") seen.push(record.name);
    }
    const picture = face.main.frameName ?? "";
    if (picture !== this._picture) seen.push(picture);
    this._picture = picture;
    return seen.flatMap((what) => {
      const moves = words.get(what);
      return moves === undefined ? [] : [{ frame, what, moves, meaning: meaningOf(moves) }];
    });
  }
}

interface Outcome {
  /** Frame of the stab, if it came. */
  stabbedAt?: number;
  /** Every moment a tell misled the bot, described. */
  misled: string[];
  /** Let-go tells the bot obeyed. */
  obeyed: number;
}

/**
 * Plays the assassin as a careful player: holds whenever the king walks on, lets go `reaction`
 * frames after a "let go" cue, ignores "hold on", and holds again `reaction` frames after the king
 * has turned back. It is misled when it is caught, when a turn follows a last cue that said hold
 * on, or when it let go though holding on would have stabbed before the turn.
 */
function watchTheKing(t: PlayTest, reaction: number, frames: number, startHeld: boolean): Outcome {
  const senses = new Senses(t);
  const outcome: Outcome = { misled: [], obeyed: 0 };
  const mislead = (frame: number, why: string) =>
    outcome.misled.push(`${t.s.king?.face.label} frame ${frame}, reaction ${reaction}: ${why}`);
  let holding = startHeld;
  let pressAt = startHeld ? undefined : 1;
  let releaseAt: number | undefined;
  let obeyed: { frame: number; charge: number } | undefined;
  let lastCue: Cue | undefined;
  let looking = false;
  for (let frame = 1; frame <= frames; frame++) {
    if (frame === pressAt) {
      t.h.press(t.s.button);
      holding = true;
      pressAt = undefined;
    }
    if (frame === releaseAt) {
      t.h.release(t.s.button);
      holding = false;
      releaseAt = undefined;
    }
    t.h.frame();
    const s = t.s;
    if (s.stabbing > 0) {
      outcome.stabbedAt = frame;
      break;
    }
    if (s.murdbust) {
      mislead(frame, `caught; the last cue was ${lastCue?.what ?? "none"}`);
      break;
    }
    // Morvek may walk out unstabbed: the game is over, not misled.
    if (s.king === undefined || t.h.stateKey !== "Game") break;
    const face = s.king.face;
    const turned = face.scale.x < 0;
    if (turned && !looking) {
      if (lastCue?.meaning !== "let go") mislead(frame, `turned after ${lastCue?.what ?? "no tell"}`);
      // Had the bot held on, its charge at the turn would have been this.
      const charge = obeyed && obeyed.charge + frame - obeyed.frame;
      const beats = s.whosking === King.Morvek ? fullCharge : nearlyFullCharge;
      if (charge !== undefined && charge >= beats)
        mislead(frame, `let go at a charge that would have stabbed`);
      lastCue = undefined;
      obeyed = undefined;
    }
    if (!turned && looking && !holding) pressAt = frame + reaction;
    looking = turned;
    for (const cue of senses.cues(frame, face)) {
      lastCue = cue;
      if (cue.meaning !== "let go" || obeyed !== undefined) continue;
      if (holding && releaseAt === undefined) {
        releaseAt = frame + reaction;
        obeyed = { frame, charge: s.charged };
        outcome.obeyed += 1;
      }
      // A press not yet made waits for the turn the tell announces.
      pressAt = undefined;
    }
    if (obeyed !== undefined && frame - obeyed.frame > 2 * SLOWEST_REACTION + Math.max(...tellLeadIns)) {
      mislead(frame, "no turn came after a let-go tell");
      obeyed = undefined;
      if (!holding) pressAt = frame + reaction;
    }
  }
  return outcome;
}

/** A game in play against the king `whosking` names, nothing held yet. */
async function againstKing(seed: number, whosking: King): Promise<PlayTest> {
  const t = await titleScreen(`tells-${seed}`);
  const picture = t.s.title!.background;
  t.h.press(picture);
  t.h.release(picture);
  t.s.whosking = whosking;
  t.s.king!.destroy();
  t.s.theking(2);
  if (whosking !== King.Morvek) t.s.premove = t.s.random(1, 5);
  return t;
}

const SEEDS = Array.from({ length: 40 }, (_, i) => i);
/** 0.52 s to 0.8 s, five games at each. */
const reactionOf = (seed: number) => 13 + (seed % 8);
const PLAY_FRAMES = 3000;

describe("a player who watches the king's face", () => {
  it("is never misled by the old king, holding from the title press, and stabs him", async () => {
    const misled: string[] = [];
    const unwon: number[] = [];
    for (const seed of SEEDS) {
      const t = await titleScreen(`tells-${seed}`);
      t.h.press(t.s.button);
      const outcome = watchTheKing(t, reactionOf(seed), PLAY_FRAMES, true);
      misled.push(...outcome.misled.map((m) => `seed ${seed}: ${m}`));
      if (outcome.stabbedAt === undefined) unwon.push(seed);
    }
    expect(misled).toEqual([]);
    expect(unwon).toEqual([]);
  });

  it.each([
    ["the evil king", King.Evil],
    ["the butler king", King.Butler],
    ["Morvek", King.Morvek],
  ] as const)("is never misled by %s", async (_name, whosking: King) => {
    const misled: string[] = [];
    let obeyed = 0;
    for (const seed of SEEDS) {
      const t = await againstKing(seed, whosking);
      const outcome = watchTheKing(t, reactionOf(seed), PLAY_FRAMES, false);
      misled.push(...outcome.misled.map((m) => `seed ${seed}: ${m}`));
      obeyed += outcome.obeyed;
    }
    expect(misled).toEqual([]);
    // The games did meet tells.
    expect(obeyed).toBeGreaterThan(SEEDS.length / 2);
  });

  it("a newcomer who holds from the title press without watching is caught in most first games", async () => {
    let caught = 0;
    for (const seed of SEEDS) {
      const t = await titleScreen(`tells-${seed}`);
      t.h.press(t.s.button);
      for (let i = 0; i < fullCharge && !t.s.murdbust; i++) t.h.frame();
      if (t.s.murdbust) caught += 1;
    }
    expect(caught).toBeGreaterThan(SEEDS.length / 2);
    expect(caught).toBeLessThan(SEEDS.length);
  });
});

describe("each tell on its own", () => {
  const faces = { Face2, Face4, Face5, Face6 } as const;
  const kingOf = { Face2: King.Evil, Face4: King.Butler, Face5: King.Old, Face6: King.Morvek } as const;
  const cases = Object.keys(faces).flatMap((name) =>
    // Morvek only ever turns after his first tell.
    (name === "Face6" ? [1] : [1, 2, 4, 5]).map((move) => [name as keyof typeof faces, move] as const),
  );

  it.each(cases)(
    "%s move%i: its first cue 0.8 s before the turn, and none of another move's up to two frames after it",
    (name, move) => {
      const { game, audio } = kingTestGame();
      const face = new faces[name](game, new StandInPlay(game, { whosking: kingOf[name] }));
      const spec = TELL_FACES[name];
      const words = VOCABULARIES.get(name)!;
      const lead = tellLeadIns[move - 1]!;
      // A face without the move's label only plays on from where it stands: frame 1, the first move.
      const plays = `move${move}` in spec.labels ? move : 1;
      face.gotoAndPlay(`move${move}`);
      const cues: { frame: number; what: string; moves: ReadonlySet<number> }[] = [];
      let heard = 0;
      let picture = face.main.frameName;
      // Frame 0 is the tell's frame (the king clip steps the face in it); the turn comes at `lead`.
      for (let frame = 0; frame < lead + 2; frame++) {
        face.stepFrame();
        const now = audio.log.slice(heard).flatMap((r) => (r.op === "play" ? [r.name] : []));
        heard = audio.log.length;
        if (face.main.frameName !== picture) now.push(face.main.frameName ?? "");
        picture = face.main.frameName;
        for (const what of now) {
          const moves = words.get(what);
          if (moves !== undefined) cues.push({ frame, what, moves });
        }
      }
      expect(cues.filter((c) => !c.moves.has(plays)).map((c) => `${c.what} at ${c.frame}`)).toEqual([]);
      expect(cues[0]?.frame).toBeLessThanOrEqual(lead - SLOWEST_REACTION);
    },
  );
});
