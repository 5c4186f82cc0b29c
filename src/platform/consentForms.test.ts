// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { DomConsentForms } from "./consentForms.ts";
import { decodePurposes, encodePurposes } from "./webConsent.ts";

/**
 * Looks the dialog up afresh on each call and throws when there is none, so a test that failed to
 * open one stops with a clear message instead of a null error later.
 */
function dialog(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[role="dialog"]');
  if (el === null) throw new Error("no dialog open");
  return el;
}

/**
 * Searches only inside the open dialog and compares the whole text, so buttons of the page
 * underneath are not found.
 */
function buttonNamed(text: string): HTMLButtonElement {
  const found = [...dialog().querySelectorAll("button")].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

/**
 * Sends the key to the focused element unless a target is given. The event bubbles, so listeners
 * further up can see it, and is cancelable, so the returned event shows whether a handler called
 * preventDefault.
 */
function key(
  type: "keydown" | "keyup",
  keyName: string,
  target: EventTarget = document.activeElement ?? document.body,
) {
  const event = new KeyboardEvent(type, { key: keyName, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

// The Tab test never answers its dialog, so the page is emptied here; otherwise dialog() would
// find that old one first.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("DomConsentForms, European purposes", () => {
  it("is a labelled modal dialog that takes focus and gives it back", async () => {
    const game = document.createElement("button");
    document.body.appendChild(game);
    game.focus();
    const answer = new DomConsentForms(document).askPurposes("consent", null);
    const el = dialog();
    expect(el.getAttribute("aria-modal")).toBe("true");
    // Following the id to its heading proves that the label exists in the page, not only that the
    // attribute is set.
    expect(document.getElementById(el.getAttribute("aria-labelledby")!)?.textContent).toBe(
      "Your data, your choice",
    );
    expect(document.activeElement).toBe(el);
    buttonNamed("Accept all").click();
    // One digit per purpose, in the order of the boxes: 1 is granted, 0 refused.
    expect(encodePurposes(await answer)).toBe("1111");
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(game);
  });

  it("saves the boxes the user ticked", async () => {
    const answer = new DomConsentForms(document).askPurposes("consent", null);
    const boxes = [...dialog().querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    expect(boxes.map((b) => b.checked)).toEqual([false, false, false, false]);
    // Ticking the first and fourth of four empty boxes must give "1001".
    boxes[0]!.click();
    boxes[3]!.click();
    buttonNamed("Save my choices").click();
    expect(encodePurposes(await answer)).toBe("1001");
  });

  it("refuses all in one tap", async () => {
    const answer = new DomConsentForms(document).askPurposes("consent", null);
    buttonNamed("Reject all").click();
    expect(encodePurposes(await answer)).toBe("0000");
  });

  it("cannot be escaped before the first answer; the options can, keeping the last answer", async () => {
    const forms = new DomConsentForms(document);
    const first = forms.askPurposes("consent", null);
    key("keydown", "Escape");
    expect(dialog()).toBeTruthy();
    // The first dialog has to be answered before the options open, or dialog() would still return
    // it.
    buttonNamed("Reject all").click();
    await first;

    // "1101" ticks every box but the third, and Escape must hand back that same answer.
    const options = forms.askPurposes("options", decodePurposes("1101"));
    const boxes = [...dialog().querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    expect(boxes.map((b) => b.checked)).toEqual([true, true, false, true]);
    key("keydown", "Escape");
    expect(encodePurposes(await options)).toBe("1101");
  });

  it("keeps Tab inside the dialog", () => {
    void new DomConsentForms(document).askPurposes("consent", null);
    const buttons = [...dialog().querySelectorAll("button")];
    // From the last button, Tab has to wrap round to the first checkbox. A synthetic key moves no
    // focus by itself, so the dialog must do it.
    buttons.at(-1)!.focus();
    const event = key("keydown", "Tab");
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(dialog().querySelector("input"));
  });

  it("keeps keys from the game's handlers while open, and lets them through after", async () => {
    const seen: string[] = [];
    window.addEventListener("keydown", (e) => seen.push(e.key));
    const answer = new DomConsentForms(document).askPurposes("consent", null);
    // Two presses while the dialog is open, one from inside it and one from the body; only the
    // third, after closing, may reach the window listener.
    key("keydown", " ");
    key("keydown", " ", document.body);
    buttonNamed("Accept all").click();
    await answer;
    key("keydown", " ", document.body);
    expect(seen).toEqual([" "]);
  });
});

describe("DomConsentForms, US opt-out", () => {
  // Each row flips the box once from its current value: Save returns the flipped value, Cancel the
  // one before it.
  it.each([
    { current: false, button: "Save", expected: true },
    { current: false, button: "Cancel", expected: false },
    { current: true, button: "Save", expected: false },
  ])(
    "opted out $current, box ticked, $button: opted out $expected",
    async ({ current, button, expected }) => {
      const answer = new DomConsentForms(document).askOptOut(current);
      const box = dialog().querySelector<HTMLInputElement>('input[name="optOut"]')!;
      expect(box.checked).toBe(current);
      box.click();
      buttonNamed(button).click();
      expect(await answer).toBe(expected);
    },
  );
});
