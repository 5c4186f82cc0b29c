/*
 * Drives the title screen through presses, key holds and frames, and checks when play starts and
 * what stays on the stage. A press starts play at once unless an advertisement is loaded, in which
 * case the game stays paused until it is dismissed. The consent tests wait on a promise as well as
 * on frames: settle lets the dialog's result arrive, and a frame then brings the button's look up
 * to date. The last test goes through an ending into a second game and compares the two states.
 */
import { Point, Texture } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import type { EndingState } from "../endings/EndingState.ts";
import { GameState } from "./GameState.ts";
import { HintOverlay } from "./hints/HintOverlay.ts";
import { finishAdLoad, titleScreen } from "./testing.ts";
import { CONSENT_FAILED, CONSENT_IDLE, CONSENT_LOADING } from "./titleScreen.ts";

describe("the title screen", () => {
  it("shows the live hall under the title: the hall scrolls, the music plays, the king never turns", async () => {
    const t = await titleScreen();
    const x0 = t.s.segmentsGroup.children[0]!.x;
    // The space bar is held throughout, so the zero charge and zero looks below show that the key
    // is ignored under the title.
    t.hold();
    t.frames(300);
    expect([t.s.menuActive, t.s.murduring, t.s.stopped, t.s.charged, t.s.klooks]).toEqual([
      true,
      false,
      false,
      0,
      0,
    ]);
    expect(t.s.segmentsGroup.children[0]!.x).toBeLessThan(x0);
    expect(t.h.game.sounds.isPlaying("Musicorio")).toBe(true);
    // The keyboard alone does not start play.
    expect(t.s.title?.playButton.destroyed).toBe(false);
  });

  it("keeps the control's touch area when its picture failed to load", async () => {
    const t = await titleScreen();
    const button = t.s.button;
    button.texture = Texture.EMPTY;
    // Without a picture the sprite itself holds no point: the touch area alone answers taps.
    expect(button.containsPoint(new Point(92, 94))).toBe(false);
    expect(button.hitArea?.contains(92, 94)).toBe(true);
    expect(button.hitArea?.contains(184, 188)).toBe(true);
    // The two hits and this miss place the right edge of the area between 184 and 186 in the
    // button's own coordinates.
    expect(button.hitArea?.contains(186, 94)).toBe(false);
  });

  it("starts play on the press's own frame when no advertisement is loaded", async () => {
    const t = await titleScreen();
    // Taken before the press, because s.title is undefined afterwards and its button could not be
    // checked.
    const title = t.s.title!.playButton;
    t.h.press(t.s.title!.background);
    expect(t.s.title).toBeUndefined();
    // No frame has run since the press, so these values come from the press handling itself and
    // not from a later update.
    expect([t.h.game.paused, t.s.murduring, title.destroyed, t.s.barr.alpha]).toEqual([false, true, true, 1]);
    t.h.frame();
    expect(t.s.klooks).toBe(1);
    // A later press of the control only charges.
    t.h.press(t.s.button);
    t.h.frame();
    expect([t.s.charged, t.s.murduring]).toEqual([1, true]);
  });

  it("with an advertisement loaded, play waits until it is dismissed", async () => {
    const t = await titleScreen();
    await t.h.settle();
    t.h.game.services.loadNewInterstitialAd();
    const ad = await finishAdLoad(t);
    t.h.press(t.s.button);
    t.h.frame(5);
    // Five frames pass without any charge, which shows that the pause holds back the game and not
    // just the picture.
    expect([t.h.game.paused, ad.showing, t.s.charged]).toEqual([true, true, 0]);
    ad.dismiss();
    t.h.frame();
    // The control was never released, so the press made before the advertisement charges on the
    // first frame after it.
    expect([t.h.game.paused, t.s.charged]).toEqual([false, 1]);
  });
});

