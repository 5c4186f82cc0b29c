// Makes PixiJS usable in Node (tests and the headless driver): it reads `navigator` while its
// modules load, and measures text on a 2D canvas. Nothing here runs in a browser.
import "./navigatorShim.ts";
import { BrowserAdapter, DOMAdapter } from "pixi.js";

/** Text metrics without a font engine: a fixed advance per character, from the font size. */
function measuringContext() {
  let font = "10px sans-serif";
  const size = (): number => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  const metrics = (text: string) => {
    const s = size();
    return {
      width: [...text].length * s * 0.55,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: [...text].length * s * 0.55,
      actualBoundingBoxAscent: s * 0.8,
      actualBoundingBoxDescent: s * 0.2,
      fontBoundingBoxAscent: s * 0.8,
      fontBoundingBoxDescent: s * 0.2,
    };
  };
  const noop = (): void => {};
  return new Proxy(
    {
      get font() {
        return font;
      },
      set font(value: string) {
        font = value;
      },
      measureText: metrics,
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
      }),
      createLinearGradient: () => ({ addColorStop: noop }),
      createPattern: () => ({}),
    } as Record<string | symbol, unknown>,
    {
      get: (target, key) => (key in target ? target[key] : noop),
      set: (target, key, value) => {
        target[key] = value;
        return true;
      },
    },
  );
}

function fakeCanvas(width = 1, height = 1) {
  const context = measuringContext();
  return { width, height, style: {}, getContext: () => context, toDataURL: () => "" };
}

DOMAdapter.set({
  ...BrowserAdapter,
  createCanvas: (width?: number, height?: number) =>
    fakeCanvas(width, height) as unknown as HTMLCanvasElement,
  getCanvasRenderingContext2D: () =>
    Object as unknown as ReturnType<typeof BrowserAdapter.getCanvasRenderingContext2D>,
  getWebGLRenderingContext: () =>
    Object as unknown as ReturnType<typeof BrowserAdapter.getWebGLRenderingContext>,
  getNavigator: () => ({ userAgent: "node", gpu: null }),
  getBaseUrl: () => "http://localhost/",
  getFontFaceSet: () => null,
  fetch: () => Promise.reject(new Error("no network headless")),
  parseXML: () => {
    throw new Error("no XML headless");
  },
});
