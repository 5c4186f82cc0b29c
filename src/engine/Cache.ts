import { Rectangle, Texture, type TextureSource } from "pixi.js";

/** One frame of a JSON-hash atlas description. */
export interface AtlasFrameData {
  frame: { x: number; y: number; w: number; h: number };
  rotated?: boolean;
  trimmed?: boolean;
  spriteSourceSize?: { x: number; y: number; w: number; h: number };
  sourceSize?: { w: number; h: number };
}

/** A JSON-hash atlas description: frames keyed by frame name. */
export interface AtlasData {
  frames: Record<string, AtlasFrameData>;
  meta?: { image?: string; size?: { w: number; h: number }; [key: string]: unknown };
}

/** A loaded atlas: its sheet and one texture per frame name. */
export interface Atlas {
  readonly key: string;
  readonly source: TextureSource;
  readonly frames: ReadonlyMap<string, Texture>;
  /** Frame names in the order of the description. */
  readonly frameNames: readonly string[];
}

/** Checks the shape of a JSON-hash description; returns a reason when it is unusable. */
export function atlasDataProblem(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return "description is not an object";
  const frames = (data as { frames?: unknown }).frames;
  if (typeof frames !== "object" || frames === null || Array.isArray(frames)) return 'no "frames" record';
  for (const [name, value] of Object.entries(frames)) {
    const f = (value as Partial<AtlasFrameData>)?.frame;
    if (!f || ![f.x, f.y, f.w, f.h].every((n) => typeof n === "number"))
      return `frame "${name}" has no rectangle`;
  }
  return undefined;
}

/** Builds the frame textures of an atlas; a trimmed frame keeps its untrimmed size, as drawn. */
export function buildAtlas(key: string, source: TextureSource, data: AtlasData): Atlas {
  const frames = new Map<string, Texture>();
  for (const [name, f] of Object.entries(data.frames)) {
    const { x, y, w, h } = f.frame;
    const frame = new Rectangle(x, y, w, h);
    const sw = f.sourceSize?.w ?? w;
    const sh = f.sourceSize?.h ?? h;
    const sss = f.spriteSourceSize;
    const trimmed = f.trimmed === true && sss !== undefined;
    const texture = new Texture({
      source,
      frame,
      orig: new Rectangle(0, 0, sw, sh),
      trim: trimmed ? new Rectangle(sss.x, sss.y, sss.w, sss.h) : undefined,
      label: `${key}/${name}`,
    });
    frames.set(name, texture);
  }
  return { key, source, frames, frameNames: [...frames.keys()] };
}

/** Everything loaded so far, by key; lives for the whole run. */
export class Cache {
  private readonly _images = new Map<string, { url: string; texture: Texture }>();
  private readonly _atlases = new Map<string, { url: string; atlas: Atlas }>();

  addImage(key: string, url: string, texture: Texture): void {
    this._images.set(key, { url, texture });
  }

  addAtlas(key: string, url: string, atlas: Atlas): void {
    this._atlases.set(key, { url, atlas });
  }

  getImage(key: string): Texture | undefined {
    return this._images.get(key)?.texture;
  }

  getAtlas(key: string): Atlas | undefined {
    return this._atlases.get(key)?.atlas;
  }

  /** A frame of an atlas, or the picture of a single image when no frame name is given. */
  getFrame(key: string, frameName?: string): Texture | undefined {
    const atlas = this.getAtlas(key);
    if (atlas !== undefined) {
      if (frameName === undefined) {
        const first = atlas.frameNames[0];
        return first === undefined ? undefined : atlas.frames.get(first);
      }
      return atlas.frames.get(frameName);
    }
    return frameName === undefined ? this.getImage(key) : undefined;
  }

  /** Whether a file of this type, key and address is already held (the loader then skips it). */
  holds(type: string, key: string, url: string): boolean {
    if (type === "image") return this._images.get(key)?.url === url;
    if (type === "atlas") return this._atlases.get(key)?.url === url;
    return false;
  }
}
