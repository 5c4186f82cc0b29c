// Plays to the throne in Chromium against a served build with the test hook (vite --mode e2e),
// catching every assassin until the ghost and the parade have come, and saves screenshots of them:
// the ghost floating past and draining the king who looks at it, the parade marching in and
// turning about when caught.
// Usage: tsx tools/shots/paradeGhostShots.ts <url> <outDir>

import { Kind } from "../../src/game/kinds.ts";
import {
  echoConsole,
  type Fields,
  mouseOnButton,
  n,
  onNewAssassin,
  openShotPage,
  shotArgs,
  snapper,
  takeTheThrone,
  untilOn,
} from "./shotPage.ts";

const [url, outDir] = shotArgs(["http://127.0.0.1:5174/", "test-output/parade-ghost"]);
const { browser, page } = await openShotPage();
echoConsole(page, ["error", "warning"]);
const until = untilOn(page, {
  slow: true,
  onRead: onNewAssassin((s) => [
    s.murdnum,
    "kind",
    s.mrdrtype,
    "at",
    s.kingmurds,
    "age",
    s.theage,
    JSON.stringify(s.murds),
    s.lastMurdurType,
  ]),
  report: ["threat", "kingkilled", "theage", "looking", "murdbust", "murdnum", "whosking", "zeittot"],
});
const snap = snapper(page, outDir);
const control = mouseOnButton(page);
const { hold, letGo } = control;

// Start with a tap on the title picture, then stab the old king when his next turn is far off.
await takeTheThrone(page, url, until, control);

// Each assassin is caught by a late look until the ghost and the parade have come.
const current = (s: Fields) => s[`murdurur${s.murdnum}`] as unknown as { x: number } | undefined;
let ghostShot = false;
let paradeShot = false;
while (!ghostShot || !paradeShot) {
  const s = await until((f) => f.murdbust === false && f.looking === false && n(f, "newmurdur") > 2, 30_000);
  const kind = n(s, "mrdrtype");
  // The ghost comes from the early tables, which a reign leaves at age 660.
  if (!ghostShot && n(s, "theage") >= 700) throw new Error("no ghost came in this reign: run it again");
  if (kind === Kind.Ghost && !ghostShot) {
    // The ghost floats up behind the king; looked at, it drains his years. Looked at too late,
    // when it has begun to fade, it only passes: then the next ghost is waited for.
    await until((f) => Number(current(f)?.x) >= 270 || n(f, "mrdrtype") !== Kind.Ghost);
    await snap("ghost-floats-past");
    await hold();
    const caught = await until((f) => f.murdbust === true || n(f, "mrdrtype") !== Kind.Ghost, 5_000);
    await letGo();
    if (caught.murdbust !== true) continue;
    await until((f) => n(f, "busting") >= n(f, "bustend") - 22);
    await snap("ghost-drains-the-king");
    await until((f) => f.murdbust === false, 10_000);
    ghostShot = true;
  } else if (kind === Kind.Parade && !paradeShot) {
    // The parade marches in with its fanfare; looked at late, it turns about and marches off.
    await until((f) => n(f, "threat") >= 95);
    await snap("parade-marches-in");
    await until((f) => n(f, "threat") >= n(f, "kingkilled") - 75);
    await hold();
    await until((f) => f.murdbust === true, 5_000);
    await letGo();
    await until((f) => n(f, "busting") >= 14);
    await snap("parade-turns-about");
    await until((f) => f.murdbust === false, 10_000);
    paradeShot = true;
  } else if (kind === Kind.Ghost) {
    await until((f) => n(f, "mrdrtype") !== Kind.Ghost || n(f, "murdnum") !== n(s, "murdnum"), 30_000);
  } else {
    // As soon as a look is late: the early tables, where the ghost comes, last only to age 660.
    await until((f) => n(f, "threat") >= n(f, "kingkilled") - 80 && f.looking === false);
    await hold();
    await until((f) => f.murdbust === true, 5_000);
    await letGo();
    await until((f) => f.murdbust === false, 20_000);
  }
}
await browser.close();
