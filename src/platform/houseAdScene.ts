/**
 * The moving picture in the house advertisement's panel: the hall scrolling past the old king
 * as he walks, the hooded assassin creeping behind him, drawn from the game's own atlases (the
 * game has already loaded them, so the browser has them at hand).
 */

/** One atlas frame as the atlas description gives it. */
interface AtlasFrame {
  readonly frame: { x: number; y: number; w: number; h: number };
  readonly spriteSourceSize: { x: number; y: number };
  readonly sourceSize: { w: number; h: number };
}

interface Sheet {
  readonly image: CanvasImageSource;
  readonly frames: Readonly<Record<string, AtlasFrame>>;
}

const ATLASES = ["Background1", "KTors1", "KHead", "MTors1", "MHead1"] as const;
type AtlasKey = (typeof ATLASES)[number];

/** Where the scene sits in the title picture (960 × 640): the framed panel of the title texts. */
export const SCENE_IN_POSTER = { x: 160, y: 228, width: 670, height: 206 } as const;
/** The part of the hall shown, in game pixels: both figures from head to the floor's edge. */
const VIEW = { x: -190, y: 135, width: 1300, height: 400 } as const;
const FRAME_MS = 40;
const SCROLL_STEP = 2.49;
const WALL_WIDTH = 516;

/** The king's walk: torso picture and face bob at each change frame; 37 frames a loop. */
const KING_WALK: readonly (readonly [frame: number, torso: number, bob: number])[] = [
  [1, 1, 0],
  [6, 6, -3],
  [10, 10, -5],
  [15, 15, -1],
  [19, 19, 0],
  [24, 24, -3],
  [28, 28, -5],
  [33, 33, -1],
];
const KING_LOOP = 37;
/** The assassin's walk: every third picture, each held three frames, with his head's bob. */
const CREEP_PICTURES = 23;
const CREEP_BOB: readonly (readonly [x: number, y: number, angle: number])[] = [
  [0, 0, 0],
  [0, 2, 0],
  [1, 4, -6],
  [1, 5, -6],
  [0, 4, -6],
  [0, 2, 0],
];
/** The dagger hand at rest, drawn back a little. */
const HAND_ANGLE = 24;

const pad = (n: number) => String(n).padStart(3, "0");

async function loadSheet(doc: Document, base: string, key: AtlasKey): Promise<Sheet> {
  const response = await fetch(`${base}${key}.json`);
  if (!response.ok) throw new Error(`${key}.json: HTTP ${response.status}`);
  const { frames } = (await response.json()) as { frames: Record<string, AtlasFrame> };
  const image = doc.createElement("img");
  image.src = `${base}${key}.png`;
  await image.decode();
  return { image, frames };
}

export class HouseAdScene {
  private constructor(private readonly _sheets: ReadonlyMap<AtlasKey, Sheet>) {}

  /** Loads the pictures; fails (to a poster without the scene) when any is missing. */
  static async load(doc: Document, base = "assets/images/atlases/"): Promise<HouseAdScene> {
    const sheets = await Promise.all(ATLASES.map((key) => loadSheet(doc, base, key)));
    return new HouseAdScene(new Map(ATLASES.map((key, i) => [key, sheets[i]!])));
  }

  /** A canvas that plays the scene from the start until it leaves the page. */
  play(doc: Document): HTMLCanvasElement {
    const canvas = doc.createElement("canvas");
    const scale = 2 * (SCENE_IN_POSTER.height / VIEW.height);
    canvas.width = Math.round(VIEW.width * scale);
    canvas.height = Math.round(VIEW.height * scale);
    canvas.setAttribute("aria-hidden", "true");
    const ctx = canvas.getContext("2d");
    if (ctx === null) return canvas;
    const view = doc.defaultView;
    let last = -Infinity;
    let tick = 0;
    const frame = (now: number): void => {
      // Started before it is in the page; stops for good once it has left it.
      if (tick > 0 && !canvas.isConnected) return;
      if (now - last >= FRAME_MS) {
        last = now;
        tick += 1;
        this._draw(ctx, scale, tick);
      }
      view?.requestAnimationFrame(frame);
    };
    this._draw(ctx, scale, 0);
    view?.requestAnimationFrame(frame);
    return canvas;
  }

  private _draw(ctx: CanvasRenderingContext2D, scale: number, t: number): void {
    ctx.setTransform(scale, 0, 0, scale, -VIEW.x * scale, -VIEW.y * scale);
    ctx.fillStyle = "#a78b9c";
    ctx.fillRect(VIEW.x, VIEW.y, VIEW.width, VIEW.height);
    // The hall scrolls to the left under the walking figures.
    const shift = (t * SCROLL_STEP) % (3 * WALL_WIDTH);
    for (let i = -1; i < 5; i++) {
      const x = i * WALL_WIDTH - shift + VIEW.x;
      this._sprite(ctx, "Background1", `back_${pad((((i % 3) + 3) % 3) + 1)}`, x, 0);
    }
    for (let x = VIEW.x - ((t * SCROLL_STEP) % 960); x < VIEW.x + VIEW.width; x += 960) {
      this._sprite(ctx, "Background1", "Floor", x, 512);
    }
    // The assassin, back to front: hand, body, head.
    const step = Math.floor(t / 3) % CREEP_PICTURES;
    const [bx, by, angle] = CREEP_BOB[step % CREEP_BOB.length]!;
    const ax = 336;
    const ay = 156;
    this._sprite(ctx, "MTors1", "MHand", ax - 50 - bx, ay + 142 - by, [0.45, 0.51], HAND_ANGLE + angle);
    this._sprite(ctx, "MTors1", `MTors_${pad(1 + 3 * step)}`, ax - 129, ay + 142);
    this._sprite(ctx, "MHead1", "MHead_001", ax - 7 - 98 - bx, ay + 96 - 81 - by);
    // The king: body, then his face with the walk's bob.
    const k = (t % KING_LOOP) + 1;
    const [, torso, bob] = KING_WALK.filter(([at]) => at <= k).at(-1)!;
    this._sprite(ctx, "KTors1", `KTors_${pad(torso)}`, 574 - 80, 137 + 188);
    this._sprite(ctx, "KHead", "KHead_001", 574 - 40, 137 + 2 - bob);
  }

  /** Draws a frame as the game does: trimmed pixels at their place in the untrimmed picture. */
  private _sprite(
    ctx: CanvasRenderingContext2D,
    key: AtlasKey,
    name: string,
    x: number,
    y: number,
    anchor: readonly [number, number] = [0, 0],
    angle = 0,
  ): void {
    const sheet = this._sheets.get(key);
    const f = sheet?.frames[name];
    if (sheet === undefined || f === undefined) return;
    ctx.save();
    ctx.translate(x, y);
    if (angle !== 0) ctx.rotate((angle * Math.PI) / 180);
    const left = f.spriteSourceSize.x - anchor[0] * f.sourceSize.w;
    const top = f.spriteSourceSize.y - anchor[1] * f.sourceSize.h;
    ctx.drawImage(sheet.image, f.frame.x, f.frame.y, f.frame.w, f.frame.h, left, top, f.frame.w, f.frame.h);
    ctx.restore();
  }
}
