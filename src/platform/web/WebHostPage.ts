import type { HostPage } from "../../shell/hostPage.ts";

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

const px = (n: number): string => `${Math.max(0, Math.round(n * 100) / 100)}px`;

/** The page's "content" element and its four side panels. */
export class WebHostPage implements HostPage {
  private readonly _a = element("gameBackgroundA");
  private readonly _b = element("gameBackgroundB");
  private readonly _bottomA = element("gameBackgroundBottomA");
  private readonly _bottomB = element("gameBackgroundBottomB");
  private readonly _content = element("content");

  sizePanels(width: number, height: number, bottomHeight: number): void {
    for (const panel of [this._a, this._b]) {
      if (panel === null) continue;
      panel.style.width = px(width);
      panel.style.height = px(height);
    }
    for (const panel of [this._bottomA, this._bottomB]) {
      if (panel === null) continue;
      panel.style.width = px(width);
      panel.style.height = px(bottomHeight);
    }
  }

  setPanelImages(imageA: string, imageB: string): void {
    if (this._a) this._a.style.backgroundImage = `url("${encodeURI(imageA)}")`;
    if (this._b) this._b.style.backgroundImage = `url("${encodeURI(imageB)}")`;
  }

  setPanelColour(colour: string): void {
    // The page behind them too: a window taller than 3:2 shows it above and below the canvas.
    for (const panel of [this._a, this._b, this._content]) if (panel) panel.style.backgroundColor = colour;
  }

  suppressContextMenu(): void {
    document.addEventListener("contextmenu", (event) => {
      if (event.target instanceof HTMLCanvasElement) event.preventDefault();
    });
  }

  suppressTouchDefaults(): void {
    const content = element("content");
    if (content === null) return;
    const stop = (event: TouchEvent): void => {
      // Touches on dialogs laid over the game keep their own behaviour (buttons, scrolling).
      if (event.target instanceof Element && event.target.closest("[data-allow-touch]")) return;
      event.preventDefault();
      event.stopPropagation();
    };
    content.addEventListener("touchstart", stop, { passive: false });
    content.addEventListener("touchend", stop, { passive: false });
  }
}
