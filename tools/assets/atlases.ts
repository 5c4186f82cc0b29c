import { BOOT_ATLAS, SPLASH_ATLASES } from "../../src/shell/atlasKeys.ts";

/** Every atlas key of the game: "Background1" (loaded first) and the 58 loaded behind the splash, in load order. */
export const SPLASH_ATLAS_KEYS = SPLASH_ATLASES;

export const BOOT_ATLAS_KEY = BOOT_ATLAS;

export const ALL_ATLAS_KEYS: readonly string[] = [BOOT_ATLAS_KEY, ...SPLASH_ATLAS_KEYS];
