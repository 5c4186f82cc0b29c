import type { Text } from "pixi.js";
import { Container } from "pixi.js";
import { TweenClock } from "../anim/timeline/TweenClock.ts";
import { Cache } from "./Cache.ts";
import { Camera } from "./Camera.ts";
import { Group } from "./Group.ts";
import { Input } from "./Input.ts";
import { type AssetSource, Loader } from "./Loader.ts";
import { Random } from "./Random.ts";
import { ScaleManager, type Viewport } from "./ScaleManager.ts";
import { Signal } from "./Signal.ts";
import { StateManager } from "./State.ts";
import { World } from "./World.ts";

/** Settings passed once when the game object is made. */
export interface GameConfig {
  width: number;
  height: number;
  /** Background colour of the canvas (0xRRGGBB). */
  backgroundColor: number;
  /** Id of the page element the canvas goes into (the browser driver uses it). */
  parent?: string;
  /** Seed of the random source. */
  seed?: string | number;
  /** The framework's debug display. */
  debug?: boolean;
}

/** Where the game's diagnostic lines go. */
export interface Log {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/** What the game needs from its surroundings: files, the window size, a log. */
export interface GameHost {
  assets: AssetSource;
  viewport: Viewport;
  log?: Log;
}

/**
 * The game object: a headless core stepped one logic frame at a time. Both drivers (browser and
 * headless) run it through one `Scheduler`, which calls `step()` and then `tickClock()` once a
 * period; nothing in here reads the wall clock or draws.
 */
export class Game {
  readonly config: Readonly<GameConfig>;
  readonly width: number;
  readonly height: number;
  readonly log: Log;
  readonly assets: AssetSource;
  readonly cache = new Cache();
  load: Loader;
  readonly state: StateManager;
  /** Root of everything drawn: the stage, then the camera's effect overlay on top. */
  readonly root = new Container();
  /** Objects fixed on screen; the world is its first child, so the rest draws above the world. */
  readonly stage: Group;
  readonly world: World;
  readonly camera: Camera;
  readonly input: Input;
  readonly scale: ScaleManager;
  readonly rnd: Random;
  readonly tweens = new TweenClock();
  /** Periods a second, each one logic step and one tween-clock tick (at most one per displayed frame). */
  desiredFps = 25;
  /** While true, logic steps do nothing; the tween clock runs on. */
  paused = false;
  /**
   * While this says so, no period runs, neither the logic step nor the tween clock: the play stands
   * exactly where it was, as it would have gone on (a wait on screen, such as pictures on their way).
   */
  held: () => boolean = () => false;
  /**
   * The resolution texts are drawn at (canvas pixels per game pixel): the display's own, set by
   * the browser driver when it fits the screen. Fixed, so a text is drawn once per change and
   * not again each time the backing store's resolution follows the frame rate; null follows
   * the backing store's.
   */
  textResolution: number | null = null;
  /**
   * Hears of each text made or changed, so a renderer can draw its letters ahead of the picture
   * that shows them (set by the browser driver; nothing listens headless).
   */
  onTextChange: ((text: Text) => void) | null = null;
  /** Logic frames run since the game was made. */
  frameCount = 0;
  /** Stage background colour (0xRRGGBB); the renderer shows it behind everything. */
  backgroundColor: number;
  /**
   * Dispatched in every logic step that runs (not while paused), after a pending state switch and
   * before the state's `update`: input that belongs to a logic frame (a replay) acts here.
   */
  readonly onBeforeUpdate = new Signal();
  /** A step's two parts, which the browser's scheduler may run a display frame apart. */
  private readonly _stepParts: readonly (() => void)[] = [
    () => this.switchState(),
    () => this.stepAfterSwitch(),
  ];
  /** The parts of a logic frame, in order; made once, so a frame allocates nothing. */
  private readonly _frameParts: readonly (() => void)[] = [
    () => this.onBeforeUpdate.dispatch(),
    () => this.state.updateCurrent(),
    () => this.stage.update(),
    () => this.camera.update(),
  ];

  constructor(config: GameConfig, host: GameHost) {
    this.config = config;
    this.width = config.width;
    this.height = config.height;
    this.backgroundColor = config.backgroundColor;
    this.log = host.log ?? console;
    this.assets = host.assets;
    this.rnd = new Random(config.seed ?? "vendrak");
    this.stage = new Group(this, "stage");
    this.world = new World(this, config.width, config.height);
    this.stage.addChild(this.world);
    this.root.addChild(this.stage);
    this.camera = new Camera(this);
    this.root.addChild(this.camera.fx);
    this.input = new Input(this);
    this.scale = new ScaleManager(this, host.viewport);
    this.load = new Loader(this);
    this.state = new StateManager(this);
  }

  /**
   * One logic frame: a pending state switch, `onBeforeUpdate`, the state's `update`, then every display
   * object's `update` (children of each group from last to first), then the camera. A throw in
   * one of these does not keep the others from this frame; the first is rethrown at the end.
   */
  step(): void {
    runAll(this._stepParts);
  }

  /** The first part of a logic frame: a pending state switch (the new state built, when it loads nothing). */
  switchState(): void {
    this.state.processPending();
  }

  /** The rest of a logic frame, after `switchState`: the frame's parts, unless paused. */
  stepAfterSwitch(): void {
    if (this.paused) return;
    this.frameCount += 1;
    runAll(this._frameParts);
  }

  /** One tick of the tween library's clock (runs while paused too). */
  tickClock(): void {
    this.tweens.tick();
  }

  /** Called by a driver after it has drawn a frame. */
  afterRender(): void {
    this.state.renderCurrent();
  }
}

/** Runs every part, in order, though one throws; the first error is rethrown after the last part. */
function runAll(parts: readonly (() => void)[]): void {
  let failed = false;
  let error: unknown;
  for (let i = 0; i < parts.length; i++) {
    try {
      parts[i]!();
    } catch (thrown) {
      if (!failed) error = thrown;
      failed = true;
    }
  }
  if (failed) throw error;
}
