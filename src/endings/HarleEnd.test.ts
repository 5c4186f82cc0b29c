/*
 * Plays the jester ending frame by frame and checks what the player sees, hears and can tap. Each
 * test opens its own ending through `openEnding`, moves the scene forward with `toFrame`, and
 * reads the pictures, the sound log or the mocked analytics calls at that frame. Frames only go up
 * within a test, since later checks build on the state the earlier ones left.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../game/GameState.ts";
import { HarleEnd } from "./HarleEnd.ts";
import { openEnding } from "./testing.ts";

const harleEnd = () => openEnding("HarleEnd", HarleEnd, (end) => end.background);

describe("the jester ending", () => {
  it("fades the text in over 91 to 101, ignores a tap at 100 and restarts the game on one at 101", async () => {
    const { t, end, toFrame, tap } = await harleEnd();
    toFrame(91);
    expect(end.textsGroup.alpha).toBe(0);
    // The fade runs ten frames from 91, so five frames in, at 96, alpha is 5/10.
    toFrame(96);
    expect(end.textsGroup.alpha).toBeCloseTo(0.5);
    toFrame(100);
    tap();
    expect(t.h.stateKey).toBe("HarleEnd");
    // The tap itself moved the scene on from 100 to 101, where the fade ends and `enableTap` runs,
    // so the next tap counts without another `toFrame`.
    expect(end.sceneFrame).toBe(101);
    expect(end.textsGroup.alpha).toBe(1);
    // In front of the man it is written over.
    expect(end.mc.getChildIndex(end.textsGroup)).toBeGreaterThan(end.mc.getChildIndex(end.loserMan));
    tap();
    expect(t.h.state).toBeInstanceOf(GameState);
  });

  it("throws the crown onto the loser at 54, who reels and holds his last picture", async () => {
    const { t, end, toFrame } = await harleEnd();
    toFrame(47);
    expect([end.crown.alpha, end.loserMan.frameName]).toEqual([0, "LoserMan_001"]);
    toFrame(52);
    // The crown's keys are set, not tweened, so these values are exact.
    expect([end.crown.alpha, end.crown.x, end.crown.y, end.crown.angle]).toEqual([1, 443, 240, 117]);
    toFrame(54);
    expect([end.crown.alpha, end.loserMan.frameName]).toEqual([0, "LoserMan_054"]);
    toFrame(80);
    // Picture 66 is the last key, so it still stands at 80.
    expect(end.loserMan.frameName).toBe("LoserMan_066");
    // Order and further sounds are left open; each listed name must have been played.
    const played = t.h.sounds.log.filter((r) => r.op === "play").map((r) => r.name);
    expect(played).toEqual(
      expect.arrayContaining([
        "CartoonJackInTheBoxSongAndPopQuickly01",
        "Dammdidamm",
        "Arrwdth_03",
        "Arrwdth_16",
      ]),
    );
  });

  // A frame name the atlas lacks leaves the picture as it was, so each name read here was drawn.
  it.each([
    [1, ""],
    [3, "Age3/"],
    [5, "Age5/"],
  ])(
    "shows the dethroned king at age step %i, from his glum first picture to his dazed last",
    async (agestep, folder) => {
      // `agestep` must be a whole number, or `init` ignores it and keeps step 1.
      const { end, toFrame } = await openEnding("HarleEnd", HarleEnd, (e) => e.background, { agestep });
      expect(end.loserMan.frameName).toBe(`${folder}LoserMan_001`);
      toFrame(54);
      expect(end.loserMan.frameName).toBe(`${folder}LoserMan_054`);
      toFrame(80);
      expect(end.loserMan.frameName).toBe(`${folder}LoserMan_066`);
    },
  );

  it("dresses the side panels, logs the ending once each way and stops its sounds on leaving", async () => {
    const { t, toFrame, tap, logEnding, stopEnding } = await harleEnd();
    expect(logEnding.mock.calls).toEqual([["HarleEnd"]]);
    const page = t.h.page;
    expect([page.images?.[0], page.colour]).toEqual([expect.stringContaining("wall_harle_end"), "#9a7b57"]);
    toFrame(101);
    tap();
    // The tap starts "Game", and leaving the ending runs `shutdown`, which reports the stop once.
    expect(stopEnding.mock.calls).toEqual([["HarleEnd"]]);
    expect(t.h.sounds.instancesOf("Dammdidamm").map((i) => i.state)).not.toContain("playing");
  });
});
