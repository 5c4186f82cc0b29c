import { Application, Text, type TextureSource } from "pixi.js";
import type { Game } from "../Game.ts";
import { describeError, type LoopFault, Scheduler } from "../Scheduler.ts";
import { AdaptiveResolution, displayCeiling, fixedResolution, ResizeHold } from "./adaptiveResolution.ts";
import { PointerRouter } from "./PointerRouter.ts";
import { TextsAhead, type TextTextures } from "./textsAhead.ts";

/** The most display frames a new state's first picture waits for its texts (a second at most on a phone). */
const FIRST_PICTURE_HOLD_FRAMES = 30;
/** Time a display frame spends drawing new words ahead: with the step, well within a 50 ms task at a slow phone's pace. */
const TEXT_BUDGET_MS = 12;

/**
 * How the backing store is drawn: "adaptive" (no multisampling; the resolution follows the frame
 * rate, `AdaptiveResolution`) or "fixed", the former choice (4× multisampling; display size × device
 * pixel ratio up to 2), kept behind "?quality=fixed" so the benchmark can show the difference.
 */
export type QualityMode = "adaptive" | "fixed";

export function qualityFromAddress(search: string): QualityMode {
  return new URLSearchParams(search).get("quality") === "fixed" ? "fixed" : "adaptive";
}

/** The last logic-step and render times (ms), for the benchmark; a fixed ring, so nothing grows. */
export class FrameTimings {
  static readonly SIZE = 2048;
  readonly logic = new Float64Array(FrameTimings.SIZE);
  readonly render = new Float64Array(FrameTimings.SIZE);
  logicCount = 0;
  renderCount = 0;

  addLogic(ms: number): void {
    this.logic[this.logicCount++ % FrameTimings.SIZE] = ms;
  }

  addRender(ms: number): void {
    this.render[this.renderCount++ % FrameTimings.SIZE] = ms;
  }

  /** The samples held (in ring order: the benchmark only sorts them). */
  snapshot(): { logic: number[]; render: number[] } {
    const held = (values: Float64Array, count: number) => [
      ...values.subarray(0, Math.min(count, values.length)),
    ];
    return { logic: held(this.logic, this.logicCount), render: held(this.render, this.renderCount) };
  }

  reset(): void {
    this.logicCount = 0;
    this.renderCount = 0;
    this.uploads.length = 0;
  }

  /** The game's logic frame and state after the last display frame, so the benchmark can tell the phases apart. */
  gameFrame = 0;
  state = "";
  /** The backing store's resolution now, and how often it changed. */
  resolution = 1;
  resolutionChanges = 0;
  /** Each sheet's first upload to the GPU: its file and the time the upload call took (ms). */
  readonly uploads: Array<{ sheet: string; ms: number; gameFrame: number }> = [];
}

/**
 * The browser driver: renders the game's display tree with PixiJS (WebGL, else canvas), feeds
 * display-frame times to the shared scheduler (a logic step and a clock tick per period), applies
 * the scale manager's size to the canvas, and feeds keyboard events to the game. The core never
 * sees any of this.
 */
export class BrowserDriver {
  readonly app = new Application();
  readonly scheduler: Scheduler;
  private _last = 0;
  private _debugText: Text | undefined;
  private _faultBox: HTMLElement | undefined;
  /** While this says so, nothing runs (as on a hidden page), and nothing catches up after. */
  suspended: () => boolean = () => false;
  /** Step and render times; the page shows them to the benchmark when opened with "?timings". */
  readonly timings = new FrameTimings();

  readonly quality: QualityMode;
  private readonly _adaptive: AdaptiveResolution;
  private readonly _resizeHold = new ResizeHold();
  /** Milliseconds this display frame spent drawing new words ahead (the sheets' uploads give way). */
  textMsThisFrame = 0;
  /** States built as of the last display frame. */
  private _creations = 0;
  /** Display frames a new state's first picture may still wait for its texts. */
  private _firstPictureLeft = 0;
  private _textsAhead = new TextsAhead(undefined);
  /** Whether anything was sent to the GPU since the last display frame began. */
  private _uploaded = false;

  /** `showFaults`: development builds show caught faults in a small box over the game. */
  constructor(
    private readonly game: Game,
    private readonly options: { showFaults?: boolean; quality?: QualityMode } = {},
  ) {
    this.scheduler = new Scheduler(game, {
      onFault: (fault) => this._showFault(fault),
      // Building a new state is a display frame's work on its own; its first frame's step follows.
      splitStateSwitches: true,
    });
    this.quality = options.quality ?? qualityFromAddress(window.location.search);
    this._adaptive = new AdaptiveResolution(1000 / game.desiredFps);
  }

