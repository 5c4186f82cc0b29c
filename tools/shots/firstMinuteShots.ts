// Screenshots of a new player's first minute, for docs/first-minute/: the consent form over the
// loading screen, charging with the button held, a phone held upright, a tall desktop window and
// the house advertisement. Builds the test bundle (vite --mode e2e) and serves it on a free port.
// Usage: tsx tools/shots/firstMinuteShots.ts [outDir] [prefix]
import { mkdirSync } from "node:fs";
import type { BrowserContext } from "playwright-core";
import { GamePage } from "../../tests/e2e/gamePage.ts";
import { launchChromium, WINDOW_SIZES } from "../../tests/e2e/harness.ts";
import { answerFirstConsent, holdThroughTurn, startPlay, waitForCalm } from "../../tests/e2e/play.ts";
import { givenOrServed, snapper } from "./shotPage.ts";

const [outDir = "docs/first-minute", prefix = "after-"] = process.argv.slice(2);
mkdirSync(outDir, { recursive: true });
const size = (name: string) => WINDOW_SIZES.find((s) => s.name === name)!;
const served = await givenOrServed(undefined, "e2e/dist-first-minute");
const browser = await launchChromium();
const shot = (game: GamePage, name: string) => snapper(game.page, outDir, { prefix })(name);

try {
  const phone = size("phone-landscape");
  // The sheets arrive a little late, as on a phone's network, so the loading screen stays a while.
  const slowSheets = (context: BrowserContext) =>
    context.route("**/assets/images/atlases/**", async (route) => {
      await new Promise((done) => setTimeout(done, 600));
      await route.continue();
    });
  const game = await GamePage.open(browser, served.url, phone, phone.context, slowSheets);
  // The first visit: the consent form comes while the game loads.
  await game.page.getByRole("dialog", { name: "Your data, your choice" }).waitFor({ timeout: 30_000 });
  await game.page.waitForTimeout(300);
  await shot(game, "consent-form-game-phone");
  await answerFirstConsent(game);
  await startPlay(game, "tap");
  await waitForCalm(game, 130);
  await game.press("touch");
  await game.until("s.charged >= 70", "a charge of 70");
  await shot(game, "charging-phone");
  await game.release("touch");
  await holdThroughTurn(game, "touch");
  await game.release("touch");
  await game.page.getByRole("button", { name: "Close advertisement" }).waitFor({ timeout: 60_000 });
  await game.page.waitForTimeout(1200);
  await shot(game, "house-ad-game-phone");
  await game.close();

  // Held upright, the phone shows the turn-your-phone cover over everything.
  const upright = size("phone-portrait");
  const portrait = await GamePage.open(browser, served.url, upright, upright.context);
  await portrait.page.locator(".vk-rotate").waitFor({ state: "visible" });
  await portrait.page.waitForTimeout(1500);
  await shot(portrait, "fit-phone-portrait");
  await portrait.close();

  const tall = size("desktop-tall");
  const desktop = await GamePage.open(browser, served.url, tall, tall.context);
  await answerFirstConsent(desktop);
  await desktop.waitForState("Game");
  await desktop.page.waitForTimeout(800);
  await shot(desktop, "fit-desktop-tall");
  await desktop.close();
} finally {
  await browser.close();
  await served.close();
}
