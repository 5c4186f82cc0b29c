// Plays to the throne in Chromium against a served build with the test hook (vite --mode e2e),
// catching every assassin until the mob comes, and saves screenshots of it: the three walking in,
// the quickest caught by a look while the others pretend, his body thrown into the dungeon, the
// second caught, the leader overrunning the king, and the mob ending with its text.
// Usage: tsx tools/shots/mobShots.ts <url> <outDir> [replay]
// Played by hand, a reign may end before the mob comes (run it again). Given a replay string of a
// game that does all this (one is printed by tools/shots/mobReplay.ts), the tool only watches it play.

import { mkdirSync } from "node:fs";
import { Kind, King } from "../../src/game/kinds.ts";
import {
  clickButton,
  type Fields,
  n,
  ON_SCREEN_BUTTON,
  onTheThrone,
  openShotPage,
  snapper,
  stabWhenHisTurnIsFarOff,
  startFromTitle,
  waitForFields,
} from "./shotPage.ts";

const [url = "http://127.0.0.1:5174/", outDir = "test-output/mob", replay] = process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const { browser, page } = await openShotPage();
page.on("console", (m) => {
  if (m.type() === "error") console.log(`[${m.type()}] ${m.text()}`);
});

const SLOW = Number(process.env.SHOTS_SLOW ?? 1);
let lastNum: unknown;
function until(test: (s: Fields) => boolean, timeoutMs = 60_000) {
  return waitForFields(page, test, {
    timeoutMs: timeoutMs * SLOW,
    onRead: (s) => {
      if (s.murdnum === lastNum) return;
      lastNum = s.murdnum;
      console.log("assassin", s.murdnum, "kind", s.mrdrtype, "age", s.theage);
    },
    report: (s) =>
      ["stateKey", "threat", "kingkilled", "theage", "looking", "murdbust", "busting", "murdnum", "mrdrtype"]
        .map((k) => `${k}=${String(s[k])}`)
        .join(" "),
  });
}
const snap = snapper(page, outDir);

const button = ON_SCREEN_BUTTON;
const hold = async () => {
  await page.mouse.move(button.x, button.y);
  await page.mouse.down();
};
const letGo = () => page.mouse.up();
/** A look from the moment the threat reaches `threat`, held until the catch. */
async function lookAt(threat: number): Promise<void> {
  if (replay !== undefined) {
    await until((f) => f.murdbust === true, 60_000);
    return;
  }
  await until((f) => n(f, "threat") >= threat && f.looking === false);
  await hold();
  await until((f) => f.murdbust === true, 5_000);
  await letGo();
}

/** Plays the game by hand up to the mob: stabs the old king, catches every assassin till it comes. */
async function playToTheMob(): Promise<void> {
  await startFromTitle(page, until);
  await stabWhenHisTurnIsFarOff(page, until, { hold, letGo }, onTheThrone);
  for (;;) {
    const s = await until(
      (f) => f.murdbust === false && f.looking === false && n(f, "newmurdur") > 2,
      60_000,
    );
    if (n(s, "mrdrtype") === Kind.Mob) return;
    if (n(s, "whosking") !== King.Player)
      throw new Error("the reign ended before the mob came: run it again");
    await until((f) => n(f, "threat") >= n(f, "kingkilled") - 78 || n(f, "murdnum") !== n(s, "murdnum"));
    await hold();
    await until((f) => f.murdbust === true || n(f, "murdnum") !== n(s, "murdnum"), 5_000);
    await letGo();
    await until((f) => f.murdbust === false, 20_000);
  }
}

const watching = replay !== undefined;
await page.goto(watching ? `${url}?replay=${replay}` : url);
if (watching) {
  // The consent form is the page's, not the game's: the replay leaves it to us.
  await until((s) => s.stateKey === "Game");
  await page.waitForTimeout(1500);
  if (await clickButton(page, /accept|agree|allow|consent/i)) await page.waitForTimeout(500);
  await until((f) => n(f, "mrdrtype") === Kind.Mob, 240_000);
} else await playToTheMob();

await until((f) => n(f, "threat") >= 20);
await snap("mob-walks-in");
// A look at 40 is late for the quickest (110) only: the other two pretend.
await lookAt(40);
await until((f) => n(f, "busting") >= 40);
await snap("mob-first-caught");
await until((f) => n(f, "busting") >= 93);
await snap("mob-body-thrown");
await until((f) => f.murdbust === false, 20_000);
await until((f) => n(f, "kingkilled") === 145);
// A look at 70 is late for the second (145), early for the leader (170).
await lookAt(70);
await until((f) => n(f, "busting") >= 40);
await snap("mob-second-caught");
await until((f) => f.murdbust === false, 20_000);
// Left alone, the leader overruns the king.
await until((f) => n(f, "threat") >= 170, 60_000);
await page.waitForTimeout(900);
await snap("mob-leader-strikes");
await until((f) => f.stateKey === "MobEnd", 20_000);
await page.waitForTimeout(1000);
await snap("mob-ending");
await page.waitForTimeout(2500);
await snap("mob-ending-text");
await page.mouse.click(480, 320);
await until((f) => f.stateKey === "Game", 10_000);
await page.waitForTimeout(1000);
await snap("mob-ending-restarts");
await browser.close();
