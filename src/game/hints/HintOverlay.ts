import { TextLabel } from "../../anim/TextLabel.ts";
import type { Game } from "../../engine/Game.ts";
import { Group } from "../../engine/Group.ts";
import type { State } from "../../engine/State.ts";
import type { AlignH } from "../../engine/TextBox.ts";
import { type HintMemory, hintMemory, type TaughtHint } from "./hintMemory.ts";
import { fillWith, PieceLayer, type PieceShape, polyline, roundRect, strokeWith } from "./hintPieces.ts";
import { type HintId, HintTeacher, type HintView } from "./hintRules.ts";

/** What the overlay reads of the play besides the hint view: the bar and the king's place. */
export interface HintPlay extends HintView, State {
  readonly barr: { readonly alpha: number; readonly destroyed: boolean };
  readonly bar: { readonly alpha: number };
  readonly king: { readonly x: number } | undefined;
}

/** A hint's words: the big line first, the small one under it; the picture says it before them. */
export const HINT_WORDS: Readonly<Record<HintId, readonly [string, string]>> = {
  hold: ["HOLD", "to creep up and charge"],
  letGo: ["LET GO!", "he twitches: he is about to turn"],
  boots: ["KEEP HOLDING", "the boots are a false alarm"],
  crowned: ["LONG LIVE THE KING", "the throne is yours: now they come for you"],
  look: ["HOLD TO LOOK BACK", "catch them late, not early"],
  idleHold: ["HOLD", "to creep up and charge"],
  idleLook: ["HOLD TO LOOK BACK", "catch them late, not early"],
};

/** The control's round face on screen (its picture at (24, 436), the face's middle 92.5, 88 in it). */
const BUTTON = { x: 116.5, y: 524, r: 96 } as const;
/** The king's head about his clip's x (his picture stands at y 137 in the hall's view). */
const KING_HEAD = { dx: 60, y: 286, r: 96 } as const;
/** The coronation's banner: over the hall's floor, under the figures' feet and right of the control. */
const BANNER = { x: 240, y: 546, width: 700, height: 90 } as const;
const GOLD = 0xfcca00;
const RED = 0xe0443a;
const INK = "#2a1a10";
/** Alpha gained or lost a frame as a card comes and goes. */
const FADE_STEP = 0.2;

/** Which picture each hint draws. */
type Picture = "press" | "release" | "keep" | "banner" | "look";
const PICTURES: Readonly<Record<HintId, Picture>> = {
  hold: "press",
  idleHold: "press",
  letGo: "release",
  boots: "keep",
  crowned: "banner",
  look: "look",
  idleLook: "look",
};

/**
 * The hints over the play: a layer on the stage that reads the play each frame, after the play
 * rules have run, and draws the hint of the moment over the frame. It writes nothing of the play
 * and draws no random number, so a recorded game plays the same with it as without it. It leaves
 * with its play state, and on leaving marks the first game's hints as seen.
 */
export class HintOverlay extends Group {
  readonly teacher: HintTeacher;
  /** The hint shown now (null: none). */
  shown: HintId | null = null;
  private readonly _memory: HintMemory;
  private readonly _picture = new PieceLayer();
  /**
   * Every label made, by kind and words. Each set of words keeps a label of its own rather than
   * one label taking each hint's words in turn: a label's letters are drawn once, when it is made.
   */
  private readonly _labels = new Map<string, TextLabel>();
  /** The card's two lines now, also while it fades out; and the bar's word. */
  private _card: readonly [TextLabel, TextLabel] | undefined;
  private _bar: TextLabel | undefined;
  /** Labels still to be made ahead (`_wordsAhead`). */
  private _ahead: AheadLabel[];
  private _frame = 0;
  /** The hint the card shows, also while it fades out. */
  private _drawn: HintId | null = null;

  constructor(
    game: Game,
    private readonly _play: HintPlay,
  ) {
    super(game, "hints");
    this._memory = hintMemory(game);
    this.teacher = new HintTeacher(this._memory);
    this.addChild(this._picture);
    this._alpha = 0;
    this._ahead = this._wordsAhead();
  }

