/**
 * Style of the page overlays (consent forms, house advertisement, analytics debug list), in the
 * game's palette. Injected once per document so the host page needs no line for it.
 */

export const palette = {
  panel: "#696c80",
  gold: "#fde998",
  deepGold: "#fcca00",
  ink: "#1f1f1f",
  text: "#ffffff",
} as const;

/**
 * Doubles as the mark that the sheet is already in a document: ensureOverlayStyle puts it on the
 * style element and looks for it before adding another. It cannot clash with an id from overlayId,
 * since those end in a count, as in "vk-name-1".
 */
const styleId = "vk-overlay-style";

/**
 * Filled in from palette once, when the module loads. The translucent gold lines repeat the gold
 * as numbers, rgba(253, 233, 152, …) being #fde998, so a new gold must be changed there too. Rule
 * order matters: .vk-ad has the same weight as .vk-overlay and wins its background by coming
 * later, and the max-height block overrides sizes set above it. The debug list sits at z-index
 * 900, under the overlay's 1000, and lets pointers through. .vk-scroll needs min-height: 0 to
 * shrink and scroll inside the panel, which keeps the row of buttons in view.
 */
const css = `
.vk-overlay {
  position: fixed; inset: 0; z-index: 1000;
  display: flex; align-items: center; justify-content: center;
  padding: max(8px, env(safe-area-inset-top)) max(8px, env(safe-area-inset-right))
    max(8px, env(safe-area-inset-bottom)) max(8px, env(safe-area-inset-left));
  box-sizing: border-box;
  background: rgba(16, 16, 24, 0.55);
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  color: ${palette.text};
  -webkit-text-size-adjust: 100%;
  touch-action: manipulation;
  user-select: none; -webkit-user-select: none;
}
.vk-overlay *, .vk-overlay *::before, .vk-overlay *::after { box-sizing: border-box; }
.vk-panel h2, .vk-purpose strong, .vk-ad-title, .vk-ad-tagline { font-family: quintessence, Georgia, serif; }
.vk-panel {
  width: min(46rem, 100%); max-height: 100%; display: flex; flex-direction: column; overflow: hidden;
  background: ${palette.panel}; border: 3px solid ${palette.deepGold}; border-radius: 14px;
  padding: clamp(10px, 3vh, 24px) clamp(14px, 3vw, 28px);
  box-shadow: 0 8px 32px rgba(0, 0, 0, 0.6);
  font-size: clamp(15px, 2.2vw, 18px); line-height: 1.4;
}
.vk-panel:focus { outline: none; }
.vk-scroll { flex: 1 1 auto; min-height: 0; overflow-y: auto; overscroll-behavior: contain; }
.vk-panel h2 {
  margin: 0 0 0.4em; color: ${palette.gold};
  font-size: clamp(1.35rem, 4.5vh, 1.9rem); font-weight: bold; letter-spacing: 0.03em;
}
.vk-panel p { margin: 0 0 0.8em; }
.vk-purposes { display: grid; grid-template-columns: repeat(auto-fit, minmax(16rem, 1fr)); gap: 0.5em 1em; margin: 0 0 1em; }
.vk-purpose {
  display: flex; gap: 0.7em; align-items: flex-start; cursor: pointer;
  padding: 0.5em 0.6em; border-radius: 8px; background: rgba(0, 0, 0, 0.18); min-height: 44px;
}
.vk-purpose input {
  flex: none; width: 1.6em; height: 1.6em; margin: 0.1em 0 0; accent-color: ${palette.deepGold}; cursor: pointer;
}
.vk-purpose strong { display: block; color: ${palette.gold}; }
.vk-purpose span { font-size: 0.9em; }
.vk-purpose input:focus-visible { outline: 3px solid ${palette.gold}; outline-offset: 2px; }
.vk-actions {
  flex: none; display: flex; flex-wrap: wrap; gap: 0.6em; justify-content: flex-end;
  padding-top: 0.6em; border-top: 1px solid rgba(253, 233, 152, 0.35);
}
.vk-button {
  font: inherit; font-size: 1.2rem; font-weight: bold; min-height: 48px; min-width: 8em;
  padding: 0.35em 1em; border-radius: 10px; cursor: pointer;
  background: ${palette.deepGold}; color: ${palette.ink}; border: 2px solid ${palette.gold};
}
.vk-button.vk-quiet { background: transparent; color: ${palette.gold}; }
.vk-button:hover { filter: brightness(1.08); }
.vk-button:focus-visible { outline: 3px solid ${palette.gold}; outline-offset: 3px; }
.vk-ad { background: ${palette.ink}; flex-direction: column; }
.vk-ad-body {
  width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; outline: none;
}
.vk-ad-label {
  position: absolute; top: max(8px, env(safe-area-inset-top)); left: max(10px, env(safe-area-inset-left));
  font-size: 14px; letter-spacing: 0.08em; color: ${palette.gold}; text-transform: uppercase;
}
.vk-ad-close {
  position: absolute; top: max(8px, env(safe-area-inset-top)); right: max(8px, env(safe-area-inset-right));
  display: flex; align-items: center; gap: 0.6em; font-size: 16px; color: ${palette.gold};
}
.vk-ad-poster {
  display: flex; flex-direction: column; align-items: center; text-align: center; gap: 0.3em;
  max-width: 92%; max-height: 86%;
}
.vk-ad-poster img { max-width: 100%; max-height: 60vh; object-fit: contain; border-radius: 10px; }
.vk-ad-title {
  margin: 0; color: ${palette.deepGold}; font-size: clamp(2.4rem, 13vh, 5.5rem); letter-spacing: 0.12em;
  text-shadow: 0 4px 0 rgba(0, 0, 0, 0.5);
}
.vk-ad-tagline { margin: 0; color: ${palette.gold}; font-size: clamp(1.1rem, 5vh, 1.8rem); }
.vk-ad-line { margin: 0; font-size: clamp(0.95rem, 3.6vh, 1.25rem); }
.vk-debug {
  position: fixed; top: 4px; right: 4px; z-index: 900; pointer-events: none;
  max-width: min(24rem, 45vw); max-height: 45vh; overflow: hidden;
  margin: 0; padding: 4px 8px; list-style: none;
  font: 11px/1.35 ui-monospace, Menlo, Consolas, monospace; color: ${palette.gold};
  background: rgba(0, 0, 0, 0.6); border-radius: 6px;
}
.vk-debug li { overflow-wrap: anywhere; }
.vk-debug li + li { border-top: 1px solid rgba(253, 233, 152, 0.2); }
.vk-visually-hidden {
  position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap;
}
@media (max-height: 480px) {
  .vk-panel { font-size: 15px; line-height: 1.3; padding: 8px 14px; }
  .vk-panel h2 { font-size: 1.3rem; margin-bottom: 0.2em; }
  .vk-panel p { margin-bottom: 0.5em; }
  .vk-purposes { margin-bottom: 0.5em; gap: 0.4em 0.8em; }
  .vk-purpose { padding: 0.35em 0.5em; }
  .vk-button { min-height: 44px; font-size: 1.15rem; }
}
@media (prefers-reduced-motion: no-preference) {
  .vk-overlay { animation: vk-fade-in 160ms ease-out; }
  @keyframes vk-fade-in { from { opacity: 0; } to { opacity: 1; } }
}
`;

/** Adds the overlay style sheet to the document, once. */
export function ensureOverlayStyle(doc: Document): void {
  // The check asks the document itself rather than a flag in this module, so each document gets
  // its own sheet, and a sheet that was removed from the page is added again by the next call.
  // Calling this before every overlay costs one id lookup.
  if (doc.getElementById(styleId) !== null) return;
  const style = doc.createElement("style");
  // Without the id the check above would find nothing, and each call would add another copy of the
  // whole sheet.
  style.id = styleId;
  // Set as text, so characters such as the quotes around font names need no escaping. The rules
  // are in place before the element joins the page, so it never stands there empty.
  style.textContent = css;
  // Appending puts the rules after the sheets already in the head, so where two selectors weigh
  // the same these win. The document must have a head by the time this runs.
  doc.head.appendChild(style);
}
