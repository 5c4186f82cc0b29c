import type { Game } from "../engine/Game.ts";
import { FrameImage } from "./FrameImage.ts";
import type { AtlasOf } from "./frameNames.ts";

export { type AtlasOf, type AtlasRange, atlasByNumber, pad } from "./frameNames.ts";

/**
 * A frame-named image whose pictures are spread over several atlases. Setting `frameName` loads
 * the atlas that holds the name, so a jump of any length shows the right picture; a name that its
 * atlas lacks keeps the picture (and the atlas) as they were, as for any image.
 */
export class AtlasSetImage extends FrameImage {
  private readonly _atlasOf: AtlasOf;

  constructor(game: Game, x: number, y: number, atlasOf: AtlasOf, frame: string) {
    super(game, x, y, atlasOf(frame), frame);
    this._atlasOf = atlasOf;
  }

  override get frameName(): string | undefined {
    return super.frameName;
  }

  override set frameName(name: string | undefined) {
    if (name === undefined) return;
    // The base constructor may set a frame before this class has its lookup.
    const key = this._atlasOf?.(name) ?? this.key;
    if (key === this.key) {
      super.frameName = name;
      return;
    }
    if (this.game.cache.getAtlas(key)?.frames.has(name)) this.loadTexture(key, name);
  }
}
