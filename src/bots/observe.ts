// What a player sees and hears, and nothing more: the pictures on screen, where the figures
// stand, the bar, the control's picture and the sounds that start. Bots decide from this alone;
// they never read the play state's hidden fields (`threat`, `nextlook`, `klooks`, ...).
import type { Container } from "pixi.js";
import type { Game } from "../engine/Game.ts";
import { Image } from "../engine/Image.ts";
import { GameState } from "../game/GameState.ts";
import type { AudioRecord } from "../platform/recordingAudio.ts";
import { Segment } from "../world/Segment.ts";

/** The king as he shows: his face picture, whether he has turned to look back, his place. */
export interface KingView {
  readonly x: number;
  /** The face's picture (frame name), if the face shows. */
  readonly face: string | undefined;
  /** The face is drawn mirrored: he is looking back at the assassin. */
  readonly lookingBack: boolean;
  /** Every picture of the king that shows (body, face, crown, effects); read it in its own frame. */
  readonly pictures: readonly string[];
}

/** The assassin as he shows: where he stands, his pictures, how far his hand is drawn back. */
export interface AssassinView {
  readonly x: number;
  /** Every picture of the assassin that shows; read it in its own frame. */
  readonly pictures: readonly string[];
  /** The hand's angle on screen in degrees (kinds with a hand), 0 when it is not drawn. */
  readonly handAngle: number;
  /** The head's picture (frame name), if it shows. */
  readonly head: string | undefined;
}

/** A chandelier hanging (or falling) in the hall. */
export interface ChandelierView {
  /** How far ahead of the king it hangs, in pixels (0: over his head; negative: passed). */
  readonly ahead: number;
  /** Its picture: the golden ones are named "chandelier2_...", the iron ones "chandelier_...". */
  readonly picture: string;
}

/** One frame of what the player sees and hears. */
export interface Observation {
  /** Frames observed so far. */
  readonly frame: number;
  /** "title" while the title shows, "play" in the hall, else the name of the scene (an ending, loading). */
  readonly screen: string;
  /** The control shows the king's picture: the player reigns. */
  readonly playerIsKing: boolean;
  /** The view is down in the dungeon. */
  readonly dungeon: boolean;
  /** The charge bar (assassin) or life bar (king): shown, and how full (0 to 1). */
  readonly bar: { readonly shown: boolean; readonly fill: number };
  /** Sounds started since the last observation, in order. */
  readonly sounds: readonly string[];
  readonly king: KingView | undefined;
  readonly assassin: AssassinView | undefined;
  /** The chandeliers that show, nearest the king's head first. */
  readonly chandeliers: readonly ChandelierView[];
}

/** The control's picture while the player reigns. */
const KING_BUTTON = "buttonB";
/** Below this the camera looks into the dungeon rather than at the hall. */
const DUNGEON_VIEW_FROM = 640;

/** Frame names of every image under `root` that shows (visible, not fully transparent). */
export function visiblePictures(root: Container, out: string[] = []): string[] {
  if (!root.visible || root.alpha <= 0 || root.destroyed) return out;
  if (root instanceof Image && root.frameName !== undefined) out.push(root.frameName);
  for (const child of root.children) visiblePictures(child, out);
  return out;
}

function shows(object: Container | undefined): boolean {
  for (let o: Container | null | undefined = object; o; o = o.parent) {
    if (!o.visible || o.alpha <= 0 || o.destroyed) return false;
  }
  return object !== undefined;
}

/**
 * Reads one observation a frame from a running game and the audio backend's log. The lists of
 * pictures are gathered only when a bot reads them, so they may be read only in their own frame.
 */
export class Observer {
  private _frame = 0;
  private _heard: number;

  constructor(
    private readonly game: Game,
    private readonly audioLog: readonly AudioRecord[],
  ) {
    this._heard = audioLog.length;
  }

  observe(): Observation {
    this._frame += 1;
    const sounds: string[] = [];
    const log = this.audioLog;
    for (; this._heard < log.length; this._heard++) {
      const record = log[this._heard]!;
      if (record.op === "play") sounds.push(record.name);
    }
    const state = this.game.state.currentState;
    const frame = this._frame;
    if (!(state instanceof GameState) || !this.game.state.created) {
      return {
        frame,
        screen: this.game.state.current || "loading",
        playerIsKing: false,
        dungeon: false,
        bar: { shown: false, fill: 0 },
        sounds,
        king: undefined,
        assassin: undefined,
        chandeliers: [],
      };
    }
    return playView(state, frame, sounds, () => this._frame === frame);
  }
}

/** Gathers the pictures under `root` on first reading, refusing a reading in a later frame. */
function lazyPictures(root: Container, current: () => boolean): () => readonly string[] {
  let pictures: string[] | undefined;
  return () => {
    if (pictures === undefined) {
      if (!current()) throw new Error("Observer - pictures read after their frame: read them when observed");
      pictures = visiblePictures(root);
    }
    return pictures;
  };
}

type Current = () => boolean;

function playView(s: GameState, frame: number, sounds: string[], current: Current): Observation {
  const barShown = shows(s.bar) && s.barr.alpha > 0;
  return {
    frame,
    screen: s.title === undefined ? "play" : "title",
    playerIsKing: s.button?.frameName === KING_BUTTON,
    dungeon: s.viewPoint.y > DUNGEON_VIEW_FROM,
    bar: { shown: barShown, fill: barShown ? Math.max(0, s.bar.scale.x) : 0 },
    sounds,
    king: kingView(s, current),
    assassin: assassinView(s, current),
    chandeliers: chandelierViews(s),
  };
}

function chandelierViews(s: GameState): ChandelierView[] {
  const kingX = s.king?.x;
  if (kingX === undefined || s.segmentsGroup === undefined) return [];
  const seen: ChandelierView[] = [];
  for (const child of s.segmentsGroup.children) {
    if (!(child instanceof Segment)) continue;
    const trap = child.trap;
    if (trap === undefined || trap.destroyed || !shows(trap.main)) continue;
    const picture = trap.main.frameName;
    if (picture !== undefined) seen.push({ ahead: child.x - kingX, picture });
  }
  return seen.sort((a, b) => Math.abs(a.ahead) - Math.abs(b.ahead));
}

function kingView(s: GameState, current: Current): KingView | undefined {
  const king = s.king;
  if (king === undefined || king.destroyed || !shows(king)) return undefined;
  const face = king.face;
  const faceShows = shows(face.main);
  const pictures = lazyPictures(king, current);
  return {
    x: king.x,
    face: faceShows ? face.main.frameName : undefined,
    lookingBack: faceShows && face.scale.x < 0,
    get pictures() {
      return pictures();
    },
  };
}

function assassinView(s: GameState, current: Current): AssassinView | undefined {
  const murdur = s.assassin;
  if (murdur === undefined || murdur.destroyed || !shows(murdur)) return undefined;
  const arm = murdur.arm;
  const head = (murdur.kopp as Partial<{ main: Image }>).main;
  const pictures = lazyPictures(murdur, current);
  return {
    x: murdur.x,
    get pictures() {
      return pictures();
    },
    handAngle: arm !== undefined && shows(arm) ? arm.angle : 0,
    head: head !== undefined && shows(head) ? head.frameName : undefined,
  };
}
