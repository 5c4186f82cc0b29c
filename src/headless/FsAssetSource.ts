import { readFileSync } from "node:fs";
import { resolve, sep } from "node:path";
import { TextureSource } from "pixi.js";
import type { AssetSource } from "../engine/Loader.ts";

/** Width and height from a PNG's header, without decoding it. */
export function pngSize(bytes: Uint8Array): { w: number; h: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || !signature.every((b, i) => bytes[i] === b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { w: view.getUint32(16), h: view.getUint32(20) };
}

/**
 * Files from a folder on disk, read synchronously so a headless game loads deterministically inside
 * its frames. Pictures are not decoded: an atlas sheet takes the size its description gives, a
 * single image the size in its header.
 */
export class FsAssetSource implements AssetSource {
  private readonly _root: string;

  constructor(root: string) {
    this._root = resolve(root);
  }

  private _path(url: string): string {
    const path = resolve(this._root, url);
    if (path !== this._root && !path.startsWith(this._root + sep))
      throw new Error(`${url} lies outside the assets`);
    return path;
  }

  loadImage(url: string, size?: { w: number; h: number }): TextureSource {
    const known = size ?? pngSize(readFileSync(this._path(url)));
    if (known === undefined) throw new Error(`${url} is not a PNG picture`);
    return new TextureSource({ width: known.w, height: known.h, label: url });
  }

  loadJson(url: string): unknown {
    return JSON.parse(readFileSync(this._path(url), "utf8"));
  }
}
