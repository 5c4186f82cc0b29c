/**
 * The host page as the shell sees it: the four side-panel elements around the canvas and the
 * "content" element. The browser implementation is `WebHostPage`; tests use `RecordingHostPage`.
 */
export interface HostPage {
  /** Sizes panels A and B (width × height) and their bottom panels (width × bottomHeight). */
  sizePanels(width: number, height: number, bottomHeight: number): void;
  /** Background images of panel A and panel B (page addresses). */
  setPanelImages(imageA: string, imageB: string): void;
  /** Background colour of panels A and B. */
  setPanelColour(colour: string): void;
  /** Suppresses the context menu (long press, right click) on the canvas. */
  suppressContextMenu(): void;
  /** Touch-start and touch-end on "content" do nothing else and go no further. */
  suppressTouchDefaults(): void;
  /**
   * A plain message over the game (a failed load, a lost picture), with a button when `action` is
   * given; the function returned takes it away. One message at a time: a new one replaces it.
   */
  showMessage(text: string, action?: MessageAction): () => void;
}

/** The button of a page message. */
export interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

export interface PanelSizes {
  width: number;
  height: number;
  bottomHeight: number;
}

/** Keeps what the shell asked of the page. */
export class RecordingHostPage implements HostPage {
  panels: PanelSizes = { width: 0, height: 0, bottomHeight: 0 };
  images: [string, string] | undefined;
  colour: string | undefined;
  contextMenuSuppressed = false;
  touchDefaultsSuppressed = false;
  /** The message shown now, if any. */
  message: { text: string; action: MessageAction | undefined } | undefined;

  sizePanels(width: number, height: number, bottomHeight: number): void {
    this.panels = { width, height, bottomHeight };
  }

  setPanelImages(imageA: string, imageB: string): void {
    this.images = [imageA, imageB];
  }

  setPanelColour(colour: string): void {
    this.colour = colour;
  }

  suppressContextMenu(): void {
    this.contextMenuSuppressed = true;
  }

  suppressTouchDefaults(): void {
    this.touchDefaultsSuppressed = true;
  }

  showMessage(text: string, action?: MessageAction): () => void {
    const shown = { text, action };
    this.message = shown;
    return () => {
      if (this.message === shown) this.message = undefined;
    };
  }
}
