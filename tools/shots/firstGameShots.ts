// Plays a first game in Chromium against a served build with the test hook (vite --mode e2e) and
// saves screenshots along the way: title, charging, caught, dungeon, advertisement, stab, throne.
// Usage: tsx tools/shots/firstGameShots.ts <url> <outDir>
import {
  answerTheConsentForm,
  clickButton,
  ON_SCREEN_BUTTON,
  openShotPage,
  shotArgs,
  snapper,
  untilOn,
} from "./shotPage.ts";

const [url, outDir] = shotArgs(["http://127.0.0.1:5174/", "test-output/first-game"]);
const { browser, page } = await openShotPage();

const until = untilOn(page, {
  pollMs: 20,
  report: [
    "charged",
    "stabbing",
    "klooks",
    "nextlook",
    "stopped",
    "murdbust",
    "newmurdur",
    "premove",
    "murdnum",
    "isking",
    "pressedSpace",
  ],
});
const snap = snapper(page, outDir, { numbered: 2 });

await page.goto(url);
await until((s) => s.stateKey === "Game" && s.menuActive === true);
// A first run may ask for consent before anything else.
await answerTheConsentForm(page);
await snap("title");

const button = ON_SCREEN_BUTTON;
await page.mouse.move(button.x, button.y);
await page.mouse.down();
await page.waitForTimeout(2500);
await snap("charging");
await until((s) => s.murdbust === true);
await until((s) => Number(s.busting) >= 30);
await snap("caught-guards");
await until((s) => Number(s.busting) >= 100);
await page.mouse.up();
await snap("dungeon");
await until((s) => s.murdbust === false, 20_000);
await page.waitForTimeout(800);
await snap("advertisement");
// The house advertisement's close button appears after a few seconds.
const closeBy = Date.now() + 15_000;
while (Date.now() < closeBy && !(await clickButton(page, /close/i))) await page.waitForTimeout(250);
await page.waitForTimeout(1500);
await snap("skeleton-pile");

// Wait for a look to end with a long gap ahead, then hold to the stab.
for (;;) {
  // (Accessor properties such as `stopped` are not in the hook's copy; a look in progress has klooks past nextlook.)
  const s = await until((f) => Number(f.newmurdur) > 90 && Number(f.klooks) <= 2);
  if (Number(s.nextlook) - Number(s.klooks) > 185) break;
  await page.waitForTimeout(40);
}
// Clicking the advertisement's close button moved the pointer away from the game's button.
await page.mouse.move(button.x, button.y);
await page.mouse.down();
await until((s) => Number(s.charged) >= 120, 20_000);
await snap("charging-for-the-stab");
await until((s) => Number(s.stabbing) > 0, 20_000);
await page.mouse.up();
await until((s) => Number(s.stabbing) > 60);
await snap("stab");
await until((s) => s.kingpremiere === false, 30_000);
await page.waitForTimeout(1500);
await snap("king");
await browser.close();
