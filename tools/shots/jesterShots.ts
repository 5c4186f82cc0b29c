// Plays reigns in Chromium against a built bundle with the test hook (built and served here unless
// a URL is given) and saves screenshots of the jester: walking up and winding his spring hand,
// caught at a late look ("caught"), or left to strike, snatch the crown and end the game in the
// jester ending, whose tap restarts the game ("strike").
// Usage: tsx tools/shots/jesterShots.ts <caught|strike> [outDir] [url]

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { Kind, King } from "../../src/game/kinds.ts";
import { GamePage } from "../../tests/e2e/gamePage.ts";
import { buildBundle, launchChromium, REPO_ROOT, type Served, serveBundle } from "../../tests/e2e/harness.ts";
import { type Fields, n, playToTheThrone, snapper, waitForFields } from "./shotPage.ts";

const [mode = "strike", outDir = "docs/jester", given] = process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
let served: Served | undefined;
let url = given;
if (url === undefined) {
  const dist = join(REPO_ROOT, "test-output/jester-shots");
  buildBundle("e2e", dist);
  served = await serveBundle(dist);
  url = served.url;
}
const browser = await launchChromium();
// Wider than the game, so the side panels show beside it.
const game = await GamePage.open(browser, url, { width: 1280, height: 640 });
const page = game.page;
page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));

const JESTER = Kind.Jester;
const until = (test: (s: Fields) => boolean, timeoutMs = 60_000, each?: (s: Fields) => Promise<void>) =>
  waitForFields(page, test, {
    timeoutMs,
    each,
    report: ["stateKey", "threat", "kingkilled", "theage", "mrdrtype", "murdnum", "murdbust"],
  });
const snap = snapper(page, outDir, { once: true });

let held = false;
let heldFor = 0;
const hold = async () => {
  await game.press("mouse");
  held = true;
  heldFor = 0;
};
const letGo = async () => {
  await game.release("mouse");
  held = false;
};

await playToTheThrone(game);

// Every other kind is caught (the butlers at once, the rest with a late look) so the next comes;
// the ghost is let pass. The jester is caught late, or left to strike.
const INSTANT = new Set([3, 4, 6, 11]);
let jesterCaughtAt = 0;
let lastNum: unknown;
const reign = async (s: Fields) => {
  if (s.murdnum !== lastNum) {
    lastNum = s.murdnum;
    console.log("assassin", s.murdnum, "kind", s.mrdrtype, "king", s.whosking, "age", s.theage);
  }
  // The reign is over (a trap, old age): the player's assassin charges until he stabs again.
  if (n(s, "whosking") !== King.Player) {
    if (!held) await hold();
    heldFor = 0;
    return;
  }
  const kind = n(s, "mrdrtype");
  const threat = n(s, "threat");
  const top = n(s, "kingkilled");
  if (held && ++heldFor > 12) {
    await letGo();
    return;
  }
  if (kind === JESTER) {
    if (threat > 4) await snap("jester-walks-up");
    if (threat >= 30) await snap("jester-winds");
    if (mode === "caught") {
      if (!held && s.murdbust !== true && threat >= top - 76) {
        await hold();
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
  if (held || s.looking === true || s.murdbust === true || kind === Kind.Ghost) return;
  if (INSTANT.has(kind) ? threat > 10 : threat > top - 70 && threat < top - 40) await hold();
};

if (mode === "caught") {
  await until(() => snap.taken.has("jester-led-off"), 600_000, reign);
} else {
  await until((s) => n(s, "mrdrtype") === JESTER && n(s, "threat") >= n(s, "kingkilled"), 600_000, reign);
  if (held) await letGo();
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
await served?.close();
