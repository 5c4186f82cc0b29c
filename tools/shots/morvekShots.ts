// Plays to the throne in Chromium against a served build with the test hook (vite --mode e2e) and
// waits for Morvek: the first Morvek of the reigns is looked at early (his first pose), late (his
// second pose) and inside his window (caught); the next one is let strike. Then the player, an
// assassin against the Morvek king, never stabs, and the game ends in "MorvekEnd", which is
// shot as it plays and restarted with a tap.
// Usage: tsx tools/shots/morvekShots.ts <url> <outDir>

import { Kind, King } from "../../src/game/kinds.ts";
import {
  echoConsole,
  type Fields,
  frameClock,
  mouseOnButton,
  n,
  onNewAssassin,
  openShotPage,
  shotArgs,
  slowness,
  snapper,
  stabWhenHisTurnIsFarOff,
  takeTheThrone,
  tapToRestart,
  untilOn,
} from "./shotPage.ts";

const [url, outDir] = shotArgs(["http://127.0.0.1:5174/", "test-output/morvek"]);
const { browser, page } = await openShotPage();
echoConsole(page, ["error", "warning"]);

/** The player reigns: the hook reads no getters, and the player's own assassin is kind 1. */
const reigns = (s: Fields): boolean => n(s, "mrdrtype") !== Kind.Own;
const MORVEK = Kind.Morvek;
const GHOST = Kind.Ghost;

const SLOW = slowness();
const until = untilOn(page, {
  slow: true,
  onRead: onNewAssassin((s) => [s.murdnum, "kind", s.mrdrtype, "king", s.whosking, "age", s.theage]),
  report: ["stateKey", "threat", "kingkilled", "theage", "murdbust", "murdnum", "mrdrtype", "whosking"],
});
const snap = snapper(page, outDir);
const control = mouseOnButton(page);
const { hold, letGo } = control;

/** As the assassin: stab the king when his next turn is far off. */
const stab = () => stabWhenHisTurnIsFarOff(page, until, control, reigns);

await takeTheThrone(page, url, until, control, reigns);

/** The assassin came and went before a scene was over: the next one is awaited. */
class Gone extends Error {}

/** Waits for `test` while assassin `num` is still the current one behind the reigning player. */
async function whileThere(num: number, test: (s: Fields) => boolean, timeoutMs = 60_000): Promise<Fields> {
  const s = await until((f) => test(f) || n(f, "murdnum") !== num || !reigns(f), timeoutMs);
  if (!test(s)) throw new Gone();
  return s;
}

/** Looked at for half a second once the threat reaches `threat`, he poses; then he starts anew. */
async function posesAt(num: number, threat: number, name: string): Promise<void> {
  await whileThere(num, (f) => n(f, "threat") >= threat);
  await hold();
  await page.waitForTimeout(500);
  await snap(name);
  await letGo();
  await whileThere(num, (f) => n(f, "threat") < 10 && f.looking === false);
}

/** The first Morvek: looked at early and late he poses; inside his window he is caught. */
async function morvekLookedAt(num: number, L: number): Promise<void> {
  await whileThere(num, (f) => n(f, "threat") >= 20);
  await snap("morvek-walks-in");
  await posesAt(num, L - 130, "morvek-pretends-early");
  await whileThere(num, (f) => n(f, "threat") >= 40);
  await snap("morvek-charges-his-arm");
  await posesAt(num, L - 85, "morvek-pretends-late");
  await whileThere(num, (f) => n(f, "threat") >= L - 100);
  await hold();
  await whileThere(num, (f) => f.murdbust === true, 5_000);
  await letGo();
  await until((f) => n(f, "busting") >= 40);
  await snap("morvek-caught-in-his-window");
  await until((f) => f.murdbust === false, 20_000);
}

let lookedAt = false;
let struck = false;
for (;;) {
  const s = await until(
    (f) => f.stateKey !== "Game" || (f.murdbust === false && f.looking === false && n(f, "newmurdur") > 2),
    180_000,
  );
  if (s.stateKey !== "Game") break;
  if (!reigns(s)) {
    // Against the Morvek king the player never stabs once Morvek's strike is shot.
    if (n(s, "whosking") === King.Morvek && struck) break;
    await stab();
    continue;
  }
  const kind = n(s, "mrdrtype");
  const num = n(s, "murdnum");
  const L = n(s, "kingkilled");
  if (kind === MORVEK && !lookedAt) {
    try {
      await morvekLookedAt(num, L);
      lookedAt = true;
    } catch (e) {
      await letGo();
      if (!(e instanceof Gone)) throw e;
    }
  } else if (kind === MORVEK) {
    // Let him strike and take the throne.
    await until((f) => n(f, "threat") >= L || n(f, "whosking") === King.Morvek);
    await page.waitForTimeout(900 * SLOW);
    await snap("morvek-strikes");
    await until((f) => n(f, "whosking") === King.Morvek, 30_000);
    await page.waitForTimeout(1500 * SLOW);
    await snap("morvek-takes-the-throne");
    await until((f) => !reigns(f), 30_000);
    await page.waitForTimeout(3000 * SLOW);
    await snap("morvek-reigns");
    struck = true;
  } else if (kind === GHOST) {
    await until((f) => n(f, "murdnum") !== num || !reigns(f), 60_000);
  } else {
    // Any other kind is caught by a late look.
    await until(
      (f) => (n(f, "threat") >= L - 80 && f.looking === false) || n(f, "murdnum") !== num || !reigns(f),
    );
    await hold();
    await until((f) => f.murdbust === true || n(f, "murdnum") !== num || !reigns(f), 5_000).catch(
      () => undefined,
    );
    await letGo();
    await until((f) => f.murdbust === false, 20_000);
  }
}

// Unstabbed, the Morvek king walks out and the game ends.
await until((s) => n(s, "morvekage") >= 730, 90_000);
await snap("morvek-walks-out");
await until((s) => s.stateKey === "MorvekEnd", 60_000);
// The ending's frames, counted by the game: its scene and its text run one a frame.
const atFrame = await frameClock(page, 40);
await atFrame(60);
await snap("morvek-end-walk");
await atFrame(160);
await snap("morvek-end-rays");
await atFrame(200);
await snap("morvek-end-tap-to-restart");
await tapToRestart(page, until, snap, "morvek-end-restarted");
await browser.close();
