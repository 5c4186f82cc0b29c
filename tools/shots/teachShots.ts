// Screenshots of what a new player meets and of the scenes that must read at a glance: the first
// game's moments (play starts, the charge, the king's tell, the false alarm, the stab, the
// coronation, the first reign, an idle minute), each ending at its restart text, the king
// ending's first frame and climb, the consent form in a small phone window, and the loading
// message over the consent form. Every file is named `<prefix>-<scene>.png`, so one run before a
// change and one after sit side by side.
// Usage: tsx tools/shots/teachShots.ts <prefix> [outDir] [url] [part...]   (parts: first, endings, forms)
import type { Browser } from "playwright-core";
import { King } from "../../src/game/kinds.ts";
import { GamePage } from "../../tests/e2e/gamePage.ts";
import { launchChromium } from "../../tests/e2e/harness.ts";
import { answerFirstConsent, startPlay } from "../../tests/e2e/play.ts";
import { givenOrServed, shotArgs, snapper } from "./shotPage.ts";

const [prefix, outDir, given, ...asked] = shotArgs(["after", "docs/teach"]);
const parts = new Set(asked.length > 0 ? asked : ["first", "endings", "forms"]);
const served = await givenOrServed(given && given !== "-" ? given : undefined, "teach-shots");
const base = served.url;
const browser: Browser = await launchChromium();
const shot = (game: GamePage, name: string) => snapper(game.page, outDir, { prefix: `${prefix}-` })(name);

async function firstGame(): Promise<void> {
  const game = await GamePage.open(browser, base, { width: 960, height: 640 });
  try {
    await answerFirstConsent(game);
    await game.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the title");
    await game.page.waitForTimeout(800);
    await shot(game, "title");
    await startPlay(game, "click");
    await game.waitFrames(20);
    await shot(game, "play-starts");
    // The first hold: a quiet moment, then a short charge.
    await game.until("s.newmurdur > 90 && s.nextlook - s.klooks > 120", "a quiet moment", 60_000);
    await game.press("mouse");
    await game.until("s.charged >= 30", "the charge");
    await shot(game, "charging");
    await game.release("mouse");
    // The king's tell before a real turn, and a false alarm (the boots).
    const tell = "s.klooks < s.nextlook && s.nextlook - s.klooks <= 12 && !s.murdbust";
    await game.until(`s.premove !== 3 && ${tell}`, "a tell", 120_000);
    await game.waitFrames(4);
    await shot(game, "tell");
    await game.until(`s.premove === 3 && ${tell}`, "a false alarm", 240_000);
    await game.waitFrames(6);
    await shot(game, "false-alarm");
    // The stab, once his next turn is far off.
    for (;;) {
      const s = (
        await game.until("s.newmurdur > 90 && s.klooks <= 2 && !s.murdbust", "a look ended", 120_000)
      ).state;
      if (Number(s.nextlook) - Number(s.klooks) > 185) break;
      await game.waitFrames(3);
    }
    await game.press("mouse");
    await game.until("s.stabbing > 0", "the stab", 30_000);
    await game.release("mouse");
    await game.until("s.stabbing > 150", "the body carried", 30_000);
    await shot(game, "stab-body");
    await game.until(`s.whosking === ${King.Player} && s.kingpremiere === false`, "the new king", 30_000);
    await shot(game, "coronation");
    await game.page.waitForTimeout(1800);
    await shot(game, "first-reign");
    await game.until("s.threat > 20", "the first threat", 60_000);
    await shot(game, "first-reign-threat");
  } finally {
    await game.close();
  }
}

/** Each ending as the e2e build's "?ending=" starts it, beside its side panels, by scene frame. */
const ENDINGS: readonly { key: string; frames: readonly [string, number][] }[] = [
  {
    key: "KingEnd",
    frames: [
      ["first-frame", 0],
      ["climb", 190],
      ["restart", 420],
    ],
  },
  { key: "LoveEnd", frames: [["restart", 115]] },
  { key: "HarleEnd", frames: [["restart", 115]] },
  { key: "MorvekEnd", frames: [["restart", 200]] },
  { key: "MobEnd", frames: [["restart", 75]] },
];

async function endings(): Promise<void> {
  for (const { key, frames } of ENDINGS) {
    const game = await GamePage.open(browser, `${base}?ending=${key}`, { width: 1280, height: 640 });
    try {
      await answerFirstConsent(game).catch(() => undefined);
      await game.waitForState(key, 60_000);
      let at = 0;
      for (const [name, frame] of frames) {
        // In short steps: a loaded machine draws the zoomed scenes slowly.
        for (let left = frame - at; left > 0; left -= 25) await game.waitFrames(Math.min(25, left));
        at = Math.max(at, frame);
        await shot(game, `${key}-${name}`);
      }
    } finally {
      await game.close();
    }
  }
}

async function forms(): Promise<void> {
  // The first visit's consent form in a small phone held sideways.
  const small = await GamePage.open(browser, base, { width: 568, height: 320 });
  try {
    await small.page.getByRole("dialog", { name: "Your data, your choice" }).waitFor({ timeout: 30_000 });
    await small.page.waitForTimeout(400);
    await shot(small, "consent-568x320");
  } finally {
    await small.close();
  }
  // A file of the loading screen's atlases missing: its message beside the consent form.
  const faulty = await GamePage.open(
    browser,
    `${base}?stall=1500`,
    { width: 960, height: 640 },
    {},
    (context) =>
      context.route(/\/assets\/images\/atlases\/MTors1\.(json|png|webp)(\?.*)?$/, (route) =>
        route.fulfill({ status: 404, body: "not here" }),
      ),
  );
  try {
    await faulty.page.getByRole("alertdialog").waitFor({ timeout: 30_000 });
    await faulty.page.getByRole("dialog", { name: "Your data, your choice" }).waitFor({ timeout: 30_000 });
    await faulty.page.waitForTimeout(400);
    await shot(faulty, "loading-message-and-consent");
  } finally {
    await faulty.close();
  }
}

try {
  const runs: Promise<void>[] = [];
  if (parts.has("first")) runs.push(firstGame());
  if (parts.has("endings")) runs.push(endings());
  if (parts.has("forms")) runs.push(forms());
  const results = await Promise.allSettled(runs);
  for (const r of results) if (r.status === "rejected") console.log("failed:", r.reason);
} finally {
  await browser.close();
  await served.close();
}
