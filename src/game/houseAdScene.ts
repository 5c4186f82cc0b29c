/**
 * The moving picture in the house advertisement's panel: the hall scrolling past the old king
 * as he walks, the hooded assassin creeping behind him, drawn from the game's own atlases (the
 * game has already loaded them, so the browser has them at hand) by the clips' own tables.
 */

import { handAngle, MURDUR_HAND } from "../assassins/hands.ts";
import { MURDUR_HEAD } from "../assassins/heads.ts";
import { MURDUR } from "../assassins/Murdur.ts";
import { WALK_BOB } from "../assassins/StabbingAssassin.ts";
import { WALK, WALK_END } from "../king/kingerScenes.ts";
import type { PosterScene } from "../platform/houseAd.ts";
import { SCENE_IN_POSTER } from "../platform/houseAd.ts";
import { SCROLL_STEP } from "../world/Segment.ts";

/** One atlas frame as the atlas description gives it. */
interface AtlasFrame {
  readonly frame: { x: number; y: number; w: number; h: number };
  readonly spriteSourceSize: { x: number; y: number };
  readonly sourceSize: { w: number; h: number };
}

interface Sheet {
  readonly image: CanvasImageSource;
  readonly frames: Readonly<Record<string, AtlasFrame>>;
  /** Sheet pixels per game pixel, as the description's "meta.scale" gives it. */
  readonly scale: number;
}

/** The sheet's file as the description names it: a bare file name beside it, or the key's PNG. */
export function sheetFile(key: string, meta: { image?: unknown } | undefined): string {
  const image = meta?.image;
  return typeof image === "string" && /^[\w.-]+\.(png|webp)$/.test(image) ? image : `${key}.png`;
}

const ATLASES = ["Background1", "KTors1", "KHead", "MTors1", "MHead1"] as const;
type AtlasKey = (typeof ATLASES)[number];

/** The part of the hall shown, in game pixels: both figures from head to the floor's edge. */
const VIEW = { x: -190, y: 135, width: 1300, height: 400 } as const;
const FRAME_MS = 40;
/** The player's assassin stands right behind the old king, as on the title screen. */
const ASSASSIN_AT = { x: 336, y: 156 } as const;
const KING_AT = { x: 574, y: 137 } as const;
/** Where the king clip puts its torso and its face (the old king's face home). */
const KING_TORSO_AT = { x: -80, y: 188 } as const;
const KING_FACE_AT = { x: -40, y: 2 } as const;
const WALL_WIDTH = 516;
/** Each picture of the assassin's walk is held this many frames. */
const CREEP_HOLD = 3;

const pad = (n: number) => String(n).padStart(3, "0");

async function loadSheet(doc: Document, base: string, key: AtlasKey): Promise<Sheet> {
  const response = await fetch(`${base}${key}.json`);
  if (!response.ok) throw new Error(`${key}.json: HTTP ${response.status}`);
  const { frames, meta } = (await response.json()) as {
    frames: Record<string, AtlasFrame>;
    meta?: { image?: unknown; scale?: unknown };
  };
  const image = doc.createElement("img");
  image.src = `${base}${sheetFile(key, meta)}`;
  await image.decode();
  const scale = Number(meta?.scale ?? 1);
  return { image, frames, scale: Number.isFinite(scale) && scale > 0 ? scale : 1 };
}

export class HouseAdScene implements PosterScene {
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
    // The assassin, back to front: hand, body, head, bobbing with his walk.
    const step = Math.floor(t / CREEP_HOLD) % MURDUR.walk.length;
    const [bx, by, angle] = WALK_BOB[step % WALK_BOB.length]!;
    const a = ASSASSIN_AT;
    const hand = MURDUR_HAND;
    const arm = { x: a.x + MURDUR.armAt[0] - bx, y: a.y + MURDUR.armAt[1] - by };
    this._sprite(ctx, "MTors1", hand.frame, arm.x, arm.y, hand.anchor, handAngle(hand.angles, 1) + angle);
    const body = `${MURDUR.tors.family}${pad(MURDUR.walk[step]!)}`;
    this._sprite(ctx, "MTors1", body, a.x + MURDUR.tors.at[0], a.y + MURDUR.tors.at[1]);
    const head = {
      x: a.x + MURDUR.headAt[0] + MURDUR_HEAD.mainAt[0],
      y: a.y + MURDUR.headAt[1] + MURDUR_HEAD.mainAt[1],
    };
    this._sprite(ctx, "MHead1", `${MURDUR_HEAD.family}001`, head.x - bx, head.y - by);
    // The king: body, then his face with the walk's bob.
    const k = (t % WALK_END) + 1;
    const [, torso, bob] = WALK.filter(([at]) => at <= k).at(-1)!;
    const king = KING_AT;
    this._sprite(ctx, "KTors1", `KTors_${pad(torso)}`, king.x + KING_TORSO_AT.x, king.y + KING_TORSO_AT.y);
    this._sprite(ctx, "KHead", "KHead_001", king.x + KING_FACE_AT.x, king.y + KING_FACE_AT.y - bob);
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
    const k = 1 / sheet.scale;
    const left = (f.spriteSourceSize.x - anchor[0] * f.sourceSize.w) * k;
    const top = (f.spriteSourceSize.y - anchor[1] * f.sourceSize.h) * k;
    const { x: fx, y: fy, w, h } = f.frame;
    ctx.drawImage(sheet.image, fx, fy, w, h, left, top, w * k, h * k);
    ctx.restore();
  }
}
