import { IMAGE_SCALES } from "../../src/shell/atlasKeys.ts";
import { appIcons } from "./art/appIcon.ts";
import { DUNGEON_H, DUNGEON_W, drawDungeon } from "./art/dungeon.ts";
import { hallFrames } from "./art/hall.ts";
import { placeholderAtlas } from "./art/placeholder.ts";
import { sideWallImages } from "./art/sidewalls.ts";
import { titleImages } from "./art/title.ts";
import { HAND_BLACK, uiFrames } from "./art/ui.ts";
import { BOOT_ATLAS_KEY, SPLASH_ATLAS_KEYS } from "./atlases.ts";
import { assassinFrames, withFrames } from "./figures/assassinAtlases.ts";
import { background2Atlas } from "./figures/background2.ts";
import { chandelierAtlas } from "./figures/chandeliers.ts";
import { kingAtlas } from "./figures/kingAtlases.ts";
import { loveEndAtlas } from "./figures/loveEnd.ts";
import { mobEndAtlas } from "./figures/mobEnd.ts";
import { morvekEndAtlas } from "./figures/morvekEnd.ts";
import type { AtlasManifest, ImageSpec } from "./pipeline/manifest.ts";
import { atlasPlan } from "./plan.ts";

/** The hall pieces, buttons, bar, floor, dungeon, corner ornament and loading hand: loaded by Boot. */
export function background1(): AtlasManifest {
  return {
    key: BOOT_ATLAS_KEY,
    frames: [
      ...hallFrames(),
      ...uiFrames(),
      { name: "VendrakDungeon", w: DUNGEON_W, h: DUNGEON_H, anchor: { x: 0.5, y: 0.5 }, draw: drawDungeon },
    ],
  };
}

/**
 * Every atlas, in load order. Atlases whose figures are drawn with their own clips hold a
 * labelled stand-in until then; a figure module replaces its entry here.
 */
export function atlasManifests(): AtlasManifest[] {
  return [
    background1(),
    ...SPLASH_ATLAS_KEYS.map((key) =>
      withFrames(
        kingAtlas(key) ??
          chandelierAtlas(key) ??
          loveEndAtlas(key) ??
          background2Atlas(key) ??
          mobEndAtlas(key) ??
          morvekEndAtlas(key) ??
          placeholderAtlas(key),
        assassinFrames(key),
      ),
    ),
  ].map((m) => ({ ...m, scale: atlasPlan(m.key).scale }));
}

export function imageSpecs(): ImageSpec[] {
  return [
    ...titleImages(),
    { name: "handPreloadBlack", ...HAND_BLACK },
    ...sideWallImages(),
    ...appIcons(),
  ].map((s) => (IMAGE_SCALES[s.name] ? { ...s, scale: IMAGE_SCALES[s.name] } : s));
}
