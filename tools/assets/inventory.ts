import { atlasManifests } from "./manifests.ts";
import type { Point } from "./pipeline/manifest.ts";
import { atlasPlan } from "./plan.ts";

export interface FrameInfo {
  w: number;
  h: number;
  /** The anchor an image of this frame needs where the game places it by another point than its corner. */
  anchor?: Point;
}

export interface AtlasInfo {
  /** Frame names in the atlas's order. */
  frames: Map<string, FrameInfo>;
  /** The atlas holds only a stand-in until its figures are drawn. */
  placeholder: boolean;
  /** The scale its sheet is drawn at, and why (frame sizes above stay logical). */
  scale: number;
  why: string;
}

let cached: Map<string, AtlasInfo> | undefined;

/** Atlas key → its frames with their untrimmed sizes, from the same manifests the generator draws. */
export function frameInventory(): Map<string, AtlasInfo> {
  if (!cached) {
    cached = new Map();
    for (const m of atlasManifests()) {
      const frames = new Map<string, FrameInfo>();
      for (const f of m.frames)
        frames.set(f.name, { w: f.w, h: f.h, ...(f.anchor ? { anchor: f.anchor } : {}) });
      cached.set(m.key, { frames, placeholder: m.placeholder === true, ...atlasPlan(m.key) });
    }
  }
  return cached;
}
