// Plays reigns in Chromium against a built bundle with the test hook (built and served here unless
// a URL is given) and saves screenshots of the jester: walking up and winding his spring hand,
// caught at a late look ("caught"), or left to strike, snatch the crown and end the game in the
// jester ending, whose tap restarts the game ("strike").
// Usage: tsx tools/shots/jesterShots.ts <caught|strike> [outDir] [url]

import { Kind, King } from "../../src/game/kinds.ts";
import {
  BUTLERS,
  catchTheOthers,
  type Fields,
  givenOrServed,
  mouseOnGame,
  n,
  onNewAssassin,
  openGame,
  playToTheThrone,
  shotArgs,
  snapper,
  untilOn,
} from "./shotPage.ts";

const [mode, outDir, given] = shotArgs(["strike", "docs/jester"]);
const served = await givenOrServed(given, "jester-shots");
// Wider than the game, so the side panels show beside it.
const { browser, game, page } = await openGame(served.url, { width: 1280, height: 640 });

const JESTER = Kind.Jester;
const until = untilOn(page, {
  report: ["stateKey", "threat", "kingkilled", "theage", "mrdrtype", "murdnum", "murdbust"],
});
const snap = snapper(page, outDir, { once: true });
const control = mouseOnGame(game);
const { letGo } = control;

await playToTheThrone(game);

// Every other kind is caught (the butlers at once, the rest with a late look) so the next comes;
// the ghost is let pass. The jester is caught late, or left to strike.
const INSTANT: ReadonlySet<number> = new Set([...BUTLERS, Kind.Strangler]);
let jesterCaughtAt = 0;
const newAssassin = onNewAssassin((s) => [
  s.murdnum,
  "kind",
  s.mrdrtype,
  "king",
  s.whosking,
  "age",
  s.theage,
]);
const reign = async (s: Fields) => {
  newAssassin(s);
  // The reign is over (a trap, old age): the player's assassin charges until he stabs again.
  if (n(s, "whosking") !== King.Player) {
    await control.glance();
    return;
  }
  const kind = n(s, "mrdrtype");
  const threat = n(s, "threat");
  const top = n(s, "kingkilled");
  if (await control.glanceOver(12)) return;
  if (kind === JESTER) {
    if (threat > 4) await snap("jester-walks-up");
    if (threat >= 30) await snap("jester-winds");
    if (mode === "caught") {
      if (!control.held && s.murdbust !== true && threat >= top - 76) {
        await control.glance();
        jesterCaughtAt = Date.now();
      }
      // Timed by the bust's steps: the face at once, the guards come, and take him at step 41.
      const step = n(s, "busting");
      if (jesterCaughtAt > 0 && step >= 6) await snap("jester-caught");
      if (jesterCaughtAt > 0 && step >= 38) await snap("jester-guards-come");
      if (jesterCaughtAt > 0 && step >= 42) await snap("jester-led-off");
    } else if (threat >= 100) await snap("jester-wound-up");
    return;
  }
  await catchTheOthers(control, s, INSTANT);
};

if (mode === "caught") {
  await until(() => snap.taken.has("jester-led-off"), 600_000, reign);
} else {
  await until((s) => n(s, "mrdrtype") === JESTER && n(s, "threat") >= n(s, "kingkilled"), 600_000, reign);
  await letGo();
  await page.waitForTimeout(400);
  await snap("jester-strikes");
  await page.waitForTimeout(1600);
  await snap("jester-snatches-the-crown");
  await game.waitForState("HarleEnd", 20_000);
  // A screenshot lands some frames after it is asked for: ask early.
  await game.waitFrames(44);
  await snap("harle-end-crown-flies");
  await game.waitFrames(6);
  await snap("harle-end-loser-struck");
  await game.waitFrames(60);
  await snap("harle-end-restart");
  await game.clickGame(480, 320);
  await game.waitForState("Game", 10_000);
  await page.waitForTimeout(1500);
  await snap("harle-end-new-game");
}
await browser.close();
await served.close();