describe("the control's pressed look", () => {
  it("sinks and darkens while held by a finger at once, by the space bar from the next frame, and comes back up", async () => {
    const t = await titleScreen();
    const button = t.s.button;
    const up = { x: button.x, y: button.y, tint: button.tint };
    t.h.press(button);
    // Read with no frame in between: a finger changes the look in the event itself, whereas the
    // space bar below needs a frame to be noticed.
    expect([button.pressed, button.y > up.y, button.scale.x < 1, button.tint !== up.tint]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    t.h.release(button);
    expect([button.pressed, button.x, button.y, button.scale.x, button.tint]).toEqual([
      false,
      up.x,
      up.y,
      1,
      up.tint,
    ]);
    t.hold();
    t.h.frame();
    expect(button.pressed).toBe(true);
    t.release();
    t.h.frame();
    expect(button.pressed).toBe(false);
  });
});

describe("the consent button", () => {
  it("is shown and touchable only while the privacy options are required, checked every frame", async () => {
    const t = await titleScreen();
    const services = t.h.game.services;
    services.privacyOptionsRequired = false;
    t.h.frame();
    // Both values matter, since an object at alpha 0 still receives pointer events in PixiJS;
    // without the second one an invisible button could be pressed.
    expect([t.s.title!.consentButtonGroup.alpha, t.s.title!.consentButton.inputEnabled]).toEqual([0, false]);
    services.privacyOptionsRequired = true;
    t.h.frame();
    expect([t.s.title!.consentButtonGroup.alpha, t.s.title!.consentButton.inputEnabled]).toEqual([
      0.75,
      true,
    ]);
  });

  it("opens one dialog for two quick presses, dims while it runs and reads DATA COLLECTION again after", async () => {
    const t = await titleScreen();
    // A plain spy still runs the real method, so the dialog goes through its whole course while
    // the calls are counted.
    const popUp = vi.spyOn(t.h.game.services, "showPrivacyPopUp");
    t.h.frame();
    const area = t.s.title!.consentButton;
    t.h.press(area);
    t.h.release(area);
    t.h.press(area);
    t.h.release(area);
    expect(popUp).toHaveBeenCalledTimes(1);
    // The text changes within the press, but the dimming is applied by the next frame, which is
    // why a frame runs before the alpha is checked.
    expect(t.s.title!.consentButtonText.text).toBe(CONSENT_LOADING);
    t.h.frame();
    expect(t.s.title!.consentButtonGroup.alpha).toBe(0.25);
    // Several rounds of settling give the dialog's chain of promises time to finish before the
    // final frame restores the button.
    for (let i = 0; i < 5; i++) await t.h.settle();
    t.h.frame();
    expect([
      t.s.title!.consentButtonText.text,
      t.s.consentButtonPressed,
      t.s.title!.consentButtonGroup.alpha,
    ]).toEqual([CONSENT_IDLE, false, 0.75]);
  });

  it("after a failed dialog reads SERVER TIMEOUT, stays dimmed and ignores presses", async () => {
    const t = await titleScreen();
    // The rejected promise stands for a dialog that fails, so the button must end in its failed
    // state instead of returning to idle.
    const popUp = vi
      .spyOn(t.h.game.services, "showPrivacyPopUp")
      .mockRejectedValue(new Error("consent service unreachable"));
    t.h.frame();
    t.h.press(t.s.title!.consentButton);
    t.h.release(t.s.title!.consentButton);
    await t.h.settle();
    t.h.frame();
    t.h.press(t.s.title!.consentButton);
    // The second press came after the failure, and the call count of 1 shows that it opened
    // nothing.
    expect([
      t.s.title!.consentButtonText.text,
      t.s.title!.consentButtonGroup.alpha,
      popUp.mock.calls.length,
    ]).toEqual([CONSENT_FAILED, 0.25, 1]);
    expect(t.h.logLines.some((line) => line.includes("privacy options failed"))).toBe(true);
  });
});

describe("a new game", () => {
  it("starts from scratch after an ending, leaving nothing of the last one on the stage", async () => {
    const t = await titleScreen();
    t.h.press(t.s.button);
    // Held from the start: caught at the first turn (150), the next life 119 frames later.
    t.frames(300);
    const first = t.s;
    // 150 + 119 = 269 frames, so the second life is already in play after 300. The first game thus
    // has counters that differ from a fresh one, and the values of 1 checked later prove a reset.
    expect([first.murdnum, first.klooks > 0]).toEqual([2, true]);
    t.h.game.state.start("KingEnd");
    t.h.frame();
    await t.h.settle();
    (t.h.state as EndingState).restartGame();
    t.h.frame(3);
    // t.s has to be read again here, because first still refers to the game that ended.
    const s = t.s;
    expect(s).toBeInstanceOf(GameState);
    expect(s).not.toBe(first);
    expect([s.whosking, s.kingpremiere, s.kingnum, s.murdnum, s.skellos, s.murduring, s.menuActive]).toEqual([
      5,
      true,
      1,
      1,
      1,
      false,
      true,
    ]);
    expect([first.button.destroyed, first.barr.destroyed]).toEqual([true, true]);
    // The world is left out so that only the layers placed directly on the stage are compared.
    // Their order counts, as PixiJS draws later children over earlier ones.
    const onStage = t.h.game.stage.children.filter((c) => c !== t.h.game.world);
    // The hints' layer draws over the control; the bar comes last.
    expect(onStage).toEqual([
      s.title!.playButton,
      s.title!.consentButtonGroup,
      s.button,
      expect.any(HintOverlay),
      s.barr,
    ]);
    // The first game's layer left with its play.
    expect(onStage.filter((c) => c instanceof HintOverlay)).toHaveLength(1);
    expect(t.h.game.paused).toBe(false);
  });
});
