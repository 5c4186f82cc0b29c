/**
 * The house advertisement: a full-page poster for the game itself, with a close button that
 * appears after a few seconds.
 */
import { type Modal, openModal } from "./modal.ts";
import type { HouseAdView } from "./webAds.ts";

/** A moving picture for the poster's empty panel. */
export interface PosterScene {
  /** A canvas that plays the scene from its start until it leaves the page. */
  play(doc: Document): HTMLCanvasElement;
}

/** Where the scene sits in the title picture (960 × 640): the framed panel of the title texts. */
export const SCENE_IN_POSTER = { x: 160, y: 228, width: 670, height: 206 } as const;

export interface DomHouseAdOptions {
  /** The poster picture; without it (missing file) the poster is drawn in text alone. */
  readonly imageUrl?: string;
  readonly closeDelayMs: number;
  readonly log?: { log(...args: unknown[]): void; warn(...args: unknown[]): void };
  /** How long the picture may take before the poster goes without it. */
  readonly imageTimeoutMs?: number;
  /** The moving scene for the picture's empty panel; without it (or when it fails) the panel stays empty. */
  readonly scene?: () => Promise<PosterScene>;
}

export const houseAdTexts = {
  label: "Advertisement",
  title: "VENDRAK",
  tagline: "Stab the king. Wear the crown. Watch your back.",
  lines: [
    "One button. Eleven assassins. Five ways for a reign to end.",
    "Play it again — the throne is waiting.",
  ],
} as const;

export class DomHouseAd implements HouseAdView {
  private _image: HTMLImageElement | null = null;
  private _scene: PosterScene | null = null;
  private _modal: Modal | null = null;

  constructor(
    private readonly _doc: Document,
    private readonly _options: DomHouseAdOptions,
  ) {}

  async prepare(): Promise<void> {
    const url = this._options.imageUrl;
    if (url === undefined) return;
    const image = this._doc.createElement("img");
    image.alt = "Vendrak: a king on his throne, an assassin creeping up behind him";
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("timed out")), this._options.imageTimeoutMs ?? 5000);
        image.onload = () => {
          clearTimeout(timer);
          resolve();
        };
        image.onerror = () => {
          clearTimeout(timer);
          reject(new Error("not found"));
        };
        image.src = url;
      });
      this._image = image;
    } catch (error) {
      this._options.log?.warn(`ads: poster picture ${url} unavailable, showing the text poster:`, error);
      return;
    }
    if (this._scene !== null || this._options.scene === undefined) return;
    try {
      this._scene = await this._options.scene();
    } catch (error) {
      this._options.log?.warn("ads: the poster's moving scene is unavailable:", error);
    }
  }

  present(onClose: () => void): void {
    const doc = this._doc;
    let closable = false;
    let ticker: ReturnType<typeof setInterval> | null = null;
    const ready: { button: HTMLButtonElement | null } = { button: null };
    const close = () => {
      if (!closable || this._modal === null) return;
      if (ticker !== null) clearInterval(ticker);
      this._modal.close();
      this._modal = null;
      onClose();
    };
    this._modal = openModal(
      doc,
      { className: "vk-ad", label: houseAdTexts.label, onEscape: close },
      (panel) => {
        const label = doc.createElement("div");
        label.className = "vk-ad-label";
        label.textContent = houseAdTexts.label;
        panel.appendChild(label);

        const closeArea = doc.createElement("div");
        closeArea.className = "vk-ad-close";
        const countdown = doc.createElement("span");
        countdown.setAttribute("aria-live", "polite");
        const button = doc.createElement("button");
        ready.button = button;
        button.type = "button";
        button.className = "vk-button";
        button.textContent = "Close ✕";
        button.setAttribute("aria-label", "Close advertisement");
        button.hidden = true;
        button.addEventListener("click", close);
        closeArea.append(countdown, button);
        panel.appendChild(closeArea);

        const poster = doc.createElement("div");
        poster.className = "vk-ad-poster";
        if (this._image !== null) poster.appendChild(this._withScene(this._image));
        else {
          const title = doc.createElement("h2");
          title.className = "vk-ad-title";
          title.textContent = houseAdTexts.title;
          poster.appendChild(title);
        }
        const tagline = doc.createElement("p");
        tagline.className = "vk-ad-tagline";
        tagline.textContent = houseAdTexts.tagline;
        poster.appendChild(tagline);
        for (const text of houseAdTexts.lines) {
          const line = doc.createElement("p");
          line.className = "vk-ad-line";
          line.textContent = text;
          poster.appendChild(line);
        }
        panel.appendChild(poster);

        let left = Math.ceil(this._options.closeDelayMs / 1000);
        const update = () => {
          if (left > 0) {
            countdown.textContent = `Close in ${left}`;
            return;
          }
          countdown.textContent = "";
          button.hidden = false;
          closable = true;
          button.focus({ preventScroll: true });
          if (ticker !== null) clearInterval(ticker);
          ticker = null;
        };
        update();
        if (left > 0) {
          ticker = setInterval(() => {
            left -= 1;
            update();
          }, 1000);
        }
      },
    );
    // With no delay the button was ready before the overlay was in the page.
    if (closable) ready.button?.focus({ preventScroll: true });
  }

  /** The poster picture with the moving scene laid over its empty panel. */
  private _withScene(image: HTMLImageElement): HTMLElement {
    if (this._scene === null) return image;
    const frame = this._doc.createElement("div");
    frame.className = "vk-ad-picture";
    Object.assign(frame.style, { position: "relative", lineHeight: "0" });
    const canvas = this._scene.play(this._doc);
    const percent = (part: number, whole: number) => `${(100 * part) / whole}%`;
    Object.assign(canvas.style, {
      position: "absolute",
      left: percent(SCENE_IN_POSTER.x, 960),
      top: percent(SCENE_IN_POSTER.y, 640),
      width: percent(SCENE_IN_POSTER.width, 960),
      height: percent(SCENE_IN_POSTER.height, 640),
      borderRadius: "14px",
    });
    frame.append(image, canvas);
    return frame;
  }
}
