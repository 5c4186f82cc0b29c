// Plays reigns in Chromium against a served build with the test hook (vite --mode e2e) and saves
// screenshots of the butlers: a good drink (the bells, the king turning and drinking, growing
// young), a poisoner caught at a glance, then the door after the drink into the king ending, and a
// tap that restarts the game. With "poison" it lets the poisoner serve instead.
// Usage: tsx tools/shots/butlerShots.ts <url> <outDir> [poison]

import { mkdirSync } from "node:fs";
import { Kind, King } from "../../src/game/kinds.ts";
import { GamePage } from "../../tests/e2e/gamePage.ts";
import { launchChromium } from "../../tests/e2e/harness.ts";
import { type Fields, n, playToTheThrone, snapper, waitForFields } from "./shotPage.ts";

const [url = "http://127.0.0.1:5174/", outDir = "test-output/butlers", mode = "drink"] =
  process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const browser = await launchChromium();
const game = await GamePage.open(browser, url, { width: 960, height: 640 });
const page = game.page;
page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));

function until(
  test: (s: Fields) => boolean,
  timeoutMs = 60_000,
  each?: (s: Fields) => Promise<void>,
): Promise<Fields> {
  return waitForFields(page, test, {
    timeoutMs,
    each,
    report: [
      "stateKey",
      "threat",
      "kingkilled",
      "theage",
      "mrdrtype",
      "murdnum",
      "whosking",
      "drankthedrink",
    ],
  });
}
const snap = snapper(page, outDir, { once: true });

let held = false;
const hold = async () => {
  await game.press("mouse");
  held = true;
};
const letGo = async () => {
  await game.release("mouse");
  held = false;
};

await playToTheThrone(game);

// The reign: butlers of the good drink are left to serve; the poisoner is caught at once (or, in
// "poison" mode, served); the others are caught with a late glance, so the next one comes.
let since = 0;
let servedAt = 0;
let lastLog = 0;
const reign = async (s: Fields) => {
  if (Date.now() - lastLog > 4000) {
    lastLog = Date.now();
    const keys = ["stateKey", "theage", "mrdrtype", "threat", "kingkilled", "isking", "drankthedrink"];
    console.log(keys.map((k) => `${k}=${String(s[k])}`).join(" "));
  }
  const kind = n(s, "mrdrtype");
  const threat = n(s, "threat");
  const top = n(s, "kingkilled");
  if (held && ++since > 12) {
    await letGo();
    return;
  }
  if (held || s.looking === true || s.murdbust === true) return;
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
    since = 0;
    await hold();
    await page.waitForTimeout(500);
    await snap("butler-4-caught");
    return;
  }
  // Caught late, so the next one comes.
  if (threat > top - 70 && threat < top - 40) {
    since = 0;
    await hold();
  }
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
  if (held) await letGo();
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
  await page.mouse.click(480, 320);
  await until((s) => s.stateKey === "Game", 10_000);
  await page.waitForTimeout(1500);
  await snap("king-end-new-game");
}
await browser.close();
