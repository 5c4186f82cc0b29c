// The king ending's scene as data: the path the king walks and the camera's target, by frame.
// The ending reads these; the backdrop's generator reads them too, so the path is drawn where he walks.

/** A point of a path at a scene frame. */
export type PathKey = readonly [frame: number, x: number, y: number];

/** The world of the scene. */
export const KING_END_WORLD = { width: 3200, height: 2200 } as const;

/** The king: right along the flat, then up to the crown, slowing for the last steps. */
export const KING_PATH: readonly PathKey[] = [
  [1, 312, 580],
  [64, 828.6, 580],
  [100, 1059, 556],
  [150, 1367, 494],
  [200, 1672, 432],
  [227, 1758, 406],
];

/** The camera's target, a little ahead of the king and below him. */
export const CAMERA_PATH: readonly PathKey[] = [
  [1, 570, 760],
  [64, 929, 760],
  [100, 1087, 729],
  [150, 1590, 630],
  [200, 2017, 547],
  [233, 2107, 529],
];

export const CROWN_AT = { x: 2000, y: 346 } as const;
export const EVIL_AT = { x: 2020, y: -56 } as const;
/** The evil king's picture inside his clip. */
export const EVIL_PICTURE_AT = { x: -80, y: 188 } as const;
export const EVIL_FRAMES = 10;
/** The ten drawings of his rise, one a frame: every one is drawn. */
export const EVIL_DRAWN: readonly number[] = Array.from({ length: EVIL_FRAMES }, (_, i) => i + 1);

export function evilFrame(k: number): string {
  return `EvilKing_${String(k).padStart(3, "0")}`;
}
export const TEXT_AT = { x: 2050, y: 894 } as const;

/** The last rise of the camera and its zoom out. */
export const ZOOM = { from: 273, frames: 112, y: 500, scale: 0.64 } as const;

/**
 * The walking figure's feet lie this far below its position (the door figure's pictures are
 * anchored at the king's hip): the backdrop lays the path under them.
 */
export const FEET_BELOW = 176;

/** The place on a path at `frame`, straight between its keys (held before the first and after the last). */
export function pathAt(path: readonly PathKey[], frame: number): { x: number; y: number } {
  const first = path[0]!;
  if (frame <= first[0]) return { x: first[1], y: first[2] };
  for (let i = 1; i < path.length; i++) {
    const [to, x1, y1] = path[i]!;
    const [from, x0, y0] = path[i - 1]!;
    if (frame <= to) {
      const t = (frame - from) / (to - from);
      return { x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t };
    }
  }
  const last = path[path.length - 1]!;
  return { x: last[1], y: last[2] };
}
