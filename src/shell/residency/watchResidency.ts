import type { Game } from "../../engine/Game.ts";
import type { SheetRenderer, WebSheetStore } from "./webSheets.ts";

/** Figures the benchmark reads from a page opened with "?timings": the pictures held, and when. */
export const RESIDENCY_FIGURES = "__vendrakResidency";

export interface ResidencyFigures {
  readonly residentBytes: number;
  readonly peakBytes: number;
  /** Bytes on the GPU now and at most, as the renderer holds them. */
  readonly gpuBytes: number;
  readonly gpuPeakBytes: number;
  readonly missedFrames: number;
  readonly uploads: ReadonlyArray<{ key: string; ms: number }>;
}

interface ManagedTextures {
  readonly texture: SheetRenderer["texture"] & {
    readonly _managedTextures?: {
      readonly items: Record<string, { pixelWidth: number; pixelHeight: number } | null>;
    };
  };
}

/** Bytes of every texture the renderer holds on the GPU (WebGL), four a pixel. */
function gpuBytes(renderer: ManagedTextures): number {
  let bytes = 0;
  for (const source of Object.values(renderer.texture._managedTextures?.items ?? {}))
    if (source) bytes += source.pixelWidth * source.pixelHeight * 4;
  return bytes;
}

/**
 * Puts the residency in front of every draw: once a display frame it decodes what the plan wants,
 * uploads one sheet and lets go of the rest; a frame that would show a sheet not yet in is not
 * drawn (the game holds meanwhile). Opened with "?timings", the page shows the figures.
 */
export function watchResidency(
  game: Game,
  renderer: SheetRenderer & { render(...args: never[]): unknown },
  store: WebSheetStore,
): void {
  store.renderer = renderer;
  const render = renderer.render.bind(renderer) as (...args: never[]) => unknown;
  const measured = new URLSearchParams(window.location.search).has("timings");
  let gpuPeak = 0;
  renderer.render = (...args: never[]) => {
    if (!game.residency.frame()) return undefined;
    const drawn = render(...args);
    if (measured) gpuPeak = Math.max(gpuPeak, gpuBytes(renderer as ManagedTextures));
    return drawn;
  };
  if (!measured) return;
  const residency = game.residency;
  Object.defineProperty(window, RESIDENCY_FIGURES, {
    get: (): ResidencyFigures => {
      const gpu = gpuBytes(renderer as ManagedTextures);
      gpuPeak = Math.max(gpuPeak, gpu);
      return {
        residentBytes: residency.residentBytes,
        peakBytes: residency.peakBytes,
        gpuBytes: gpu,
        gpuPeakBytes: gpuPeak,
        missedFrames: residency.missedFrames,
        uploads: store.uploads,
      };
    },
  });
}