  async start(parent: HTMLElement): Promise<void> {
    const game = this.game;
    await this.app.init({
      width: game.width,
      height: game.height,
      background: game.backgroundColor,
      // Sprites gain nothing from multisampling, and on a phone it costs most of the frame.
      antialias: this.quality === "fixed",
      autoStart: false,
      sharedTicker: false,
      autoDensity: false,
      resolution: 1,
      preference: ["webgl", "canvas"],
      // None of PixiJS's browser extensions (accessibility, DOM overlays, filters, its event
      // system): the pointer router below is all the input the game needs.
      skipExtensionImports: true,
    });
    this._textsAhead = new TextsAhead((this.app.renderer as { canvasText?: TextTextures }).canvasText);
    game.onTextChange = (text) => this._textsAhead.add(text);
    const canvas = this.app.canvas;
    canvas.id = "gameCanvas";
    canvas.style.position = "absolute";
    canvas.style.touchAction = "none";
    // Hidden until the game first fits it to the window: shown at its logical size first and then
    // moved, it would shift the page while it loads.
    canvas.style.visibility = "hidden";
    parent.prepend(canvas);
    game.scale.onSizeChange.add(() => {
      this._fitCanvas();
      this._reveal();
    });
    this._fitCanvas();
    new PointerRouter(game, canvas);
    this._bindKeyboard();
    if (game.config.debug) {
      this._debugText = new Text({
        text: "",
        style: { fontSize: 14, fill: 0xffff00, fontFamily: "monospace" },
      });
      this._debugText.position.set(6, 4);
      game.root.addChild(this._debugText);
    }
    const timed = new URLSearchParams(window.location.search).has("timings");
    if (timed) {
      Object.defineProperty(window, "__vendrakFrameTimings", { value: this.timings });
    }
    this._watchUploads(timed);
    requestAnimationFrame((now) => {
      this._last = now;
      requestAnimationFrame(this._frame);
    });
  }

  private readonly _frame = (now: number): void => {
    // Asked first, so nothing thrown below can stop the loop.
    requestAnimationFrame(this._frame);
    const elapsed = now - this._last;
    this._last = now;
    if (this.suspended()) return;
    // A game that never asks for a fit is shown after its first second.
    if (this.game.frameCount > this.game.desiredFps) this._reveal();
    const resizeStep = this._resizeHold.next(elapsed);
    // A resize clears the backing store: that frame draws whatever the logic did.
    const resized = resizeStep === "resize" && this._applyResolution();
    // A frame that sent pictures to the GPU (a sheet's band, new words) was slow for that, not
    // for the resolution: its interval is left out of the judgement.
    const uploaded = this._uploaded;
    this._uploaded = false;
    if (resizeStep === "draw" && this.quality === "adaptive") {
      if (uploaded) this._adaptive.skipFrame();
      else if (this._adaptive.frame(elapsed)) this._resizeHold.ask();
    }
    const start = performance.now();
    const advanced = this.scheduler.advance(elapsed);
    this.timings.gameFrame = this.game.frameCount;
    this.timings.state = this.game.state.current;
    if (advanced) this.timings.addLogic(performance.now() - start);
    // A state built in this step, or by a load that ended since the last frame.
    const creations = this.game.state.creations;
    const created = creations !== this._creations;
    this._creations = creations;
    this.textMsThisFrame = 0;
    // A frame that resized draws all the same: the resize cleared the backing store.
    if (this._holdFirstPicture(created) && !resized) return;
    if (this._resizeHold.waiting || !(advanced || resized)) return;
    // The words this frame shows new, first: their time counts against the sheets' uploads.
    if (this._textsAhead.waiting) this._drawTextsAhead();
    const rendering = performance.now();
    try {
      this._render();
    } catch (error) {
      this.scheduler.report("render", error);
    }
    this.timings.addRender(performance.now() - rendering);
  };

  /**
   * Whether this display frame holds back a new state's first picture: the frame whose step built
   * the state does (building it was its work), and so do the next ones while the state's new texts
   * are drawn ahead, up to `FIRST_PICTURE_HOLD_FRAMES`. Play goes on meanwhile; the screen keeps
   * the last picture before it (a loading screen, the hall before an ending).
   */
  private _holdFirstPicture(created: boolean): boolean {
    if (created) {
      this._firstPictureLeft = FIRST_PICTURE_HOLD_FRAMES;
      return true;
    }
    if (this._firstPictureLeft <= 0) return false;
    this._firstPictureLeft--;
    if (this._firstPictureLeft > 0 && this._textsAhead.waiting) {
      this._drawTextsAhead();
      return true;
    }
    this._firstPictureLeft = 0;
    return false;
  }

