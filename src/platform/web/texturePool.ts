import { TexturePool } from "pixi.js";

/**
 * After a lost context the renderer hands text pictures out of its texture pool again, and a
 * pooled texture can still point at the lost context's picture: the text then shows as a black
 * box. Emptying the pool makes every later text picture a fresh one.
 */
export function dropPooledTextures(): void {
  TexturePool.clear(true);
}
