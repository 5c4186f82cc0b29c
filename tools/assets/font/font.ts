import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { woffToSfnt } from "./woff.ts";

export const FONT_FAMILY = "quintessence";
/**
 * The face behind "quintessence": MedievalSharp (SIL Open Font License). Chosen also for its wide
 * word space: the title's "TAP … TO CHARGE" line leaves a gap of 17 spaces for "BUTTON".
 */
export const FONT_PACKAGE = "@fontsource/medievalsharp";
const FACE = "medievalsharp-latin-400-normal";

const require = createRequire(import.meta.url);

function packageDir(): string {
  return dirname(require.resolve(`${FONT_PACKAGE}/package.json`));
}

export interface FontFiles {
  woff2: Buffer;
  woff: Buffer;
  ttf: Buffer;
  licence: Buffer;
}

/** The three font files and the licence text, read from the font package. */
export function fontFiles(): FontFiles {
  const dir = packageDir();
  const woff = readFileSync(join(dir, "files", `${FACE}.woff`));
  return {
    woff2: readFileSync(join(dir, "files", `${FACE}.woff2`)),
    woff,
    ttf: woffToSfnt(woff),
    licence: readFileSync(join(dir, "LICENSE")),
  };
}
