import type { AtlasManifest, FrameSpec } from "../pipeline/manifest.ts";
import { harleEndFrames } from "./harleEnd.ts";
import { loveEndBackdropFrames } from "./loveEndBackdrops.ts";

/**
 * "Background2": the painted screens of the endings drawn in it, one drawing file each. An ending
 * adds its builder here; the sheet is drawn at the scale its plan gives.
 */
const BACKGROUND2_BUILDERS: readonly (() => FrameSpec[])[] = [
  loveEndBackdropFrames,
  () => harleEndFrames("Background2"),
];

export function background2Atlas(key: string): AtlasManifest | undefined {
  if (key !== "Background2") return undefined;
  return { key, frames: BACKGROUND2_BUILDERS.flatMap((build) => build()) };
}
