// PixiJS sets its renderer up in one go once the renderer's code has come: the systems are made,
// each is started in turn (the drawing context, the textures, the shaders), and the first frame
// is drawn. On a slow phone that is one of the page's longest tasks. Two stand-in systems, the
// first and the last to be started, each wait for the next display frame, so the set-up is three
// shorter tasks with the page free in between. (Display frames, not zero-delay timers: with
// timers the installed game's worker never took over a new version in the browser test.)
import { Container, ExtensionType, extensions, Sprite, Texture } from "pixi.js";

const RENDERER_SYSTEMS = [ExtensionType.WebGLSystem, ExtensionType.WebGPUSystem, ExtensionType.CanvasSystem];

/**
 * Resolves at the next display frame, after whatever else the page has waiting; at once on a hidden
 * page, which draws no frames (a pause there would only hold the start, and the renderer's wait
 * would call it lost).
 */
const nextFrame = (): Promise<void> =>
  new Promise((next) => {
    if (document.visibilityState === "hidden") {
      next();
      return;
    }
    const done = (): void => {
      document.removeEventListener("visibilitychange", done);
      next();
    };
    requestAnimationFrame(done);
    document.addEventListener("visibilitychange", done);
  });

function pauseSystem(name: string, priority: number) {
  return class {
    static extension = { type: RENDERER_SYSTEMS, name, priority };
    init(): Promise<void> {
      return nextFrame();
    }
    destroy(): void {}
  };
}

let added = false;

/**
 * Adds the pauses (once), before the renderer is made: one ahead of every system PixiJS starts
 * (their highest priority is 1) and one after them all (their lowest is -2).
 */
export function pauseWhileRendererStarts(): void {
  if (added) return;
  added = true;
  extensions.add(pauseSystem("pauseBeforeStart", 100), pauseSystem("pauseAfterStart", -100));
}

/**
 * Compiles the sprites' shader at a display frame of its own, before the first frame needs it: drawn
 * unseen (fully faded, over what the canvas shows), a sprite of the white texture makes PixiJS
 * build the program its batches of sprites draw with. The first frame then only uploads its
 * pictures.
 */
export function compileSpritesAhead(renderer: {
  render(options: { container: Container; clear: boolean }): void;
}): void {
  requestAnimationFrame(() => {
    const sprite = new Sprite(Texture.WHITE);
    sprite.alpha = 0;
    const stage = new Container();
    stage.addChild(sprite);
    try {
      renderer.render({ container: stage, clear: false });
    } finally {
      stage.destroy({ children: true });
    }
  });
}
