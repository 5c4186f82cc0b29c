import type { Text } from "pixi.js";

/** The part of PixiJS's canvas text system this uses: a text's texture, shared by its key and counted. */
export interface TextTextures {
  getManagedTexture(text: Text): unknown;
  decreaseReferenceCount(textKey: string): void;
}

/**
 * New words drawn ahead of the picture that shows them. PixiJS draws a text's letters (and sends
 * them to the GPU) when it first renders it, so a new state with a dozen texts spends one frame
 * on all of them: 50 ms at a slow phone's pace. Here the texts made or changed since the last
 * picture are drawn a few milliseconds' worth at a time, while the driver holds that picture back;
 * each is drawn through the text system's own shared textures, which the picture then finds made.
 * The hold on each texture taken here is let go after the picture, which holds its own by then.
 */
export class TextsAhead {
  private readonly _waiting = new Set<Text>();
  private readonly _held: string[] = [];

  constructor(private readonly _textures: TextTextures | undefined) {}

  /** A text made or changed. */
  add(text: Text): void {
    if (this._textures !== undefined) this._waiting.add(text);
  }

  /** Whether texts wait to be drawn. */
  get waiting(): boolean {
    return this._waiting.size > 0;
  }

  /**
   * Draws waiting texts, at least one, until `budgetMs` has passed. Returns true once none waits.
   * `now` is the clock (performance.now in the page).
   */
  drawSome(budgetMs: number, now: () => number): boolean {
    const textures = this._textures;
    if (textures === undefined) return true;
    const start = now();
    for (const text of this._waiting) {
      this._waiting.delete(text);
      // A text destroyed before its picture, or with nothing to draw, costs nothing.
      if (text.destroyed || text.text === "") continue;
      textures.getManagedTexture(text);
      this._held.push(text.styleKey);
      if (now() - start >= budgetMs) break;
    }
    return this._waiting.size === 0;
  }

  /** A picture was drawn: it made whatever still waited, and holds the textures it shows. */
  afterPicture(): void {
    for (const key of this._held) this._textures?.decreaseReferenceCount(key);
    this._held.length = 0;
    this._waiting.clear();
  }
}
