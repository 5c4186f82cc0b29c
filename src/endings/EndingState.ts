import { MovieClip } from "../anim/MovieClip.ts";
import { TextLabel } from "../anim/TextLabel.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import type { Image } from "../engine/Image.ts";
import type { Pressable } from "../engine/Input.ts";
import type { State } from "../engine/State.ts";
import { FRAME_RATE } from "../shell/Boot.ts";
import { untilBackground } from "../shell/backgroundLoading.ts";
import { showLoadingLine } from "../shell/loadingLine.ts";
import { fitSidePanels, setSidePanelColour, setSidePanelImage } from "../shell/sidePanels.ts";
import { type EndingPlay, endingPlay } from "./endGame.ts";

export type { EndingPlay } from "./endGame.ts";

/** How one ending dresses the shared frame. */
export interface EndingLook {
  /** Its name for the analytics. */
  readonly name: string;
  /** `logEnding` already in `init` (else as the first step of `create`). */
  readonly logInInit: boolean;
  readonly text: { readonly size: number; readonly colour: string; readonly x: number; readonly y: number };
  /** The scene frame at which the text is fully shown and taps start to count. */
  readonly showAt: number;
  /** The text fades in over the ten frames before `showAt` (else it appears at once). */
  readonly fadeIn: boolean;
  /** Side panels; absent: left as the play state left them. */
  readonly panels?: { readonly image: string; readonly colour: string };
}

/** The side panels are fitted as for a view this high (no prison strip below). */
const PANEL_VIEW_Y = 250;
const FADE_FRAMES = 10;
/** The restart text's outline: near black, warm, as the game's ink. */
export const RESTART_OUTLINE = "#24141c";

/**
 * The frame every ending shares: a self-running scene timeline `mc`, the restart text in its own
 * group, shown at the ending's frame, from which a tap on the scene's background starts a new play.
 * The analytics hear of the ending once on entry and once on leaving, and leaving stops every sound.
 */
export abstract class EndingState implements State {
  mc!: MovieClip;
  textsGroup!: Group;
  pressSpaceLabel!: TextLabel;
  /** What the play handed on (a start without it gets a young king's fields). */
  play: EndingPlay = { agestep: 1 };
  private _logged = false;
  private _stopped = false;
  private _tapEnabled = false;
  private _closeLoadingLine: (() => void) | undefined;
  private readonly _message: { close?: () => void } = {};

  constructor(
    readonly game: Game,
    readonly look: EndingLook,
  ) {}

  /** The picture a tap must begin on. */
  protected abstract get tapTarget(): Image;

  /** Builds the scene: its pictures, `mc`'s tracks, anything the ending adds to the frame. */
  protected abstract buildScene(): void;

  /** The timeline whose frames show the text and enable the tap: the scene's, unless the ending has its own. */
  protected textTimeline(): MovieClip {
    return this.mc;
  }

  init(play?: unknown): void {
    if (isEndingPlay(play)) this.play = endingPlay(play);
    else if (play !== undefined)
      this.game.log.warn(`${this.look.name} - ignored a start argument that is no play`);
    this.game.desiredFps = FRAME_RATE;
    if (this.look.logInInit) this._logEnding();
    this._waitForBackground();
  }

  /**
   * An ending reached before the pictures loaded in the background have all arrived waits for
   * them on the loading screen's line; `create` builds the scene once they are in.
   */
  private _waitForBackground(): void {
    const game = this.game;
    if (game.background.done) return;
    this._closeLoadingLine = showLoadingLine(game);
    game.load.task("background", () => untilBackground(game, this._message));
  }

  create(): void {
    const game = this.game;
    this._closeLoadingLine?.();
    this._closeLoadingLine = undefined;
    const look = this.look;
    if (!look.logInInit) this._logEnding();
    if (look.panels !== undefined) {
      fitSidePanels(game, PANEL_VIEW_Y);
      setSidePanelImage(game, look.panels.image);
      setSidePanelColour(game, look.panels.colour);
    }
    this.mc = new MovieClip(game, { paused: false, loop: 0 }, look.name);
    // The text's track comes first, so it is drawn in front of everything the scene shows.
    this._buildText();
    this.buildScene();
    this.game.world.addChild(this.mc);
    this.mc.gotoAndPlay(1);
  }

  /** A new play. */
  restartGame(): void {
    this.game.state.start("Game");
  }

  shutdown(): void {
    this._closeLoadingLine?.();
    this._message.close?.();
    if (!this._stopped) {
      this._stopped = true;
      this.game.services.stopEnding(this.look.name);
    }
    this.game.sounds.stopAll();
  }

  /** The scene's frame. Its clock moves the timeline without the clip, so read the timeline. */
  get sceneFrame(): number {
    return this.mc.timeline.position;
  }

  /** Whether taps restart the game yet. */
  get tapEnabled(): boolean {
    return this._tapEnabled;
  }

  /** From now on a press on the target that is released, not cancelled, starts a new play. */
  enableTap(): void {
    if (this._tapEnabled) return;
    this._tapEnabled = true;
    const target = this.tapTarget;
    target.inputEnabled = true;
    target.events.onInputUp.add(this._onRelease);
  }

  private readonly _onRelease = (_target: Pressable, _over: boolean, cancelled: boolean): void => {
    // A release the page made up when it lost focus is no tap.
    if (!cancelled) this.restartGame();
  };

  private _buildText(): void {
    const { text, showAt, fadeIn } = this.look;
    this.textsGroup = new Group(this.game, "TextsGroup");
    this.textsGroup.alpha = 0;
    this.pressSpaceLabel = new TextLabel(this.game).init(text.size, text.colour).setText("TAP TO RESTART");
    // A dark outline keeps the text's own colour and size legible over any figure it lies on.
    this.pressSpaceLabel.style.stroke = {
      color: RESTART_OUTLINE,
      width: Math.max(4, Math.round(text.size / 9)),
      join: "round",
    };
    this.pressSpaceLabel.position.set(text.x, text.y);
    this.textsGroup.addChild(this.pressSpaceLabel);
    const shown = this.textTimeline().track(this.textsGroup);
    if (fadeIn) shown.at(showAt - FADE_FRAMES).to({ alpha: 1 }, FADE_FRAMES);
    else shown.at(showAt).set({ alpha: 1 });
    shown.call(() => this.enableTap(), [], this);
  }

  private _logEnding(): void {
    if (this._logged) return;
    this._logged = true;
    this.game.services.logEnding(this.look.name);
  }
}

function isEndingPlay(value: unknown): value is EndingPlay {
  return typeof value === "object" && value !== null && Number.isInteger((value as EndingPlay).agestep);
}
