// What PixiJS's text styles read of its vector-shape context: the default fill and stroke. The
// page's build gives text styles this module in place of the context itself (vite.config.ts), so
// the shape code, which nothing on the page uses, stays out of the bundle. The values are PixiJS
// 8's own; they are read when a style is made (by then the texture below is there: the text styles
// import this module while PixiJS's own modules are still being set up).
import { Texture } from "pixi.js";

export const GraphicsContext = {
  get defaultFillStyle() {
    return {
      color: 0xffffff,
      alpha: 1,
      texture: Texture.WHITE,
      matrix: null,
      fill: null,
      textureSpace: "local",
    };
  },
  get defaultStrokeStyle() {
    return {
      width: 1,
      color: 0xffffff,
      alpha: 1,
      alignment: 0.5,
      miterLimit: 10,
      cap: "butt",
      join: "miter",
      texture: Texture.WHITE,
      matrix: null,
      fill: null,
      textureSpace: "local",
      pixelLine: false,
    };
  },
};
