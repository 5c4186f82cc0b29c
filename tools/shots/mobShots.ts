// Plays to the throne in Chromium against a served build with the test hook (vite --mode e2e),
// catching every assassin until the mob comes, and saves screenshots of it: the three walking in,
// the quickest caught by a look while the others pretend, his body thrown into the dungeon, the
// second caught, the leader overrunning the king, and the mob ending with its text.
// Usage: tsx tools/shots/mobShots.ts <url> <outDir> [replay]
// Played by hand, a reign may end before the mob comes (run it again). Given a replay string of a
// game that does all this (one is printed by tools/shots/mobReplay.ts), the tool only watches it play.

import { Kind, King } from "../../src/game/kinds.ts";
import {
  answerTheConsentForm,
  echoConsole,
  mouseOnButton,
  n,
  onNewAssassin,
  onTheThrone,
  openShotPage,
  shotArgs,
  snapper,
  stabWhenHisTurnIsFarOff,
  startFromTitle,
  tapToRestart,
  untilOn,
} from "./shotPage.ts";

const [url, outDir, replay] = shotArgs(["http://127.0.0.1:5174/", "test-output/mob"]);
const { browser, page } = await openShotPage();
echoConsole(page);
const until = untilOn(page, {
  slow: true,
  onRead: onNewAssassin((s) => [s.murdnum, "kind", s.mrdrtype, "age", s.theage]),
  report: [
    "stateKey",
    "threat",
    "kingkilled",
    "theage",
    "looking",
    "murdbust",
    "busting",
    "murdnum",
    "mrdrtype",
  ],
});
const snap = snapper(page, outDir);
const control = mouseOnButton(page);
const { hold, letGo } = control;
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
  await stabWhenHisTurnIsFarOff(page, until, control, onTheThrone);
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
  await until((s) => s.stateKey === "Game");
  await answerTheConsentForm(page);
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
await tapToRestart(page, until, snap, "mob-ending-restarts", 1000);
await browser.close();
