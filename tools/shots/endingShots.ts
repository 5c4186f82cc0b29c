// Plays the five recorded whole games (src/replay/recordedGames.ts) side by side in
// Chromium against a bundle with the test hook, and saves one contact sheet per ending: its scene
// at five moments, counted in frames from the ending's start.
// Usage: tsx tools/shots/endingShots.ts <label> [outDir] [ending …]   (label: "before", "after", …)
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { RECORDED_GAMES } from "../../src/replay/recordedGames.ts";
import { GamePage } from "../../tests/e2e/gamePage.ts";
import { launchChromium, REPO_ROOT } from "../../tests/e2e/harness.ts";
import { label } from "../assets/art/draw.ts";
import { answerTheConsentForm, givenOrServed, shotArgs } from "./shotPage.ts";

/** Five moments of each scene, in frames after its start, with what each shows. */
const MOMENTS: Readonly<Record<string, readonly (readonly [number, string])[]>> = {
  KingEnd: [
    [40, "the walk"],
    [160, "the climb"],
    [226, "at the crown"],
    [290, "the evil king"],
    [405, "zoomed out, tap to restart"],
  ],
  LoveEnd: [
    [12, "the wedding"],
    [45, "petals fall"],
    [90, "the last petals"],
    [104, "the family"],
    [160, "tap to restart"],
  ],
  HarleEnd: [
    [20, "the loser waits"],
    [50, "the crown flies"],
    [55, "the crown lands"],
    [62, "the loser struck"],
    [108, "tap to restart"],
  ],
  MorvekEnd: [
    [45, "Morvek walks in"],
    [110, "on the balcony"],
    [150, "the rays, the crowd"],
    [175, "the follower falls"],
    [200, "tap to restart"],
  ],
  MobEnd: [
    [8, "the mob marches"],
    [30, "the castle burns"],
    [62, "tap to restart"],
    [100, "the procession"],
    [140, "the procession goes on"],
  ],
};

const [tag, outDir, ...only] = shotArgs(["after", join(REPO_ROOT, "docs/endings")]);
const scripts = Object.entries(RECORDED_GAMES)
  .flatMap(([ending, script]) => (script === undefined ? [] : [[ending, script] as const]))
  .filter(([ending]) => MOMENTS[ending] !== undefined && (only.length === 0 || only.includes(ending)));

const served = await givenOrServed(undefined, `ending-shots-${tag}`);
const browser = await launchChromium();

async function sheetOf(ending: string, script: string): Promise<void> {
  const game = await GamePage.open(browser, `${served.url}?replay=${script}`, { width: 960, height: 640 });
  const page = game.page;
  await game.waitForState("Game", 60_000);
  await answerTheConsentForm(page);
  // On a busy machine the game runs well below 25 frames a second: wait up to an hour.
  const entered = await game.waitForState(ending, 3_600_000);
  const start = entered.frameCount;
  const shots: Buffer[] = [];
  const taken: number[] = [];
  // A screenshot lands some frames after it is asked for, more on a busy machine: ask that many
  // early, as the last shot measured, and label each with the frame it was taken at.
  let lag = 2;
  for (const [frame] of MOMENTS[ending]!) {
    const now = (await game.read()).frameCount;
    if (start + frame - lag > now) await game.waitFrames(start + frame - lag - now);
    const asked = (await game.read()).frameCount;
    shots.push(await page.screenshot());
    const done = (await game.read()).frameCount;
    // The picture is the one drawn as the screenshot completes.
    taken.push(done - start);
    lag = Math.max(1, done - asked);
  }
  await game.close();
  const W = 480;
  const H = 320;
  const canvas = createCanvas(W * 5 + 60, H + 110);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#241d2b";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  label(ctx, `${ending}, ${tag}`, canvas.width / 2, 34, { size: 30, fill: "#ffd633" });
  for (const [i, shot] of shots.entries()) {
    const x = 10 + i * (W + 10);
    ctx.drawImage(await loadImage(shot), x, 56, W, H);
    const [, what] = MOMENTS[ending]![i]!;
    label(ctx, `frame ${taken[i]}: ${what}`, x + W / 2, 56 + H + 30, { size: 20, fill: "#f4ecff" });
  }
  writeFileSync(join(outDir, `${ending}-${tag}.png`), canvas.toBuffer("image/png"));
  console.log("sheet", ending, tag);
}

try {
  const results = await Promise.allSettled(scripts.map(([ending, script]) => sheetOf(ending, script)));
  for (const [i, r] of results.entries())
    if (r.status === "rejected") console.log(`no sheet of ${scripts[i]![0]}: ${String(r.reason)}`);
} finally {
  await browser.close();
  await served.close();
}