  /**
   * The labels this game may still show, in the order they come. They are made one a frame from
   * the overlay's first frame, at alpha 0, so their letters are drawn (and sent to the GPU) on a
   * calm frame of the title, not on the frame a hint appears. Hints already learnt are left out.
   */
  private _wordsAhead(): AheadLabel[] {
    const hints: Array<TaughtHint | "crowned"> = ["hold", "letGo", "boots", "crowned", "look"];
    const ahead: AheadLabel[] = [{ bar: barWord(false) }];
    for (const hint of hints) {
      if (hint !== "crowned" && this._memory.seen(hint)) continue;
      ahead.push({ hint, line: 0 }, { hint, line: 1 });
      // The bar's word changes as the player is crowned.
      if (hint === "crowned") ahead.push({ bar: barWord(true) });
    }
    return ahead;
  }

  /** Makes the next label ahead that is not made yet: one a frame, as each is a few milliseconds' drawing. */
  private _drawAhead(): void {
    for (let next = this._ahead.shift(); next !== undefined; next = this._ahead.shift()) {
      const key =
        "bar" in next
          ? labelKey("bar", next.bar)
          : labelKey(LINES[next.line], HINT_WORDS[next.hint][next.line]);
      if (this._labels.has(key)) continue;
      if ("bar" in next) this._barLabel(next.bar);
      else this._line(next.hint, next.line);
      return;
    }
  }

  /** Shows every taught hint again in the coming game (the title's "HOW TO PLAY"). */
  teachAgain(): void {
    this._memory.forget();
    this._ahead = this._wordsAhead();
  }

  override update(): void {
    const play = this._play;
    if (this.game.state.currentState !== play) {
      if (play.murduring) this.teacher.finishGame();
      this._announce(null);
      this.destroy({ children: true });
      return;
    }
    this._frame += 1;
    this._drawAhead();
    this._updateBarLabel();
    const hint = this.teacher.step(play);
    if (hint !== this.shown) {
      this.shown = hint;
      this._announce(hint);
      if (hint !== null) this._layOut(hint);
    }
    if (hint !== null) this._drawn = hint;
    // A card fades in, and out again after its hint has gone.
    const alpha = this._alpha;
    this._alpha = hint === null ? Math.max(0, alpha - FADE_STEP) : Math.min(1, alpha + FADE_STEP);
    this._drawPicture(this._alpha > 0 ? this._drawn : null);
  }

  /** The card's alpha: its picture and its words. */
  private get _alpha(): number {
    return this._picture.alpha;
  }

  private set _alpha(value: number) {
    this._picture.alpha = value;
    for (const label of this._card ?? []) label.alpha = value;
  }

  /** The bar says what it measures: the charge as the assassin, the years left as the king. */
  private _updateBarLabel(): void {
    const play = this._play;
    const bar = this._barLabel(barWord(play.isking));
    if (this._bar !== bar && this._bar !== undefined) this._bar.alpha = 0;
    this._bar = bar;
    bar.alpha = play.murduring && !play.barr.destroyed ? play.barr.alpha * play.bar.alpha : 0;
  }

  /** The hint's card takes the place of the one before, at the alpha the card has reached. */
  private _layOut(hint: HintId): void {
    const alpha = this._alpha;
    for (const label of this._card ?? []) label.alpha = 0;
    this._card = [this._line(hint, 0), this._line(hint, 1)];
    this._alpha = alpha;
  }

  /** A line of a hint's words (0: the big one, 1: the small one under it), made when first asked for. */
  private _line(hint: HintId, line: 0 | 1): TextLabel {
    const banner = PICTURES[hint] === "banner";
    // The banner's words centred on it; the others beside the control, where the eye already is.
    const align = banner ? "center" : "left";
    const label = this._label(LINES[line], HINT_WORDS[hint][line], align);
    if (banner) label.position.set(BANNER.x + BANNER.width / 2 - 350, BANNER.y + (line === 0 ? 2 : 54));
    else label.position.set(line === 0 ? 230 : 232, line === 0 ? 452 : 506);
    return label;
  }

  private _barLabel(word: string): TextLabel {
    const label = this._label("bar", word, "left");
    label.position.set(114, 98);
    return label;
  }

  /** The label of these words, made (unseen) the first time. */
  private _label(kind: LabelKind, words: string, align: AlignH): TextLabel {
    const key = labelKey(kind, words);
    let label = this._labels.get(key);
    if (label === undefined) {
      label = makeLabel(this.game, kind);
      label.boundsAlignH = align;
      label.style.align = align;
      label.setText(words);
      label.alpha = 0;
      this._labels.set(key, label);
      // The bar's word under the picture, as the card's words over it.
      if (kind === "bar") this.addChildAt(label, 0);
      else this.addChild(label);
    }
    return label;
  }

