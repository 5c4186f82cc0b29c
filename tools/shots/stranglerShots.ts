// Plays a reign in Chromium against a served build with the test hook (vite --mode e2e) and saves
// screenshots of the strangler: creeping up with both hands reaching, and either ("catch") caught
// at a glance and led off, or ("strike", the default) left to reach the king, whose embrace turns
// into the love ending: the wedding, the family from frame 100, and a tap that restarts the game.
// Every other assassin is caught (late, so the next one comes), the ghost is not looked at.
// Usage: tsx tools/shots/stranglerShots.ts <url> <outDir> [strike|catch]

import { mkdirSync } from "node:fs";
import { Kind, King } from "../../src/game/kinds.ts";
import { GamePage } from "../../tests/e2e/gamePage.ts";
import { launchChromium } from "../../tests/e2e/harness.ts";
import { answerFirstConsent, startPlay, waitForCalm } from "../../tests/e2e/play.ts";
import { type Fields, n, readFields, snapper, waitForFields } from "./shotPage.ts";

const [url = "http://127.0.0.1:5174/", outDir = "test-output/strangler", mode = "strike"] =
  process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const browser = await launchChromium();
const game = await GamePage.open(browser, url, { width: 960, height: 640 });
const page = game.page;
page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));

const STRANGLER = Kind.Strangler;
const until = (test: (s: Fields) => boolean, timeoutMs = 60_000, each?: (s: Fields) => Promise<void>) =>
  waitForFields(page, test, {
    timeoutMs,
    each,
    report: ["stateKey", "threat", "kingkilled", "theage", "mrdrtype", "murdnum", "whosking"],
  });
const snap = snapper(page, outDir);
const frameCount = () =>
  page.evaluate(
    () => (window as unknown as { __vendrakTestHook: { frameCount: number } }).__vendrakTestHook.frameCount,
  );

let held = false;
const hold = async () => {
  await game.press("mouse");
  held = true;
};
const letGo = async () => {
  await game.release("mouse");
  held = false;
};

await game.waitForState("Game");
await answerFirstConsent(game);
await startPlay(game, "click");
await waitForCalm(game, 176);
await hold();
await game.until("s.stabbing > 0", "the stab", 40_000);
await letGo();
await game.until(
  `s.whosking === ${King.Player} && s.kingpremiere === false`,
  "the player on the throne",
  60_000,
);

// The reign, until the strangler has reached far: the others are caught, the ghost let pass.
let since = 0;
let reached = false;
/** Lost the throne: creep up on the new king and stab him at a calm moment, as at the start. */
const stabAgain = async (s: Fields) => {
  const calm =
    s.murduring === true &&
    s.murdbust !== true &&
    n(s, "busting") === 0 &&
    n(s, "newmurdur") > 90 &&
    n(s, "nextlook") - n(s, "klooks") >= 176;
  if (!held && n(s, "stabbing") === 0 && calm) await hold();
  if (held && n(s, "stabbing") > 0) await letGo();
};
let lastLog = 0;
const reign = async (s: Fields) => {
  if (Date.now() - lastLog > 5000) {
    lastLog = Date.now();
    const keys = ["whosking", "mrdrtype", "threat", "kingkilled", "theage", "stabbing", "murdbust"];
    console.log(keys.map((k) => `${k}=${String(s[k])}`).join(" "), held ? "held" : "");
  }
  // The player reigns while his own kind (1) is king.
  if (n(s, "whosking") !== King.Player) {
    await stabAgain(s);
    return;
  }
  const kind = n(s, "mrdrtype");
  const threat = n(s, "threat");
  const top = n(s, "kingkilled");
  if (held && ++since > 12) {
    await letGo();
    return;
  }
  if (held || s.looking === true || s.murdbust === true || kind === Kind.Ghost) return;
  if (kind === STRANGLER) {
    if (threat > 100 && !reached) {
      reached = true;
      await snap("strangler-reaching");
    }
    return;
  }
  const instant = kind === Kind.GoodButler || kind === Kind.Poisoner || kind === Kind.DisguisedButler;
  if ((instant && threat > 10) || (threat > top - 70 && threat < top - 40)) {
    since = 0;
    await hold();
  }
};
await until(
  (s) => n(s, "whosking") === King.Player && n(s, "mrdrtype") === STRANGLER && n(s, "threat") > 100,
  900_000,
  reign,
);
if (held) await letGo();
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
  const start = await frameCount();
  const at = async (frames: number) => {
    while ((await frameCount()) - start < frames) await page.waitForTimeout(15);
  };
  await at(50);
  await snap("love-end-wedding");
  await at(130);
  await snap("love-end-family");
  await page.mouse.click(480, 320);
  await until((s) => s.stateKey === "Game", 10_000);
  await page.waitForTimeout(1500);
  await snap("love-end-new-game");
  console.log("fields after the tap", (await readFields(page)).stateKey);
}
await browser.close();
