import type { Game } from "../engine/Game.ts";
import { Loader, type LoaderFile } from "../engine/Loader.ts";

/** The asset loader with one more file type, "webfont": a font family the page declares. */
export class FontLoader extends Loader {
  constructor(game: Game) {
    super(game);
    this.path = game.load.path;
  }

  /** Queues the activation of `family` under `key`; chainable. */
  webfont(key: string, family: string, overwrite = false): this {
    if (overwrite) this.forget("webfont", key);
    return this.addFile({ type: "webfont", key, url: family });
  }

  protected override loadCustom(file: LoaderFile): void | Promise<void> {
    if (file.type !== "webfont") return super.loadCustom(file);
    const fail = (): never => {
      throw new Error(`Error loading font ${file.url}`);
    };
    const active = this.game.platform.fonts.activate(file.url);
    if (typeof active === "boolean") {
      if (!active) fail();
      return;
    }
    return active.then((ok) => (ok ? undefined : fail()), fail);
  }
}
