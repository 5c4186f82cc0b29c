/**
 * The loading hand's swing, one row per position 1 to 88: a jitter of the picture (x, y) and its
 * angle. The telling rows are fixed; the rows between follow a smooth curve through them.
 */
export interface SwingRow {
  x: number;
  y: number;
  angle: number;
}

/** Position → (x, y, angle in degrees, unwrapped: 185.7 is −174.3). */
const TELLING: ReadonlyArray<readonly [number, number, number, number]> = [
  [1, 0, 0, 169.5],
  [10, 0, 0, 170.5],
  [20, 1, 0, 173.2],
  [30, 1, 0, 177.5],
  [35, 0, 0, 180],
  [40, 1, -1, 182.8],
  [44, 1, -1, 185.7],
  [45, 1, -1, 185.7],
  [50, -1, 1, 182.3],
  [54, 0, 0, 180],
  [60, -1, 0, 177],
  [70, 0, 0, 173],
  [80, 0, 0, 170.5],
  [87, 0, 0, 169.5],
  [88, 0, 0, 169.5],
];

/** The small tremble between telling rows, within −2 to 1 pixel. */
const TREMBLE = [0, 1, 0, -1, 0, 0, 1, -1, -2, 0, 1, 0, -1, 1, 0, -1];

/** Monotone (Fritsch–Carlson) cubic through the knots, so the swing never overshoots a row. */
function monotoneCurve(xs: readonly number[], ys: readonly number[]): (x: number) => number {
  const n = xs.length;
  const d: number[] = [];
  for (let i = 0; i < n - 1; i++) d.push((ys[i + 1]! - ys[i]!) / (xs[i + 1]! - xs[i]!));
  const m: number[] = [d[0]!];
  for (let i = 1; i < n - 1; i++) m.push(d[i - 1]! * d[i]! <= 0 ? 0 : (d[i - 1]! + d[i]!) / 2);
  m.push(d[n - 2]!);
  for (let i = 0; i < n - 1; i++) {
    if (d[i] === 0) {
      m[i] = 0;
      m[i + 1] = 0;
      continue;
    }
    const a = m[i]! / d[i]!;
    const b = m[i + 1]! / d[i]!;
    const s = a * a + b * b;
    if (s > 9) {
      const t = 3 / Math.sqrt(s);
      m[i] = t * a * d[i]!;
      m[i + 1] = t * b * d[i]!;
    }
  }
  return (x: number): number => {
    let i = 0;
    while (i < n - 2 && x > xs[i + 1]!) i++;
    const h = xs[i + 1]! - xs[i]!;
    const t = (x - xs[i]!) / h;
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * ys[i]! +
      (t3 - 2 * t2 + t) * h * m[i]! +
      (-2 * t3 + 3 * t2) * ys[i + 1]! +
      (t3 - t2) * h * m[i + 1]!
    );
  };
}

/** Angle in (−180, 180], as the rows state it. */
const wrap = (degrees: number): number => (degrees > 180 ? degrees - 360 : degrees);

function buildSwing(): SwingRow[] {
  const angle = monotoneCurve(
    TELLING.map((r) => r[0]),
    TELLING.map((r) => r[3]),
  );
  const rows: SwingRow[] = [];
  for (let position = 1; position <= 88; position++) {
    const told = TELLING.find((r) => r[0] === position);
    if (told !== undefined) {
      rows.push({ x: told[1], y: told[2], angle: wrap(told[3]) });
      continue;
    }
    rows.push({
      x: TREMBLE[position % TREMBLE.length]!,
      y:
        TREMBLE[(position * 5 + 3) % TREMBLE.length]! === -2
          ? -1
          : TREMBLE[(position * 5 + 3) % TREMBLE.length]!,
      angle: wrap(Math.round(angle(position) * 10) / 10),
    });
  }
  return rows;
}

/** Rows for positions 1 to 88 (index 0 is position 1). */
export const HAND_SWING: readonly SwingRow[] = buildSwing();
