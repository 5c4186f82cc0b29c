import type { HostPage, MessageAction } from "../../shell/hostPage.ts";
import { type Modal, openModal, overlayId } from "../modal.ts";
import { versionedUrl } from "./assetVersions.ts";

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Rounds to hundredths of a pixel and never goes below zero, as CSS refuses negative sizes: 10.126
 * gives "10.13px" and -3 gives "0px".
 */
const px = (n: number): string => `${Math.max(0, Math.round(n * 100) / 100)}px`;

/** The page's "content" element and its four side panels. */
export class WebHostPage implements HostPage {
  private _message: Modal | undefined;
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
    // The bottom panels are at least as tall as their side panel and slide up inside it: moved by a
    // transform, the rising wall is an animation and not a shift of the page's layout.
    for (const panel of [this._bottomA, this._bottomB]) {
      if (panel === null) continue;
      panel.style.width = px(width);
      panel.style.height = px(Math.max(height, bottomHeight));
      panel.style.transform = `translateY(${Math.round((height - bottomHeight) * 100) / 100}px)`;
    }
  }

  setPanelImages(imageA: string, imageB: string): void {
    if (this._a) this._a.style.backgroundImage = `url("${encodeURI(versionedUrl(imageA))}")`;
    if (this._b) this._b.style.backgroundImage = `url("${encodeURI(versionedUrl(imageB))}")`;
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

  showMessage(text: string, action?: MessageAction): () => void {
    // Closes the message before it, so two never lie on top of each other.
    this._message?.close();
    const id = overlayId("message");
    const modal = openModal(document, { labelledBy: id }, (panel) => {
      panel.classList.add("vk-message");
      // An alert: screen readers read it out when it appears.
      panel.setAttribute("role", "alertdialog");
      const line = document.createElement("p");
      line.id = id;
      line.textContent = text;
      panel.appendChild(line);
      if (action === undefined) return;
      const actions = document.createElement("div");
      actions.className = "vk-actions";
      const button = document.createElement("button");
      button.type = "button";
      button.className = "vk-button";
      button.textContent = action.label;
      button.addEventListener("click", () => {
        // `close` is declared further down, which works because a click can only come after
        // `showMessage` has run on. Closing first leaves `_message` empty when the action starts,
        // so the action may show a message of its own.
        close();
        action.run();
      });
      actions.appendChild(button);
      panel.appendChild(actions);
    });
    // Focus goes to the button, so Enter or Space answers it at once.
    modal.panel.querySelector("button")?.focus({ preventScroll: true });
    this._message = modal;
    const close = (): void => {
      modal.close();
      // A caller may still hold the closing function of an older message; without this check it
      // would make the page forget the newer one, which the next `showMessage` would then not
      // close.
      if (this._message === modal) this._message = undefined;
    };
    return close;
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
    // `passive: false` is needed because browsers may treat touch listeners as passive, and
    // `preventDefault` does nothing in those.
    content.addEventListener("touchstart", stop, { passive: false });
    content.addEventListener("touchend", stop, { passive: false });
  }
}
