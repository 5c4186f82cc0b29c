import { Application, Text } from "pixi.js";
import type { Game } from "../Game.ts";
import { describeError, type LoopFault, Scheduler } from "../Scheduler.ts";

/** The sharpest backing store worth its cost on a phone. */
const MAX_RESOLUTION = 2;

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
  }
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

  /** `showFaults`: development builds show caught faults in a small box over the game. */
  constructor(
    private readonly game: Game,
    private readonly options: { showFaults?: boolean } = {},
  ) {
    this.scheduler = new Scheduler(game, { onFault: (fault) => this._showFault(fault) });
  }

  async start(parent: HTMLElement): Promise<void> {
    const game = this.game;
    await this.app.init({
      width: game.width,
      height: game.height,
      background: game.backgroundColor,
      antialias: true,
      autoStart: false,
      sharedTicker: false,
      autoDensity: false,
      resolution: 1,
      preference: ["webgl", "canvas"],
    });
    const canvas = this.app.canvas;
    canvas.id = "gameCanvas";
    canvas.style.position = "absolute";
    canvas.style.touchAction = "none";
    parent.prepend(canvas);
    game.scale.onSizeChange.add(() => this._fitCanvas());
    this._fitCanvas();
    this._bindKeyboard();
    if (game.config.debug) {
      this._debugText = new Text({
        text: "",
        style: { fontSize: 14, fill: 0xffff00, fontFamily: "monospace" },
      });
      this._debugText.position.set(6, 4);
      game.root.addChild(this._debugText);
    }
    if (new URLSearchParams(window.location.search).has("timings")) {
      Object.defineProperty(window, "__vendrakFrameTimings", { value: this.timings });
    }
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
    const start = performance.now();
    if (!this.scheduler.advance(elapsed)) return;
    const rendering = performance.now();
    this.timings.addLogic(rendering - start);
    try {
      this._render();
    } catch (error) {
      this.scheduler.report("render", error);
    }
    this.timings.addRender(performance.now() - rendering);
  };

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
    const resolution = Math.max(0.5, Math.min(MAX_RESOLUTION, factor * (window.devicePixelRatio || 1)));
    const renderer = this.app.renderer;
    if (Math.abs(renderer.resolution - resolution) > 0.01) {
      renderer.resolution = resolution;
      renderer.resize(this.game.width, this.game.height);
    }
    this._render();
  }

  private _bindKeyboard(): void {
    const keyboard = this.game.input.keyboard;
    window.addEventListener("keydown", (event) => {
      if (keyboard.processKeyDown(event)) event.preventDefault();
    });
    window.addEventListener("keyup", (event) => {
      if (keyboard.processKeyUp(event)) event.preventDefault();
    });
  }
}
