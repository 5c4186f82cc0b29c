// Plays a reign in Chromium against a served build with the test hook (vite --mode e2e) and saves
// screenshots of the strangler: creeping up with both hands reaching, and either ("catch") caught
// at a glance and led off, or ("strike", the default) left to reach the king, whose embrace turns
// into the love ending: the wedding, the family from frame 100, and a tap that restarts the game.
// Every other assassin is caught (late, so the next one comes), the ghost is not looked at.
// Usage: tsx tools/shots/stranglerShots.ts <url> <outDir> [strike|catch]

import { Kind, King } from "../../src/game/kinds.ts";
import {
  BUTLERS,
  catchTheOthers,
  everyFewSeconds,
  type Fields,
  frameClock,
  mouseOnGame,
  n,
  openGame,
  playToTheThrone,
  readFields,
  shotArgs,
  snapper,
  tapToRestart,
  untilOn,
} from "./shotPage.ts";

const [url, outDir, mode] = shotArgs(["http://127.0.0.1:5174/", "test-output/strangler", "strike"]);
const { browser, game, page } = await openGame(url);

const STRANGLER = Kind.Strangler;
const until = untilOn(page, {
  report: ["stateKey", "threat", "kingkilled", "theage", "mrdrtype", "murdnum", "whosking"],
});
const snap = snapper(page, outDir);
const control = mouseOnGame(game);
const { hold, letGo } = control;

await playToTheThrone(game);

// The reign, until the strangler has reached far: the others are caught, the ghost let pass.
let reached = false;
/** Lost the throne: creep up on the new king and stab him at a calm moment, as at the start. */
const stabAgain = async (s: Fields) => {
  const calm =
    s.murduring === true &&
    s.murdbust !== true &&
    n(s, "busting") === 0 &&
    n(s, "newmurdur") > 90 &&
    n(s, "nextlook") - n(s, "klooks") >= 176;
  if (!control.held && n(s, "stabbing") === 0 && calm) await hold();
  if (control.held && n(s, "stabbing") > 0) await letGo();
};
const progress = everyFewSeconds(5000, [
  "whosking",
  "mrdrtype",
  "threat",
  "kingkilled",
  "theage",
  "stabbing",
  "murdbust",
]);
const reign = async (s: Fields) => {
  progress(s, control.held ? "held" : "");
  // The player reigns while his own kind (1) is king.
  if (n(s, "whosking") !== King.Player) {
    await stabAgain(s);
    return;
  }
  const kind = n(s, "mrdrtype");
  const threat = n(s, "threat");
  if (await control.glanceOver(12)) return;
  if (kind === STRANGLER) {
    if (control.held || s.looking === true || s.murdbust === true) return;
    if (threat > 100 && !reached) {
      reached = true;
      await snap("strangler-reaching");
    }
    return;
  }
  await catchTheOthers(control, s, BUTLERS);
};
await until(
  (s) => n(s, "whosking") === King.Player && n(s, "mrdrtype") === STRANGLER && n(s, "threat") > 100,
  900_000,
  reign,
);
await letGo();
if (!reached) await snap("strangler-reaching");

if (mode === "catch") {
  await hold();
  await page.waitForTimeout(300);
  await snap("strangler-caught");
  await letGo();
  await until((s) => n(s, "busting") >= 40, 20_000);
  await snap("strangler-arrest");
} else {
  await until((s) => n(s, "threat") >= n(s, "kingkilled"), 30_000);
  await page.waitForTimeout(1600);
  await snap("love-scene");
  await until((s) => s.stateKey === "LoveEnd", 30_000);
  const at = await frameClock(page);
  await at(50);
  await snap("love-end-wedding");
  await at(130);
  await snap("love-end-family");
  await tapToRestart(page, until, snap, "love-end-new-game");
  console.log("fields after the tap", (await readFields(page)).stateKey);
}
await browser.close();
