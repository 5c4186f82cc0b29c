// The consent dialogs and the house advertisement in real Chromium, on a phone held sideways:
// the page modules are served straight from src/ (compiled one by one), without the game.
import { copyFileSync, mkdirSync, readFileSync } from "node:fs";
import { join, normalize } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import ts from "typescript";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, OUTPUT_DIR, REPO_ROOT, WINDOW_SIZES } from "./harness.ts";

/**
 * Nothing listens at this origin: servePage answers its requests inside the browser context, so
 * the name never has to resolve.
 */
const ORIGIN = "http://overlays.test";
const PHONE = WINDOW_SIZES.find((size) => size.name === "phone-landscape")!;
const DOCS_SCREENS = join(REPO_ROOT, "docs/screens");

/**
 * The tests reach the overlays through window.overlays, which is set only once the imports have
 * loaded. Purposes come back encoded as a string, one digit each. The keydown listener on window
 * stands in for the game: a key is recorded in gameKeys only if its event gets as far as the
 * window.
 */
const PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { margin: 0; background: #1f1f1f; height: 100vh; }</style></head>
<body><div id="content"></div>
<script type="module">
  import { DomConsentForms } from "/src/platform/consentForms.ts";
  import { encodePurposes } from "/src/platform/webConsent.ts";
  import { DomHouseAd } from "/src/platform/houseAd.ts";
  const forms = new DomConsentForms(document);
  window.overlays = {
    purposes: (mode, current) => forms.askPurposes(mode, current).then(encodePurposes),
    optOut: (current) => forms.askOptOut(current),
    houseAd: (delay) => new Promise((closed) => new DomHouseAd(document, { closeDelayMs: delay }).present(closed)),
  };
  window.gameKeys = [];
  window.addEventListener("keydown", (event) => window.gameKeys.push(event.key));
</script></body></html>`;

/** Serves the page and every module under src/ as JavaScript. */
async function servePage(context: BrowserContext): Promise<void> {
  await context.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === "/") return route.fulfill({ contentType: "text/html", body: PAGE });
    // The request path is joined to the repository root, so "/src/platform/houseAd.ts" names the
    // file of the same path on disk. Normalising first resolves any ".." before the prefix is
    // compared.
    const file = normalize(join(REPO_ROOT, path));
    if (!file.startsWith(join(REPO_ROOT, "src"))) return route.abort();
    // A style sheet imported by a module arrives as the module that links it, as the bundle does.
    if (file.endsWith(".css") && new URL(route.request().url()).search === "?sheet") {
      return route.fulfill({ contentType: "text/css", body: readFileSync(file, "utf8") });
    }
    // A style sheet asked for without "?sheet" is a module import, so it is answered with a script
    // that links the same path plus "?sheet", which the branch above then serves as CSS. The
    // top-level await holds back the importing module until the sheet has loaded, so the overlays
    // are never shown unstyled.
    if (file.endsWith(".css")) {
      const link = `const l = document.createElement("link"); l.rel = "stylesheet"; l.href = ${JSON.stringify(`${path}?sheet`)}; document.head.append(l); await new Promise((r) => (l.onload = r));`;
      return route.fulfill({ contentType: "text/javascript", body: link });
    }
    if (!file.endsWith(".ts")) return route.abort();
    // Each file is compiled alone and without type checking. Its import paths keep their ".ts"
    // endings, so every import comes back through this route as a request of its own.
    const { outputText } = ts.transpileModule(readFileSync(file, "utf8"), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    return route.fulfill({ contentType: "text/javascript", body: outputText });
  });
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  if (process.env.UPDATE_DOCS_SCREENS === "1") {
    mkdirSync(DOCS_SCREENS, { recursive: true });
    copyFileSync(path, join(DOCS_SCREENS, `${name}.png`));
  }
}

describe("consent dialogs and house advertisement in Chromium", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  // Each test opens its own context, so no storage, page or recorded key carries over to the next.
  afterEach(async () => {
    await context?.close();
  });

  async function open(): Promise<void> {
    // Reduced motion: the overlays then appear without their fade, so screenshots show them whole.
    context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      reducedMotion: "reduce",
      ...PHONE.context,
    });
    // The route has to be in place before the page navigates, or the first request would go out to
    // the network.
    await servePage(context);
    page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => "overlays" in window);
  }

  it("clicks through the European form by touch and keeps every control on screen", async () => {
    await open();
    // Not awaited here: the promise settles only when the form is answered, so waiting now would
    // block the taps that answer it.
    const answer = page.evaluate(() =>
      (
        window as unknown as { overlays: { purposes(m: string, c: null): Promise<string> } }
      ).overlays.purposes("consent", null),
    );
    const dialog = page.getByRole("dialog", { name: "Your data, your choice" });
    await dialog.waitFor();
    await screenshot(page, "consent-form-phone");
    // The answer buttons stay in view however much text there is above them.
    for (const name of ["Save my choices", "Reject all", "Accept all"]) {
      // The box is measured from the viewport's top edge, so a button scrolled out of view falls
      // outside 0 to PHONE.height.
      const box = (await page.getByRole("button", { name }).boundingBox())!;
      expect(box.y, name).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, name).toBeLessThanOrEqual(PHONE.height);
    }
    await page.getByRole("checkbox", { name: /Game statistics/ }).tap();
    await page.getByRole("checkbox", { name: /Personalised advertisements/ }).tap();
    await page.getByRole("button", { name: "Save my choices" }).tap();
    // The first and last purposes were ticked and the two between left alone, hence "1001".
    expect(await answer).toBe("1001");
    await expect(dialog.count()).resolves.toBe(0);
  });

  it("answers the European form with the keyboard alone, keys never reaching the game", async () => {
    await open();
    const answer = page.evaluate(() =>
      (
        window as unknown as { overlays: { purposes(m: string, c: null): Promise<string> } }
      ).overlays.purposes("consent", null),
    );
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Space");
    // Shift+Tab from the first control wraps to the last button, "Accept all".
    await page.keyboard.press("Shift+Tab");
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe("Accept all");
    await page.keyboard.press("Enter");
    expect(await answer).toBe("1111");
    // Tab, Space, Shift+Tab and Enter were all pressed, and none of their keydown events may reach
    // the window.
    expect(await page.evaluate(() => (window as unknown as { gameKeys: string[] }).gameKeys)).toEqual([]);
  });

  it("shows the US opt-out readable on the phone", async () => {
    await open();
    const answer = page.evaluate(() =>
      (window as unknown as { overlays: { optOut(c: boolean): Promise<boolean> } }).overlays.optOut(false),
    );
    await page.getByRole("dialog", { name: "Your privacy choices" }).waitFor();
    await screenshot(page, "us-opt-out-phone");
    await page.getByRole("checkbox", { name: /Do not sell or share/ }).tap();
    await page.getByRole("button", { name: "Save" }).tap();
    // The form was opened with false, so true can only come from the ticked box.
    expect(await answer).toBe(true);
  });

  it("shows the house advertisement, its close button after the delay", async () => {
    await open();
    const closed = page.evaluate(() =>
      (window as unknown as { overlays: { houseAd(d: number): Promise<void> } }).overlays.houseAd(1000),
    );
    const close = page.getByRole("button", { name: "Close advertisement" });
    await page.getByRole("dialog", { name: "Advertisement" }).waitFor();
    // isVisible answers at once without waiting, so this check has to run within the 1000 ms delay
    // given above; the waitFor after it then sits out the rest.
    expect(await close.isVisible()).toBe(false);
    await close.waitFor({ state: "visible" });
    await screenshot(page, "house-ad-phone");
    await close.tap();
    // Settles only when the advertisement calls the callback handed to present, so a close button
    // that did nothing would time the test out.
    await closed;
  });
});
