// The door segment's scene as data: where the door, its opening and the walking figure are, and
// how the figure moves. The door clips read these; the art generator reads them too.

import { pad } from "../anim/frameNames.ts";

/** The door's place in its wall. */
export const DOOR_AT = { x: 288, y: 320 } as const;
/** The door opening in the door's coordinates: the figure is drawn only inside it from frame 36. */
export const DOOR_OPENING: readonly (readonly [number, number])[] = [
  [-182, 192],
  [46, 192],
  [46, -129],
  [-67, -222],
  [-181, -129],
];
/** Where the walking figure stands at the door, in the door's coordinates. */
export const FINAL_GO_AT = { x: -98, y: 16 } as const;
export const FINAL_GO_FRAMES = 18;
/**
 * The figure's pictures are the king drawn in his own clip's coordinates, cut out of this box
 * (its top-left and size in those coordinates).
 */
export const FINAL_GO_BOX = { x: -90, y: -15, w: 260, h: 410 } as const;
/**
 * When the king reaches the door (it stands 90 px behind him), the figure's origin lies at this
 * point of his clip: the king stands at (574, 137), the door 288 px into its wall and 320 down,
 * the figure 98 px left of the door and 16 below. The pictures are anchored there, so the figure
 * covers the king it takes over from, and its squash and shrinking happen about his middle.
 */
export const FIGURE_IN_KING = { x: 100, y: 199 } as const;
export const FINAL_GO_ANCHOR = {
  x: (FIGURE_IN_KING.x - FINAL_GO_BOX.x) / FINAL_GO_BOX.w,
  y: (FIGURE_IN_KING.y - FINAL_GO_BOX.y) / FINAL_GO_BOX.h,
} as const;

export function finalGoFrame(k: number): string {
  return `FinalGo_0${pad(k, 2)}`;
}

/** The door scene's last frame: the king ending starts. */
export const DOOR_SCENE_END = 118;
/** From here the figure is drawn only inside the opening. */
export const DOOR_MASK_FROM = 36;

/** Where the figure walks, by frame: up and left to the threshold, then right and down into the light. */
const WALK_KEYS: readonly (readonly [frame: number, x: number, y: number])[] = [
  [5, -98, 16],
  [36, -69, 0],
  [60, -38, 14],
  [90, 35, 47],
  [DOOR_SCENE_END, 115, 83],
];
const SCALE_FROM = 0.993;
const SCALE_TO = 0.826;

/** The figure's place at door-scene frame `frame` (from 5), between the keys. */
export function walkAt(frame: number): { x: number; y: number; scale: number } {
  const scale = SCALE_FROM + ((SCALE_TO - SCALE_FROM) * (frame - 5)) / (DOOR_SCENE_END - 5);
  for (let i = 1; i < WALK_KEYS.length; i++) {
    const [to, x1, y1] = WALK_KEYS[i]!;
    const [from, x0, y0] = WALK_KEYS[i - 1]!;
    if (frame <= to) {
      const t = (frame - from) / (to - from);
      return { x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t, scale };
    }
  }
  const [, x, y] = WALK_KEYS[WALK_KEYS.length - 1]!;
  return { x, y, scale };
}