  private _drawPicture(hint: HintId | null): void {
    const g = this._picture.clear();
    if (hint === null) return;
    const pulse = 0.5 + 0.5 * Math.sin((this._frame / 25) * Math.PI * 2);
    const ring = (radius: number): void => {
      const scale = radius / RING_RADIUS;
      g.place(GOLD_RING, BUTTON.x, BUTTON.y, { scaleX: scale, scaleY: scale });
    };
    switch (PICTURES[hint]) {
      case "press": {
        // A ring over the control and a finger pressing down on it.
        ring(BUTTON.r + 4 + pulse * 8);
        g.place(FINGER_PRESSING, BUTTON.x, BUTTON.y - 150 + pulse * 18);
        break;
      }
      case "release": {
        // The finger lifts off the control, and the king's head gets a mark: he twitches.
        g.place(RED_RING, BUTTON.x, BUTTON.y, { alpha: 0.5 + pulse * 0.5 });
        g.place(FINGER_LIFTING, BUTTON.x, BUTTON.y - 170 - pulse * 22);
        this._kingMark(g, pulse);
        break;
      }
      case "keep": {
        ring(BUTTON.r + 6);
        g.place(FINGER_PRESSING, BUTTON.x, BUTTON.y - 150);
        break;
      }
      case "look": {
        ring(BUTTON.r + 4 + pulse * 8);
        g.place(FINGER_PRESSING, BUTTON.x, BUTTON.y - 150 + pulse * 18);
        // An eye over the king looking back along the hall, to the left.
        const x = (this._play.king?.x ?? 574) + KING_HEAD.dx;
        g.place(EYE, x, 136);
        // The arrow from x - 60 back to its head, which swings with the pulse.
        const head = x - 150 - pulse * 20;
        g.place(ARROW_SHAFT, x - 60, 136, { scaleX: (x - 60 - head) / SHAFT_LENGTH });
        g.place(ARROW_HEAD, head, 136);
        break;
      }
      case "banner": {
        g.place(BANNER_PIECE, BANNER.x, BANNER.y);
        break;
      }
    }
  }

  /** Strokes about the king's head, as drawn round a face that twitches. */
  private _kingMark(g: PieceLayer, pulse: number): void {
    const x = (this._play.king?.x ?? 574) + KING_HEAD.dx;
    const y = KING_HEAD.y;
    for (const angle of [-2.5, -2.05, -1.1, -0.65]) {
      const from = KING_HEAD.r + pulse * 6;
      g.place(MARK_STROKE, x + Math.cos(angle) * from, y + Math.sin(angle) * from, { rotation: angle });
    }
  }

  private _announce(hint: HintId | null): void {
    const say = this.game.platform.hints?.announce;
    if (say === undefined) return;
    const words = hint === null ? "" : HINT_WORDS[hint].join(": ");
    say(hint, words);
  }
}

/** The overlay's labels: the bar's word, a hint's big line and its small line under it. */
type LabelKind = "bar" | "big" | "small";
const LABELS: Readonly<
  Record<LabelKind, readonly [size: number, colour: string, width: number, height: number]>
> = {
  bar: [22, "#fde998", 300, 22],
  big: [52, "#fde998", 700, 56],
  small: [28, "#ffffff", 700, 32],
};

/** A label of its kind, with a dark outline under the letters so the words read over any part of the hall. */
function makeLabel(game: Game, kind: LabelKind): TextLabel {
  const [size, colour, width, height] = LABELS[kind];
  const label = new TextLabel(game).init(size, colour, "left", width, height);
  label.style.stroke = { color: INK, width: 6, join: "round" };
  return label;
}

/** A label made ahead: a hint's line, or a word of the bar. */
type AheadLabel = { hint: HintId; line: 0 | 1 } | { bar: string };
/** The kind of label of each line of a hint's words. */
const LINES = ["big", "small"] as const;

function labelKey(kind: LabelKind, words: string): string {
  return `${kind}:${words}`;
}

/** What the bar measures: the charge as the assassin, the years left as the king. */
function barWord(isKing: boolean): string {
  return isKing ? "YEARS LEFT" : "CHARGE";
}

const SKIN = 0xf2c9a0;
/** The ring's drawn radius: the pulse scales it (by a few hundredths) rather than drawing it anew. */
const RING_RADIUS = BUTTON.r + 6;
const SHAFT_LENGTH = 100;