  private _drawTextsAhead(): void {
    const start = performance.now();
    this._textsAhead.drawSome(TEXT_BUDGET_MS, () => performance.now());
    this.textMsThisFrame += performance.now() - start;
  }

  private _reveal(): void {
    this.app.canvas.style.visibility = "";
  }

  private _showFault(fault: LoopFault): void {
    if (!this.options.showFaults) return;
    if (this._faultBox === undefined) {
      const box = document.createElement("div");
      box.id = "faults";
      box.style.cssText =
        "position:fixed;left:4px;bottom:4px;max-width:60vw;padding:2px 6px;z-index:10;" +
        "font:11px monospace;color:#fff;background:rgba(160,0,0,0.8);pointer-events:none;white-space:pre-wrap";
      document.body.append(box);
      this._faultBox = box;
    }
    this._faultBox.textContent =
      `${this.scheduler.faults} fault(s); last: ${fault.phase} in "${fault.state}" at frame ${fault.frame}\n` +
      describeError(fault.error);
  }

  private _render(): void {
    const renderer = this.app.renderer;
    if (renderer.background.color.toNumber() !== this.game.backgroundColor) {
      renderer.background.color = this.game.backgroundColor;
    }
    if (this._debugText) {
      this._debugText.text = `${this.game.state.current}  frame ${this.game.frameCount}`;
    }
    renderer.render(this.game.root);
    this._textsAhead.afterPicture();
    this.game.afterRender();
  }

  /** Shows the canvas at the scale manager's size and place, with a backing store to match. */
  private _fitCanvas(): void {
    const { scale } = this.game;
    const canvas = this.app.canvas;
    const { x, y } = scale.offset;
    canvas.style.width = `${scale.displayWidth}px`;
    canvas.style.height = `${scale.displayHeight}px`;
    canvas.style.left = `${x}px`;
    canvas.style.top = `${y}px`;
    const factor = scale.displayWidth / this.game.width;
    const ratio = window.devicePixelRatio || 1;
    if (this.quality === "fixed") {
      this._resize(fixedResolution(factor, ratio));
      this.game.textResolution = null;
    } else {
      const ceiling = displayCeiling(factor, ratio);
      this._adaptive.setCeiling(ceiling);
      this._applyResolution();
      // Texts made from now on are drawn at the display's sharpness, whatever the backing store's.
      this.game.textResolution = ceiling;
    }
    this._render();
  }

  private _applyResolution(): boolean {
    return this._resize(this._adaptive.resolution);
  }

  /** Returns true when the backing store changed. */
  private _resize(resolution: number): boolean {
    const renderer = this.app.renderer;
    if (Math.abs(renderer.resolution - resolution) <= 0.01) return false;
    renderer.resolution = resolution;
    renderer.resize(this.game.width, this.game.height);
    this.timings.resolution = resolution;
    this.timings.resolutionChanges++;
    return true;
  }

  /**
   * Notes each upload to the GPU (WebGL only) for the adaptive resolution, and with `timed`, for
   * the benchmark, times each picture's first upload.
   */
  private _watchUploads(timed: boolean): void {
    const textures = this.app.renderer.texture as unknown as {
      onSourceUpdate?: (source: TextureSource) => void;
    };
    const upload = textures.onSourceUpdate;
    if (typeof upload !== "function") return;
    const seen = new WeakSet<TextureSource>();
    const timings = this.timings;
    const driver = this;
    textures.onSourceUpdate = function (this: unknown, source: TextureSource) {
      const start = performance.now();
      upload.call(this, source);
      driver._uploaded = true;
      if (!timed) return;
      const label = source.label;
      if (seen.has(source) || !/\.(png|webp)$/.test(label)) return;
      seen.add(source);
      const sheet = label.replace(/^.*\//, "");
      timings.uploads.push({ sheet, ms: performance.now() - start, gameFrame: timings.gameFrame });
    };
  }

  private _bindKeyboard(): void {
    const input = this.game.input;
    const keyboard = input.keyboard;
    window.addEventListener("keydown", (event) => {
      if (input.deviceInput && keyboard.processKeyDown(event)) event.preventDefault();
    });
    window.addEventListener("keyup", (event) => {
      if (input.deviceInput && keyboard.processKeyUp(event)) event.preventDefault();
    });
  }
}
