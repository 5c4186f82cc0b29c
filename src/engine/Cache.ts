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
  meta?: {
    /** The sheet's file name, in the description's folder. */
    image?: string;
    size?: { w: number; h: number };
    /** The scale the sheet is drawn at: "0.5" holds every frame at half its logical size. */
    scale?: string | number;
    [key: string]: unknown;
  };
}

/** A sheet's file name as the description may give it: a bare name in its own folder, a picture type. */
const SHEET_NAME = /^[\w@.+-]+\.(png|webp|jpe?g|avif)$/i;

/** Scales outside this range are not a drawing choice but a broken description. */
const MIN_SCALE = 1 / 16;
const MAX_SCALE = 4;

/** The sheet's scale from "meta.scale" (1 when absent), or undefined when it is unusable. */
export function atlasScale(data: AtlasData): number | undefined {
  const given = data.meta?.scale;
  if (given === undefined) return 1;
  const scale = typeof given === "number" ? given : typeof given === "string" ? Number(given) : Number.NaN;
  return Number.isFinite(scale) && scale >= MIN_SCALE && scale <= MAX_SCALE ? scale : undefined;
}

/**
 * The address of an atlas's sheet: "meta.image" beside the description when it names one, else
 * the address queued. Only a bare file name is taken, so a description cannot point the loader
 * into another folder.
 */
export function sheetUrl(data: AtlasData, descriptionUrl: string, queued: string): string {
  const image = data.meta?.image;
  if (image === undefined) return queued;
  const slash = descriptionUrl.lastIndexOf("/");
  return descriptionUrl.slice(0, slash + 1) + image;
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
  const meta = (data as AtlasData).meta;
  if (meta?.image !== undefined && (typeof meta.image !== "string" || !SHEET_NAME.test(meta.image)))
    return `"meta.image" ${JSON.stringify(meta.image)} is not a picture's file name`;
  if (atlasScale(data as AtlasData) === undefined)
    return `"meta.scale" ${JSON.stringify(meta?.scale)} is not a scale`;
  return undefined;
}

/**
 * Builds the frame textures of an atlas; a trimmed frame keeps its untrimmed size, as drawn. A
 * sheet drawn at scale s holds its frames in sheet pixels: every rectangle is divided by s and the
 * sheet's resolution becomes s, so sprites keep their logical size, bounds and pivots.
 */
export function buildAtlas(key: string, source: TextureSource, data: AtlasData): Atlas {
  const scale = atlasScale(data) ?? 1;
  source.resolution = scale;
  const frames = new Map<string, Texture>();
  const rect = (x: number, y: number, w: number, h: number) =>
    new Rectangle(x / scale, y / scale, w / scale, h / scale);
  for (const [name, f] of Object.entries(data.frames)) {
    const { x, y, w, h } = f.frame;
    const sw = f.sourceSize?.w ?? w;
    const sh = f.sourceSize?.h ?? h;
    const sss = f.spriteSourceSize;
    const trimmed = f.trimmed === true && sss !== undefined;
    const texture = new Texture({
      source,
      frame: rect(x, y, w, h),
      orig: rect(0, 0, sw, sh),
      trim: trimmed ? rect(sss.x, sss.y, sss.w, sss.h) : undefined,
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
  /** The key each held sheet or picture is known by, so a drawn texture tells what it shows. */
  private readonly _keys = new Map<TextureSource, string>();

  addImage(key: string, url: string, texture: Texture): void {
    this._images.set(key, { url, texture });
    this._keys.set(texture.source, key);
  }

  addAtlas(key: string, url: string, atlas: Atlas): void {
    const old = this._atlases.get(key);
    if (old !== undefined) this._keys.delete(old.atlas.source);
    this._atlases.set(key, { url, atlas });
    this._keys.set(atlas.source, key);
  }

  /** The atlas key of a sheet, or undefined for any other picture. */
  atlasOfSource(source: TextureSource): string | undefined {
    const key = this._keys.get(source);
    return key !== undefined && this._atlases.get(key)?.atlas.source === source ? key : undefined;
  }

  /** Every atlas held, by key. */
  atlases(): IterableIterator<[string, Atlas]> {
    const entries = this._atlases.entries();
    return (function* () {
      for (const [key, held] of entries) yield [key, held.atlas] as [string, Atlas];
    })();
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
