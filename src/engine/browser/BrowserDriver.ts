import { Application, Text } from "pixi.js";
import type { Game } from "../Game.ts";

/** The sharpest backing store worth its cost on a phone. */
const MAX_RESOLUTION = 2;

/**
 * Keeps a fixed-rate counter honest against display frames: at most one tick per display frame,
 * and after a stall (hidden tab, slow frame) no burst of catch-up ticks.
 */
export class RateGate {
  private _acc = 0;

  constructor(private readonly rate: () => number) {}

  /** Adds elapsed time; returns whether one tick is due now. */
  advance(elapsedMs: number): boolean {
    const period = 1000 / this.rate();
    this._acc += Math.min(elapsedMs, period * 2);
    if (this._acc < period) return false;
    this._acc -= period;
    // More than a period behind: drop it rather than run two ticks in a row.
    if (this._acc >= period) this._acc = 0;
    return true;
  }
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
  }
}

/**
 * The browser driver: renders the game's display tree with PixiJS (WebGL, else canvas), turns
 * display frames into logic steps and tween-clock ticks at their rates, applies the scale manager's
 * size to the canvas, and feeds keyboard events to the game. The core never sees any of this.
 */
export class BrowserDriver {
  readonly app = new Application();
  private readonly _steps: RateGate;
  private readonly _ticks: RateGate;
  private _last = 0;
  private _debugText: Text | undefined;
  private _stopped = false;
  /** Step and render times; the page shows them to the benchmark when opened with "?timings". */
  readonly timings = new FrameTimings();

  constructor(private readonly game: Game) {
    this._steps = new RateGate(() => game.desiredFps);
    this._ticks = new RateGate(() => game.tweens.ticksPerSecond);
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

  stop(): void {
    this._stopped = true;
  }

  private readonly _frame = (now: number): void => {
    if (this._stopped) return;
    const elapsed = now - this._last;
    this._last = now;
    const game = this.game;
    const stepped = this._steps.advance(elapsed);
    const ticked = this._ticks.advance(elapsed);
    const start = performance.now();
    if (stepped) game.step();
    if (ticked) game.tickClock();
    if (stepped || ticked) {
      const rendering = performance.now();
      this.timings.addLogic(rendering - start);
      this._render();
      this.timings.addRender(performance.now() - rendering);
    }
    requestAnimationFrame(this._frame);
  };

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
