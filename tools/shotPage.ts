// What the screenshot tools share: Chromium as the browser tests launch it, a 960 × 640 page that
// prints its uncaught errors, and the play fields read through the e2e build's test hook.
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../tests/e2e/harness.ts";

export type Fields = Record<string, number | boolean | string | object>;

export async function openShotPage(): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 960, height: 640 } });
  page.on("pageerror", (e) => console.log(`[pageerror] ${e.message}`));
  return { browser, page };
}

/** The state's key and play fields, or only an empty key before the hook is installed. */
export function readFields(page: Page): Promise<Fields> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __vendrakTestHook?: { stateKey: string; state(): Fields } })
      .__vendrakTestHook;
    return hook ? { stateKey: hook.stateKey, ...hook.state() } : { stateKey: "" };
  }) as Promise<Fields>;
}
