// Plays to the throne in Chromium against a served build with the test hook (vite --mode e2e) and
// saves screenshots of a reign: the king looking back, a throne-phase arrest, the life bar
// emptying, the door and the death of age before it.
// Usage: tsx tools/shots/throneShots.ts <url> <outDir>

import { King } from "../../src/game/kinds.ts";
import {
  glanceBackNear,
  mouseOnButton,
  n,
  openShotPage,
  shotArgs,
  snapper,
  takeTheThrone,
  untilOn,
} from "./shotPage.ts";

const [url, outDir] = shotArgs(["http://127.0.0.1:5174/", "test-output/throne"]);
const { browser, page } = await openShotPage();
const until = untilOn(page, {
  report: ["threat", "kingkilled", "theage", "looking", "murdbust", "murdnum", "whosking", "zeittot"],
});
const snap = snapper(page, outDir);
const control = mouseOnButton(page);
const { hold, letGo } = control;

// Start with a tap on the title picture, then stab the old king when his next turn is far off.
await takeTheThrone(page, url, until, control);

// Looked at early, the evil assassin pretends.
await until((s) => n(s, "threat") >= n(s, "kingkilled") - 110);
await hold();
await until((s) => s.looking === true && n(s, "looky") >= 8);
await snap("throne-look-back");
await letGo();

// Looked at late, he is caught and led away.
await until((s) => n(s, "threat") >= n(s, "kingkilled") - 70 && s.looking === false);
await hold();
await until((s) => s.murdbust === true, 5_000);
await letGo();
await until((s) => n(s, "busting") >= 40);
await snap("throne-arrest");
await until((s) => n(s, "busting") >= 100);
await snap("throne-arrest-dungeon");
await until((s) => s.murdbust === false, 20_000);

// A careful reign: a glance back whenever a threat nears the late window.
const careful = glanceBackNear(control, { from: 115, to: 90, readings: 12 });
await until((s) => n(s, "theage") >= 640 && !control.held && s.looking === false, 120_000, careful);
await snap("throne-life-bar-half");
await until((s) => n(s, "theage") >= 1150 && !control.held && s.looking === false, 120_000, careful);
await snap("throne-life-bar-low");
await until((s) => s.gimmethedoor === true, 120_000, careful);
// The door spawned off the right edge; 190 moving frames bring it well into view.
await until((s) => n(s, "spawnbg") >= 190 || s.atthedoor === true, 120_000, careful);
await letGo();
await snap("throne-door");
await until((s) => s.atthedoor === true, 60_000);
await page.waitForTimeout(1800);
await snap("throne-door-old-age");
// The evil assassin takes the crown; another kind may end the game with it (the jester).
await until((s) => n(s, "whosking") === King.Evil || s.stateKey !== "Game", 60_000);
await page.waitForTimeout(1500);
await snap("throne-crown-taken");
await browser.close();
