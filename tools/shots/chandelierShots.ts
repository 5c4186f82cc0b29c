// Plays reigns in Chromium against a served build with the test hook (vite --mode e2e) and saves
// screenshots of the chandelier walls a king meets: shaking as he comes near, falling on him,
// falling in front of a king who looked back, falling behind one who walked on. The hook shows no
// segment, so the tool follows the chandelier walls by the hall's own count: a kind-2 wall comes
// in at x 1060 and moves 2.49 px on each moving frame, counted by `spawnbg`; whether it carries a
// chandelier, and which, the pictures tell. Reigns that end are played again from the stab.
// Usage: tsx tools/shots/chandelierShots.ts <url> <outDir> [seconds] [plans, e.g. walk-on,look-under]

import { King } from "../../src/game/kinds.ts";
import {
  type Fields,
  glanceBackNear,
  mouseOnButton,
  n,
  openShotPage,
  readFields,
  shotArgs,
  snapper,
  stabWhenHisTurnIsFarOff,
  startFromTitle,
  untilOn,
} from "./shotPage.ts";

const [url, outDir, seconds, order] = shotArgs([
  "http://127.0.0.1:5175/",
  "test-output/chandelier",
  "420",
  "",
]);
const { browser, page } = await openShotPage();
const deadline = Date.now() + Number(seconds) * 1000;

const state = readFields;

let beat = Date.now() + 10_000;
const until = untilOn(page, {
  pollMs: 10,
  onRead: (s) => {
    if (Date.now() <= beat) return;
    beat = Date.now() + 10_000;
    console.log("  at", JSON.stringify({ d: d(s), whosking: s.whosking, ...pick(s) }));
  },
  report: (s) => `at ${JSON.stringify({ d: d(s), ...pick(s) })}`,
});
function pick(s: Fields): Fields {
  const keys = [
    "threat",
    "kingkilled",
    "theage",
    "looking",
    "looky",
    "murdbust",
    "isking",
    "spawnbg",
    "whatseg",
  ];
  return Object.fromEntries(keys.map((k) => [k, s[k]!]));
}
const snap = snapper(page, outDir, { numbered: 3 });
const control = mouseOnButton(page);
const { hold, letGo } = control;

/**
 * The x of the last kind-2 wall less the king's, while it is the newest wall (`whatseg` 1) or the
 * one before it (`whatseg` 2); undefined before the first wall of the reign.
 */
function d(s: Fields): number | undefined {
  const moved = n(s, "spawnbg") + 1;
  if (s.whatseg === 1) return 486 - 2.49 * moved;
  if (s.whatseg === 2) return 486 - 2.49 * (207 + moved);
  return undefined;
}

/**
 * No look while a chandelier wall comes near: the last glance, before 305 px, sends the assassin
 * back to nothing, so he cannot strike before the wall has passed.
 */
async function quiet(s: Fields): Promise<void> {
  const near = d(s) ?? 999;
  if (near > 330) return careful(s);
  if (near > 305 && !control.held && n(s, "threat") > 10 && n(s, "threat") < n(s, "kingkilled") - 85)
    return control.glance();
  await control.glanceOver(6);
}

/** A glance back (10 readings at most) whenever a threat nears the late window: the assassin pretends. */
const careful = glanceBackNear(control, { from: 118, to: 84, readings: 10 });

async function becomeKing(): Promise<void> {
  console.log("stabbing for the throne");
  await stabWhenHisTurnIsFarOff(page, until, control, (s) => n(s, "whosking") === King.Player);
}

await page.goto(url);
await startFromTitle(page, until);

/** How the king meets the next chandelier wall, in turn. */
const PLANS = ["look-early", "walk-on", "look-under"] as const;
const plans =
  order === ""
    ? PLANS
    : order.split(",").filter((p): p is (typeof PLANS)[number] => PLANS.includes(p as never));
let pass = 0;
while (Date.now() < deadline) {
  const now = await state(page);
  if (now.stateKey !== "Game") break;
  if (n(now, "whosking") !== King.Player) {
    await becomeKing();
    // The first assassin of the reign is caught late, so the chandelier walls start.
    await until((s) => n(s, "threat") >= n(s, "kingkilled") - 70 && s.looking === false, 180_000);
    await hold();
    await until((s) => s.murdbust === true, 15_000);
    await letGo();
    await until((s) => n(s, "kingmurds") > 0, 90_000);
    continue;
  }
  // Wait for a new kind-2 wall coming in (or the end of the reign).
  const next = await until(
    (s) => (s.whatseg === 1 && n(s, "spawnbg") < 20) || n(s, "whosking") !== King.Player,
    240_000,
    (s) => careful(s),
  );
  if (n(next, "whosking") !== King.Player) continue;
  const plan = plans[pass % plans.length]!;
  pass += 1;
  console.log("pass", pass, plan);
  try {
    await until((s) => (d(s) ?? 999) < 200, 120_000, plan === "look-early" ? careful : quiet);
    await letGo();
    await snap(`${plan}-approach`);
    if (plan === "look-early") {
      await until(
        (s) => (d(s) ?? 999) < 160,
        120_000,
        (s) => careful(s),
      );
      await letGo();
      await page.waitForTimeout(60);
      await hold();
      await until((s) => n(s, "looky") >= 17, 15_000);
      await snap(`${plan}-look-17`);
      await until((s) => n(s, "looky") >= 19, 15_000);
      await snap(`${plan}-look-19`);
      await until((s) => n(s, "looky") >= 26, 15_000);
      await letGo();
      await page.waitForTimeout(600);
      await snap(`${plan}-after`);
    }
    // Walk on without a look and see what comes: the last glance before the wall comes near
    // sends the assassin back to nothing, so he cannot strike before it passes.
    const target = plan === "look-under" ? -20 : -200;
    await until((s) => s.hitByTrap === true || (d(s) ?? 999) < target, 120_000, quiet);
    let s = await state(page);
    if (plan === "look-under" && s.hitByTrap !== true) {
      await letGo();
      await page.waitForTimeout(60);
      await hold();
      await until((f) => n(f, "looky") >= 14 || f.hitByTrap === true, 15_000);
      await snap(`${plan}-look-14`);
      s = await until((f) => f.hitByTrap === true || n(f, "looky") >= 28, 15_000);
      await letGo();
    }
    if (s.hitByTrap === true) {
      await snap(`${plan}-struck-${String(s.leuchterType)}-a`);
      await page.waitForTimeout(40);
      await snap(`${plan}-struck-${String(s.leuchterType)}-b`);
      await page.waitForTimeout(50);
      await snap(`${plan}-struck-${String(s.leuchterType)}-c`);
      await page.waitForTimeout(1400);
      await snap(`${plan}-struck-${String(s.leuchterType)}-down`);
      await until((f) => n(f, "whosking") !== King.Player, 180_000);
      await page.waitForTimeout(2500);
      await snap(`${plan}-crown-taken`);
    } else if (plan !== "look-under") {
      await snap(`${plan}-behind-a`);
      await page.waitForTimeout(90);
      await snap(`${plan}-behind-b`);
      await page.waitForTimeout(700);
      await snap(`${plan}-behind-c`);
    }
  } catch (error) {
    console.log("pass failed:", (error as Error).message);
    await letGo();
  }
}
await browser.close();
