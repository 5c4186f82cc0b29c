// A first visit as a player's browser makes it, the service worker included: the page loads the
// game and everything behind "Game", the worker installs and keeps every file, and the server
// counts the bytes it sent. Before the worker kept what the page fetched this was the game twice.
import type { Browser } from "playwright-core";
import { CONTENT_SECURITY_POLICY } from "../../src/platform/web/securityPolicy.ts";
import { serveFolder } from "../../tests/e2e/harness.ts";
import type { MeasureRow } from "./browser.ts";

const MB = 1024 * 1024;

/** Bytes the server sent for one first visit until the worker was active, and in how many answers. */
export async function firstVisitRow(browser: Browser, outDir: string): Promise<MeasureRow> {
  const server = await serveFolder(outDir, CONTENT_SECURITY_POLICY);
  const context = await browser.newContext({
    serviceWorkers: "allow",
    viewport: { width: 960, height: 640 },
  });
  try {
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: "domcontentloaded" });
    // The consent form of a first European visit: answered, so the title and the background come.
    await page
      .getByRole("button", { name: "Accept all" })
      .click({ timeout: 30_000 })
      .catch(() => undefined);
    const deadline = Date.now() + 120_000;
    const active = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
    while ((await active()) !== "activated") {
      if (Date.now() > deadline) throw new Error("the service worker never became active");
      await page.waitForTimeout(250);
    }
    const bytes = server.sent.reduce((sum, entry) => sum + entry.bytes, 0);
    const twice = server.sent.length - new Set(server.sent.map((entry) => entry.url)).size;
    return {
      measure: "Browser: a first visit with the service worker, everything sent",
      value: bytes / MB,
      unit: "MB",
      note: `${server.sent.length} answers with a body (${twice} of them a file sent before), until the worker is active; bodies only`,
    };
  } finally {
    await context.close();
    await server.close();
  }
}
