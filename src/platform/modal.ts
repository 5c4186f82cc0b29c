/**
 * A modal overlay on the page: keeps focus inside while open, gives it back after, and keeps the
 * game's keyboard handlers from seeing keys pressed while it shows (the space bar must not charge
 * a stab under a dialog).
 */
// A style sheet file, so the page's strict style-src policy allows it.
import "./overlay.css";

export interface ModalOptions {
  /** Extra class of the overlay ("vk-ad" for the advertisement). */
  readonly className?: string;
  /** Id of the element that names the dialog, or a label text. */
  readonly labelledBy?: string;
  readonly label?: string;
  readonly describedBy?: string;
  /** Escape pressed; absent: Escape does nothing (a choice is required). */
  readonly onEscape?: () => void;
}

export interface Modal {
  /** The full-page overlay. */
  readonly root: HTMLElement;
  /** Where the content goes; it takes focus when the modal opens. */
  readonly panel: HTMLElement;
  close(): void;
}

let modalCount = 0;

/** A fresh id for elements of overlays, unique in the page. */
export function overlayId(name: string): string {
  modalCount += 1;
  return `vk-${name}-${modalCount}`;
}

const focusableSelector =
  'button:not([disabled]), input:not([disabled]), a[href], select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => !el.hidden);
}

export function openModal(doc: Document, options: ModalOptions, build: (panel: HTMLElement) => void): Modal {
  const view = doc.defaultView;
  const previous = doc.activeElement as HTMLElement | null;

  const root = doc.createElement("div");
  root.className = options.className ? `vk-overlay ${options.className}` : "vk-overlay";
  const panel = doc.createElement("div");
  panel.className = options.className === "vk-ad" ? "vk-ad-body" : "vk-panel";
  panel.setAttribute("role", "dialog");
  panel.setAttribute("aria-modal", "true");
  if (options.labelledBy) panel.setAttribute("aria-labelledby", options.labelledBy);
  if (options.label) panel.setAttribute("aria-label", options.label);
  if (options.describedBy) panel.setAttribute("aria-describedby", options.describedBy);
  panel.tabIndex = -1;
  build(panel);
  root.appendChild(panel);

  const detach = () => {
    view?.removeEventListener("keydown", onKey, true);
    view?.removeEventListener("keyup", onKey, true);
  };
  const onKey = (event: KeyboardEvent) => {
    // Taken out of the page by someone else: stop guarding the keys.
    if (!root.isConnected) return detach();
    const target = event.target as Node | null;
    if (target === null || !root.contains(target)) {
      // Focus strayed (a tap on the backdrop): bring it back, and keep the key from the page.
      if (event.type === "keydown") panel.focus({ preventScroll: true });
      if (event.key === " " || event.key === "Enter") event.preventDefault();
    }
    if (event.type === "keydown" && event.key === "Escape" && options.onEscape) {
      event.preventDefault();
      options.onEscape();
    } else if (event.type === "keydown" && event.key === "Tab") {
      const list = focusables(panel);
      if (list.length > 0) {
        const first = list[0]!;
        const last = list[list.length - 1]!;
        const active = doc.activeElement;
        if (event.shiftKey && (active === first || active === panel || !root.contains(active))) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (active === last || !root.contains(active))) {
          event.preventDefault();
          first.focus();
        }
      }
    }
    // The default action (a button's click, a checkbox's toggle) still happens.
    event.stopPropagation();
  };
  view?.addEventListener("keydown", onKey, true);
  view?.addEventListener("keyup", onKey, true);
  // Touches and clicks must not fall through to the canvas or start gestures on the page.
  for (const type of ["pointerdown", "pointerup", "touchstart", "touchend"]) {
    root.addEventListener(type, (event) => event.stopPropagation());
  }
  // No long-press menu over the dialog either, as over the game.
  root.addEventListener("contextmenu", (event) => event.preventDefault());

  doc.body.appendChild(root);
  panel.focus({ preventScroll: true });

  let open = true;
  return {
    root,
    panel,
    close: () => {
      if (!open) return;
      open = false;
      detach();
      root.remove();
      if (previous?.isConnected && typeof previous.focus === "function")
        previous.focus({ preventScroll: true });
    },
  };
}
