/*
 * Builds a one-frame atlas manifest whose picture is a 160 by 64 card lettered with the atlas key.
 */
import type { AtlasManifest } from "../pipeline/manifest.ts";
import { outline, palette } from "../style.ts";
import { type Ctx, label, roundRectPath, shape } from "./draw.ts";

export const PLACEHOLDER_FRAME = "placeholder";

/** A labelled card standing in for an atlas whose figures are drawn later. */
export function placeholderAtlas(key: string): AtlasManifest {
  return {
    key,
    placeholder: true,
    frames: [{ name: PLACEHOLDER_FRAME, w: 160, h: 64, draw: (ctx) => placeholderCard(ctx, key, 160, 64) }],
  };
}

export function placeholderCard(ctx: Ctx, text: string, w: number, h: number): void {
  shape(ctx, roundRectPath(3, 3, w - 6, h - 6, 10), { fill: palette.sidePanel, width: outline.inner });
  // Long names shrink to fit: 12 letters on a 160 wide card give 144 / 7.44, so 19, while 10
  // letters reach the cap of 22.
  const size = Math.min(22, Math.floor((w - 16) / Math.max(4, text.length * 0.62)));
  label(ctx, text, w / 2, h / 2 + 1, { size, fill: palette.titleGold });
}
