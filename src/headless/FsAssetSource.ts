import { existsSync, readFileSync } from "node:fs";
import { resolve, sep } from "node:path";
import { TextureSource } from "pixi.js";
import type { AssetSource } from "../engine/Loader.ts";
import { pictureSize } from "./pictureSize.ts";

/**
 * Files from a folder on disk, read synchronously so a headless game loads deterministically inside
 * its frames. Pictures are not decoded: an atlas sheet takes the size its description gives (the
 * file must still be there, as a browser would fetch it), a single image the size in its header.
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
    const path = this._path(url);
    if (size !== undefined && !existsSync(path)) throw new Error(`${url} does not exist`);
    const known = size ?? pictureSize(readFileSync(path));
    if (known === undefined) throw new Error(`${url} is not a PNG or WebP picture`);
    return new TextureSource({ width: known.w, height: known.h, label: url });
  }

  loadJson(url: string): unknown {
    return JSON.parse(readFileSync(this._path(url), "utf8"));
  }
}
