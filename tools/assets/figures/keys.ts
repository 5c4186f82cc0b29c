/**
 * Keyframes for pose data: a value (or a record of numbers) at some frame numbers, eased in
 * between, so an animation is a short table and each frame is the table read at its number.
 */

export type Key<T> = readonly [frame: number, value: T];

/** Smooth in and out between two keys. */
export const smooth = (t: number): number => t * t * (3 - 2 * t);

function span<T>(keys: readonly Key<T>[], f: number): [Key<T>, Key<T>, number] {
  if (keys.length === 0) throw new Error("keys: empty table");
  const first = keys[0]!;
  if (f <= first[0]) return [first, first, 0];
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    if (f <= b[0]) {
      const a = keys[i - 1]!;
      return [a, b, b[0] === a[0] ? 1 : smooth((f - a[0]) / (b[0] - a[0]))];
    }
  }
  const last = keys[keys.length - 1]!;
  return [last, last, 0];
}

/** A number read from its keys at frame f (held before the first and after the last key). */
export function num(keys: readonly Key<number>[], f: number): number {
  const [a, b, t] = span(keys, f);
  return a[1] + (b[1] - a[1]) * t;
}

/** Every field of a record read at frame f; a field missing from a key keeps `base`'s value there. */
export function rec<T extends Record<string, number>>(
  base: T,
  keys: readonly Key<Partial<T>>[],
  f: number,
): T {
  const [a, b, t] = span(keys, f);
  const out = { ...base };
  for (const k of Object.keys(base) as (keyof T)[]) {
    const va = (a[1][k] ?? base[k]) as number;
    const vb = (b[1][k] ?? base[k]) as number;
    out[k] = (va + (vb - va) * t) as T[keyof T];
  }
  return out;
}

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Mixes two #rrggbb colours. */
export function mix(a: string, b: string, t: number): string {
  const pa = Number.parseInt(a.slice(1), 16);
  const pb = Number.parseInt(b.slice(1), 16);
  const ch = (s: number) => {
    const x = (pa >> s) & 255;
    const y = (pb >> s) & 255;
    return Math.round(x + (y - x) * Math.max(0, Math.min(1, t)));
  };
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, "0")}`;
}
