import { CanvasSource, Container, DOMAdapter, Sprite, Texture } from "pixi.js";

/** The pieces are drawn at this many times their size, so their edges stay smooth when scaled up. */
const DENSITY = 2;

/** A stroke's look, as the canvas draws it (centred on the path). */
export interface Line {
  readonly width: number;
  readonly colour: number;
  readonly alpha?: number;
  readonly cap?: CanvasLineCap;
  readonly join?: CanvasLineJoin;
}

/**
 * One picture of a hint, drawn once on a small canvas: `paint` draws it about the origin, inside
 * the box from (left, top), `width` × `height`; a sprite of it placed at (x, y) shows the origin there.
 */
export interface PieceShape {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  paint(ctx: CanvasRenderingContext2D): void;
}

export function css(colour: number): string {
  return `#${colour.toString(16).padStart(6, "0")}`;
}

export function strokeWith(ctx: CanvasRenderingContext2D, line: Line): void {
  ctx.globalAlpha = line.alpha ?? 1;
  ctx.strokeStyle = css(line.colour);
  ctx.lineWidth = line.width;
  ctx.lineCap = line.cap ?? "butt";
  ctx.lineJoin = line.join ?? "miter";
  ctx.stroke();
  ctx.globalAlpha = 1;
}

export function fillWith(ctx: CanvasRenderingContext2D, colour: number, alpha = 1): void {
  ctx.globalAlpha = alpha;
  ctx.fillStyle = css(colour);
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** A rectangle with round corners of radius `r`, as a closed path. */
export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A path through the points, open. */
export function polyline(ctx: CanvasRenderingContext2D, points: readonly number[]): void {
  ctx.beginPath();
  for (let i = 0; i < points.length; i += 2) {
    if (i === 0) ctx.moveTo(points[i]!, points[i + 1]!);
    else ctx.lineTo(points[i]!, points[i + 1]!);
  }
}

/**
 * The hints' pictures as sprites of pieces drawn once each, instead of vector shapes drawn anew
 * every frame: what moves (a pulse, a finger going up and down) moves, scales or fades its sprite.
 * A piece's canvas is made when it is first shown, and goes with the layer.
 */
export class PieceLayer extends Container {
  private readonly _textures = new Map<PieceShape, Texture>();
  private readonly _sprites: Sprite[] = [];
  private _used = 0;

  /** Hides every piece: the frame's pictures are placed anew after this. */
  clear(): this {
    for (const sprite of this._sprites) sprite.visible = false;
    this._used = 0;
    return this;
  }

  /** Shows a piece with its origin at (x, y), scaled about it, turned by `rotation`, faded to `alpha`. */
  place(
    shape: PieceShape,
    x: number,
    y: number,
    look: { scaleX?: number; scaleY?: number; rotation?: number; alpha?: number } = {},
  ): void {
    const texture = this._texture(shape);
    let sprite = this._sprites[this._used];
    if (sprite === undefined) {
      sprite = this.addChild(new Sprite(texture));
      this._sprites.push(sprite);
    }
    this._used += 1;
    sprite.texture = texture;
    sprite.anchor.set(-shape.left / texture.width, -shape.top / texture.height);
    sprite.position.set(x, y);
    sprite.scale.set(look.scaleX ?? 1, look.scaleY ?? 1);
    sprite.rotation = look.rotation ?? 0;
    sprite.alpha = look.alpha ?? 1;
    sprite.visible = true;
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    super.destroy(options);
    for (const texture of this._textures.values()) texture.destroy(true);
    this._textures.clear();
  }

  private _texture(shape: PieceShape): Texture {
    let texture = this._textures.get(shape);
    if (texture === undefined) {
      const canvas = DOMAdapter.get().createCanvas(
        Math.ceil(shape.width * DENSITY),
        Math.ceil(shape.height * DENSITY),
      );
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      ctx.setTransform(DENSITY, 0, 0, DENSITY, -shape.left * DENSITY, -shape.top * DENSITY);
      shape.paint(ctx);
      texture = new Texture({ source: new CanvasSource({ resource: canvas, resolution: DENSITY }) });
      this._textures.set(shape, texture);
    }
    return texture;
  }
}
