// Plain functions over frame names: no renderer, so the asset generator reads them too.

/** Names the atlas that holds a frame name, or undefined when the name is not one of the set's. */
export type AtlasOf = (frameName: string) => string | undefined;

/** Numbers `from` to `to` (inclusive) of a numbered family lie in `atlas`. */
export interface AtlasRange {
  readonly from: number;
  readonly to: number;
  readonly atlas: string;
}

/** Frame names are `<prefix><digits>`: the number picks the atlas, `otherwise` for numbers outside the ranges. */
export function atlasByNumber(prefix: string, ranges: readonly AtlasRange[], otherwise: string): AtlasOf {
  return (frameName) => {
    if (!frameName.startsWith(prefix)) return undefined;
    const n = Number(frameName.slice(prefix.length));
    if (!Number.isInteger(n)) return undefined;
    return ranges.find((r) => n >= r.from && n <= r.to)?.atlas ?? otherwise;
  };
}

/** `n` in `digits` digits, as frame names number their pictures. */
export function pad(n: number, digits: number): string {
  return String(n).padStart(digits, "0");
}
