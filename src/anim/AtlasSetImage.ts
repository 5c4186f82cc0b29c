import type { Game } from "../engine/Game.ts";
import { FrameImage } from "./FrameImage.ts";

/** Names the atlas that holds a frame name, or undefined when the name is not one of the set's. */
export type AtlasOf = (frameName: string) => string | undefined;

/** Numbers `from` to `to` (inclusive) of a numbered family lie in `atlas`. */
export interface AtlasRange {
  readonly from: number;
  readonly to: number;
  readonly atlas: string;
}

/** Frame names are `<prefix><digits>`: the number picks the atlas, `otherwise` for numbers outside the ranges. */
export function atlasByNumber(prefix: string, ranges: readonly AtlasRange[], otherwise: string): AtlasOf {
  return (frameName) => {
    if (!frameName.startsWith(prefix)) return undefined;
    const n = Number(frameName.slice(prefix.length));
    if (!Number.isInteger(n)) return undefined;
    return ranges.find((r) => n >= r.from && n <= r.to)?.atlas ?? otherwise;
  };
}

/** `n` in `digits` digits, as frame names number their pictures. */
export function pad(n: number, digits: number): string {
  return String(n).padStart(digits, "0");
}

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
