/**
 * The "turn your phone" picture: on a touch screen held upright the 960 × 640 game would be a
 * thin strip, so a cover asks for the phone to be turned sideways. While it shows, the game is
 * held as if the page were hidden (see `PortraitHold`).
 */
const SVG = "http://www.w3.org/2000/svg";

/** A phone turning from upright to sideways, with the arrow of the turn, in the game's gold. */
function picture(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 120 120");
  svg.setAttribute("aria-hidden", "true");
  svg.classList.add("vk-rotate-picture");
  const add = (tag: string, attributes: Record<string, string>, parent: Element = svg): Element => {
    const el = doc.createElementNS(SVG, tag);
    for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
    parent.appendChild(el);
    return el;
  };
  add("path", { d: "M 22 34 A 44 44 0 0 1 86 22", class: "vk-rotate-arrow" });
  add("path", { d: "M 80 12 L 90 23 L 76 28 Z", class: "vk-rotate-arrow-head" });
  const phone = add("g", { class: "vk-rotate-phone" });
  add("rect", { x: "42", y: "30", width: "36", height: "64", rx: "7", class: "vk-rotate-body" }, phone);
  add("rect", { x: "47", y: "38", width: "26", height: "46", rx: "2", class: "vk-rotate-screen" }, phone);
  add("circle", { cx: "60", cy: "89", r: "2.5", class: "vk-rotate-dot" }, phone);
  return svg;
}

export class RotateCover {
  readonly element: HTMLElement;
  private readonly _query: MediaQueryList | null;
  private readonly _touch: boolean;

  constructor(private readonly _window: Window) {
    const doc = _window.document;
    this.element = doc.createElement("div");
    this.element.className = "vk-rotate";
    this.element.setAttribute("role", "alert");
    this.element.setAttribute("data-allow-touch", "");
    const text = doc.createElement("p");
    text.textContent = "Turn your phone sideways to play";
    this.element.append(picture(doc), text);
    this.element.hidden = true;
    doc.body.appendChild(this.element);
    this._touch =
      _window.matchMedia?.("(pointer: coarse)").matches === true || _window.navigator.maxTouchPoints > 0;
    this._query = _window.matchMedia?.("(orientation: portrait)") ?? null;
    const update = (): void => {
      this.element.hidden = !this.wanted;
    };
    this._query?.addEventListener?.("change", update);
    _window.addEventListener("resize", update);
    update();
  }

  /** An upright touch screen: a window taller than wide. */
  get wanted(): boolean {
    return this._touch && this._window.innerHeight > this._window.innerWidth;
  }

  get shown(): boolean {
    return !this.element.hidden;
  }
}

/** What the hold needs of the game: whether it is past loading, and the things it pauses. */
export interface HeldGame {
  /** Loading goes on under the cover, so the game is ready when the phone is turned. */
  readonly loading: boolean;
  /** An advertisement break pauses the game and its sounds itself. */
  readonly paused: boolean;
  pauseSounds(): void;
  unpauseSounds(): void;
  releaseControls(): void;
}

/**
 * Holds the game while the cover shows, as a hidden page does: no logic step and no clock tick
 * (the driver asks `active` on every display frame), every sound paused, held controls let go.
 */
export class PortraitHold {
  private _active = false;

  constructor(
    private readonly _cover: { readonly shown: boolean },
    private readonly _game: HeldGame,
    private readonly _pageHidden: () => boolean,
  ) {}

  active(): boolean {
    const active = this._cover.shown && !this._game.loading;
    if (active !== this._active) {
      this._active = active;
      if (active) {
        this._game.pauseSounds();
        this._game.releaseControls();
      } else if (!this._game.paused && !this._pageHidden()) {
        this._game.unpauseSounds();
      }
    }
    return active;
  }

  /** The page came back while the cover shows: its sounds stay paused. */
  onPageShown(): void {
    if (this._active) this._game.pauseSounds();
  }
}
