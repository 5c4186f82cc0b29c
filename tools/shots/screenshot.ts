// Takes a screenshot of a page served on localhost, for looking at what players see.
// Usage: tsx tools/shots/screenshot.ts <url> <out.png> [width] [height] [waitMs]
import { openShotPage } from "./shotPage.ts";

const [url = "http://127.0.0.1:5173/", out = "test-output/screen.png", w = "1280", h = "720", wait = "3000"] =
  process.argv.slice(2);
const { browser, page } = await openShotPage({ width: Number(w), height: Number(h) });
page.on("console", (m) => console.log(`[console.${m.type()}] ${m.text()}`));
page.on("requestfailed", (r) => console.log(`[requestfailed] ${r.url()}`));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