/** A ring about the origin. */
function ringShape(line: { width: number; colour: number; alpha?: number }): PieceShape {
  const reach = RING_RADIUS + line.width;
  return {
    left: -reach,
    top: -reach,
    width: 2 * reach,
    height: 2 * reach,
    paint(ctx) {
      ctx.beginPath();
      ctx.arc(0, 0, RING_RADIUS, 0, Math.PI * 2);
      strokeWith(ctx, line);
    },
  };
}

const GOLD_RING = ringShape({ width: 7, colour: GOLD, alpha: 0.9 });
/** Its alpha pulses with the sprite's. */
const RED_RING = ringShape({ width: 8, colour: RED });

/** A pointing finger above the origin, pressing down or lifting off (with lines of the lift). */
function fingerShape(lifting: boolean): PieceShape {
  return {
    left: -34,
    top: -100,
    width: 68,
    height: 144,
    paint(ctx) {
      const outline = { width: 4, colour: 0x2a1a10 };
      roundRect(ctx, -14, -64, 28, 72, 14);
      fillWith(ctx, SKIN);
      strokeWith(ctx, outline);
      roundRect(ctx, -30, -96, 60, 48, 16);
      fillWith(ctx, SKIN);
      strokeWith(ctx, outline);
      if (lifting) {
        for (const dx of [-26, 0, 26]) {
          polyline(ctx, [dx, 22, dx, 40]);
          strokeWith(ctx, { width: 5, colour: 0xffffff, cap: "round" });
        }
      } else {
        polyline(ctx, [-18, 20, 0, 38, 18, 20]);
        strokeWith(ctx, { width: 6, colour: GOLD, cap: "round", join: "round" });
      }
    },
  };
}

const FINGER_PRESSING = fingerShape(false);
const FINGER_LIFTING = fingerShape(true);

/** One stroke of the king's mark, from the origin outward along x (the sprite turns it). */
const MARK_STROKE: PieceShape = {
  left: -4,
  top: -4,
  width: 34,
  height: 8,
  paint(ctx) {
    polyline(ctx, [0, 0, 26, 0]);
    strokeWith(ctx, { width: 7, colour: RED, cap: "round" });
  },
};

const EYE: PieceShape = {
  left: -43,
  top: -25,
  width: 86,
  height: 50,
  paint(ctx) {
    ctx.beginPath();
    ctx.ellipse(0, 0, 40, 22, 0, 0, Math.PI * 2);
    fillWith(ctx, 0xffffff);
    strokeWith(ctx, { width: 5, colour: 0x2a1a10 });
    ctx.beginPath();
    ctx.arc(-14, 0, 11, 0, Math.PI * 2);
    fillWith(ctx, 0x2a1a10);
  },
};

/** The arrow's shaft, from the origin back (left) by its length; the sprite stretches it. */
const ARROW_SHAFT: PieceShape = {
  left: -SHAFT_LENGTH - 4,
  top: -4,
  width: SHAFT_LENGTH + 8,
  height: 8,
  paint(ctx) {
    polyline(ctx, [0, 0, -SHAFT_LENGTH, 0]);
    strokeWith(ctx, { width: 8, colour: GOLD, cap: "round" });
  },
};

const ARROW_HEAD: PieceShape = {
  left: -4,
  top: -22,
  width: 28,
  height: 44,
  paint(ctx) {
    polyline(ctx, [20, -18, 0, 0, 20, 18]);
    strokeWith(ctx, { width: 8, colour: GOLD, cap: "round", join: "round" });
  },
};

/** The coronation's banner with its crown, from the banner's top left corner. */
const BANNER_PIECE: PieceShape = {
  left: -3,
  top: -49,
  width: BANNER.width + 6,
  height: BANNER.height + 52,
  paint(ctx) {
    roundRect(ctx, 0, 0, BANNER.width, BANNER.height, 18);
    fillWith(ctx, 0x8b1d2c, 0.92);
    strokeWith(ctx, { width: 5, colour: GOLD });
    const x = BANNER.width / 2;
    const y = -12;
    polyline(ctx, [
      x - 50,
      y + 20,
      x - 56,
      y - 24,
      x - 26,
      y,
      x,
      y - 34,
      x + 26,
      y,
      x + 56,
      y - 24,
      x + 50,
      y + 20,
    ]);
    ctx.closePath();
    fillWith(ctx, GOLD);
    strokeWith(ctx, { width: 4, colour: 0x2a1a10, join: "round" });
  },
};
