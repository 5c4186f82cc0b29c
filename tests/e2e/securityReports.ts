// What the page's security policy refused, as the browser reports it.
import type { BrowserContext } from "playwright-core";
import type { GamePage } from "./gamePage.ts";

/** Collects every report of the policy in `window.__violations`, from before the page's own code. */
export async function recordViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, "__violations", { value: seen });
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(
        `${event.effectiveDirective} refused ${event.blockedURI || "(inline)"} at ${event.sourceFile}`,
      );
    });
  });
}

export function violations(game: GamePage): Promise<string[]> {
  return game.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}
