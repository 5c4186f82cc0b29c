// Plays reigns in Chromium against a served build with the test hook (vite --mode e2e) and saves
// screenshots of the butlers: a good drink (the bells, the king turning and drinking, growing
// young), a poisoner caught at a glance, then the door after the drink into the king ending, and a
// tap that restarts the game. With "poison" it lets the poisoner serve instead.
// Usage: tsx tools/shots/butlerShots.ts <url> <outDir> [poison]

import { Kind, King } from "../../src/game/kinds.ts";
import {
  everyFewSeconds,
  type Fields,
  mouseOnGame,
  n,
  openGame,
  playToTheThrone,
  shotArgs,
  snapper,
  tapToRestart,
  untilOn,
} from "./shotPage.ts";

const [url, outDir, mode] = shotArgs(["http://127.0.0.1:5174/", "test-output/butlers", "drink"]);
const { browser, game, page } = await openGame(url);
const until = untilOn(page, {
  report: ["stateKey", "threat", "kingkilled", "theage", "mrdrtype", "murdnum", "whosking", "drankthedrink"],
});
const snap = snapper(page, outDir, { once: true });
const control = mouseOnGame(game);
const { letGo } = control;

await playToTheThrone(game);

// The reign: butlers of the good drink are left to serve; the poisoner is caught at once (or, in
// "poison" mode, served); the others are caught with a late glance, so the next one comes.
let servedAt = 0;
const progress = everyFewSeconds(4000, [
  "stateKey",
  "theage",
  "mrdrtype",
  "threat",
  "kingkilled",
  "isking",
  "drankthedrink",
]);
const reign = async (s: Fields) => {
  progress(s);
  const kind = n(s, "mrdrtype");
  const threat = n(s, "threat");
  const top = n(s, "kingkilled");
  if (await control.glanceOver(12)) return;
  if (control.held || s.looking === true || s.murdbust === true) return;
  if (
    kind === Kind.GoodButler ||
    kind === Kind.DisguisedButler ||
    (kind === Kind.Poisoner && mode === "poison")
  ) {
    if (threat > top - 60 && threat < top) await snap(`butler-${kind}-tray`);
    if (threat > top && servedAt === 0) servedAt = Date.now();
    if (servedAt > 0 && Date.now() - servedAt > 1500) await snap(`butler-${kind}-served`);
    if (servedAt > 0 && Date.now() - servedAt > 3600) await snap(`butler-${kind}-drinking`);
    if (servedAt > 0 && Date.now() - servedAt > 8000 && kind === Kind.Poisoner)
      await snap("butler-4-takeover");
    if (servedAt > 0 && Date.now() - servedAt > 12_000 && kind === Kind.Poisoner)
      await snap("butler-4-on-throne");
    return;
  }
  servedAt = 0;
  if (kind === Kind.Poisoner && threat > 20) {
    await control.glance();
    await page.waitForTimeout(500);
    await snap("butler-4-caught");
    return;
  }
  // Caught late, so the next one comes.
  if (threat > top - 70 && threat < top - 40) await control.glance();
};
if (mode === "poison") {
  await until((s) => n(s, "whosking") === King.Butler || s.isking === false, 400_000, reign);
  await page.waitForTimeout(1500);
  await snap("butler-4-king");
} else {
  await until((s) => s.drankthedrink === true, 400_000, reign);
  await page.waitForTimeout(800);
  await snap("butler-drank");
  await until((s) => s.gimmethedoor === true || s.stateKey === "KingEnd", 400_000, reign);
  await letGo();
  await until((s) => s.stateKey === "KingEnd", 120_000);
  // Timed by where the camera's target has got to, so a slow machine shows the same moments.
  // Until the scene is made there is no target: read it as the start of the walk.
  const view = (s: Fields) => (s.viewPoint as { x: number; y: number } | undefined) ?? { x: 0, y: 760 };
  await until((s) => view(s).x >= 800, 60_000);
  await snap("king-end-walk");
  await until((s) => view(s).x >= 1590, 60_000);
  await snap("king-end-climb");
  await until((s) => view(s).y < 528, 60_000);
  await snap("king-end-evil");
  await until((s) => view(s).y < 512, 60_000);
  await snap("king-end-zoom");
  await until((s) => view(s).y <= 500.001, 60_000);
  await page.waitForTimeout(1500);
  await snap("king-end-restart");
  await tapToRestart(page, until, snap, "king-end-new-game");
}
await browser.close();
