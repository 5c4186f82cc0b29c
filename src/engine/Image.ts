import { Sprite, Texture } from "pixi.js";
import type { Game } from "./Game.ts";
import { InputEvents, type Pressable } from "./Input.ts";

/**
 * A framework image: a sprite showing a single image or one frame of an atlas, known by key.
 * Setting a frame name the atlas lacks keeps the picture as it was; several clips rely on that.
 */
export class Image extends Sprite implements Pressable {
  readonly game: Game;
  readonly events = new InputEvents();
  private _key = "";
  private _frameName: string | undefined;
  private _inputEnabled = false;
  private _pointerBound = false;

  constructor(game: Game, x = 0, y = 0, key?: string, frame?: string) {
    super(Texture.EMPTY);
    this.game = game;
    this.position.set(x, y);
    if (key !== undefined) this.loadTexture(key, frame);
  }

  /** Key of the image or atlas shown. */
  get key(): string {
    return this._key;
  }

  get frameName(): string | undefined {
    return this._frameName;
  }

  set frameName(name: string | undefined) {
    if (name === undefined || name === this._frameName) return;
    const texture = this.game.cache.getAtlas(this._key)?.frames.get(name);
    if (texture === undefined) return;
    this._frameName = name;
    this.texture = texture;
  }

  /**
   * Shows `key` (an atlas or a single image) at `frame`. The key changes even when the atlas lacks
   * the frame, so a later frame name is looked up in the new atlas; the picture then stays.
   */
  loadTexture(key: string, frame?: string): void {
    const cache = this.game.cache;
    const atlas = cache.getAtlas(key);
    if (atlas !== undefined) {
      this._key = key;
      const name = frame ?? atlas.frameNames[0];
      const texture = name === undefined ? undefined : atlas.frames.get(name);
      if (texture !== undefined) {
        this._frameName = name;
        this.texture = texture;
      }
      return;
    }
    const image = cache.getImage(key);
    if (image !== undefined) {
      this._key = key;
      this._frameName = undefined;
      this.texture = image;
      return;
    }
    this.game.log.warn(`Image - no image or atlas "${key}" in the cache`);
  }

  get inputEnabled(): boolean {
    return this._inputEnabled;
  }

  /** Receiving input makes the image a pointer target (press and release events). */
  set inputEnabled(value: boolean) {
    this._inputEnabled = value;
    if (value && !this._pointerBound) {
      this._pointerBound = true;
      this.game.input.bindPointer(this);
    }
    if (!value) this.events.isDown = false;
  }
}
