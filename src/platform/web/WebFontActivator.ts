import type { FontActivator } from "../../shell/platform.ts";

/** Gives up on a font after this long, so a slow network never holds the game. */
const FONT_TIMEOUT_MS = 8000;

/** Activates a family declared by the page's style sheet through the CSS Font Loading API. */
export class WebFontActivator implements FontActivator {
  constructor(private readonly _timeoutMs = FONT_TIMEOUT_MS) {}

  async activate(family: string): Promise<boolean> {
    const fonts = document.fonts;
    if (fonts === undefined) return false;
    const spec = `bold 32px "${family}"`;
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error("timed out")), this._timeoutMs),
    );
    try {
      const faces = await Promise.race([fonts.load(spec), timeout]);
      return faces.length > 0 && fonts.check(spec);
    } catch {
      return false;
    }
  }
}
