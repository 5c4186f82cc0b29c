import type { HintMemory } from "./hintMemory.ts";

/** What the hints need of the device: a memory of the hints seen, and a voice beyond the canvas. */
export interface HintPlatform {
  readonly memory: HintMemory;
  /**
   * The hint now shown (its name and words), or `null` once none is: a page reads it out to a
   * screen reader. Called only when it changes.
   */
  announce?(hint: string | null, text: string): void;
}

/**
 * The page's voice for the hints: a visually hidden, polite live region that holds the words of
 * the hint on screen and names it in `data-hint` (empty while none shows).
 */
export function liveRegionAnnouncer(doc: Document): NonNullable<HintPlatform["announce"]> {
  let region: HTMLElement | undefined;
  return (hint, text) => {
    if (region === undefined || !region.isConnected) {
      region = doc.createElement("div");
      region.className = "vk-visually-hidden";
      region.id = "vk-hint";
      region.setAttribute("role", "status");
      region.setAttribute("aria-live", "polite");
      doc.body.appendChild(region);
    }
    region.dataset.hint = hint ?? "";
    region.textContent = hint === null ? "" : text;
  };
}
