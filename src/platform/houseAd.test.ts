// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLog } from "../services/ServicesLog.ts";
import { DomHouseAd, houseAdTexts } from "./houseAd.ts";

// The countdown and the picture's timeout both run on timers, so the fake clock must be in place
// before an ad is made.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

/**
 * Matches the aria-label, as the visible text carries a cross sign too. It finds the button even
 * while it is hidden.
 */
const closeButton = () =>
  document.querySelector<HTMLButtonElement>('button[aria-label="Close advertisement"]')!;

describe("DomHouseAd", () => {
  it("covers the page, offers its close button only after the delay, then closes once", () => {
    // 3000 ms gives a countdown from 3, with one tick each second.
    const ad = new DomHouseAd(document, { closeDelayMs: 3000 });
    const onClose = vi.fn();
    ad.present(onClose);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute("aria-label")).toBe(houseAdTexts.label);
    expect(dialog.textContent).toContain(houseAdTexts.tagline);
    expect(closeButton().hidden).toBe(true);
    expect(dialog.textContent).toContain("Close in 3");

    // Escape reaches the same close function as the button, which does nothing until the delay is
    // over.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    // Two ticks have run by now, leaving 1; the next millisecond brings the third, which shows and
    // focuses the button.
    vi.advanceTimersByTime(2999);
    expect(closeButton().hidden).toBe(true);
    expect(onClose).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(closeButton().hidden).toBe(false);
    expect(document.activeElement).toBe(closeButton());
    closeButton().click();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it("keeps taps and the space bar from the game underneath", () => {
    const seen: string[] = [];
    window.addEventListener("keydown", () => seen.push("key"));
    document.body.addEventListener("pointerdown", () => seen.push("pointer"));
    // With no delay the button is ready at once and no interval starts.
    new DomHouseAd(document, { closeDelayMs: 0 }).present(() => {});
    const overlay = document.querySelector(".vk-overlay")!;
    // Both events bubble, so they would reach the listeners above if the overlay let them through.
    overlay.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    closeButton().dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }));
    expect(seen).toEqual([]);
  });

  it("falls back to the text poster when its picture is missing", async () => {
    const log = new RecordingLog();
    const ad = new DomHouseAd(document, {
      closeDelayMs: 0,
      imageUrl: "missing.png",
      imageTimeoutMs: 100,
      log,
    });
    const ready = ad.prepare();
    // Advances exactly to the picture's timeout; the async form also lets promise callbacks run in
    // between.
    await vi.advanceTimersByTimeAsync(100);
    // prepare catches the failure and resolves, so present can still follow.
    await ready;
    ad.present(() => {});
    expect(document.querySelector(".vk-ad-title")?.textContent).toBe(houseAdTexts.title);
    expect(log.warnings()).toEqual([expect.stringContaining("missing.png unavailable")]);
  });
});
