/**
 * Seedable random source (sfc32 over a string or number seed). One seed reproduces a whole game.
 */
export class Random {
  private _a = 0;
  private _b = 0;
  private _c = 0;
  private _d = 0;

  constructor(seed: string | number = "vendrak") {
    this.sow(seed);
  }

  /** Restarts the sequence from a seed. */
  sow(seed: string | number): void {
    // xmur3 turns any seed into four well-mixed 32-bit words.
    const text = String(seed);
    let h = 1779033703 ^ text.length;
    for (let i = 0; i < text.length; i++) {
      h = Math.imul(h ^ text.charCodeAt(i), 3432918353);
      h = (h << 13) | (h >>> 19);
    }
    const next = (): number => {
      h = Math.imul(h ^ (h >>> 16), 2246822507);
      h = Math.imul(h ^ (h >>> 13), 3266489909);
      h ^= h >>> 16;
      return h >>> 0;
    };
    this._a = next();
    this._b = next();
    this._c = next();
    this._d = next();
    for (let i = 0; i < 12; i++) this.frac();
  }

  /** A copy that goes on from here: what it draws, this one will draw, and this one is untouched. */
  fork(): Random {
    const copy = new Random(0);
    copy._a = this._a;
    copy._b = this._b;
    copy._c = this._c;
    copy._d = this._d;
    return copy;
  }

  /** A number in [0, 1). */
  frac(): number {
    const t = (((this._a + this._b) | 0) + this._d) | 0;
    this._d = (this._d + 1) | 0;
    this._a = this._b ^ (this._b >>> 9);
    this._b = (this._c + (this._c << 3)) | 0;
    this._c = (this._c << 21) | (this._c >>> 11);
    this._c = (this._c + t) | 0;
    return (t >>> 0) / 4294967296;
  }

  /** An integer from min to max, both included. */
  integerInRange(min: number, max: number): number {
    return Math.floor(this.frac() * (max - min + 1)) + min;
  }
}
