import { ImageSource, type TextureSource } from "pixi.js";
import type { AssetSource } from "../../engine/Loader.ts";

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response;
}

/** Files fetched from the page's own server and decoded off the main thread where possible. */
export class FetchAssetSource implements AssetSource {
  async loadImage(url: string): Promise<TextureSource> {
    const blob = await (await fetchOk(url)).blob();
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
    return new ImageSource({ resource: bitmap, alphaMode: "premultiplied-alpha", label: url });
  }

  async loadJson(url: string): Promise<unknown> {
    return (await fetchOk(url)).json();
  }
}
