// The consent paths as a player's browser takes them, with the analytics beacons counted where they
// arrive: for every region and for stored, corrupt, forged, offline and throwing storage, nothing
// is posted before an answer that allows it (and the allowing answers still post).
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GamePage } from "./gamePage.ts";
import { buildBundle, launchChromium, OUTPUT_DIR, type Served, serveBundle } from "./harness.ts";
import { startPlay } from "./play.ts";

type Region = "eu" | "us" | "none";
const REGIONS: readonly Region[] = ["eu", "us", "none"];
const SIZE = { width: 960, height: 640 };
/**
 * Builds a stored entry as JSON text that carries its type beside its value: item("bool", false)
 * gives {"kind":"bool","value":false}.
 */
const item = (kind: string, value: unknown) => JSON.stringify({ kind, value });

interface Case {
  name: string;
  /**
   * Selects which of the three bundles the case runs against, since the region is fixed when a
   * bundle is built.
   */
  region: Region;
  /** localStorage items before the page starts. */
  stored?: Record<string, string>;
  /**
   * Makes navigator.onLine read false; requests themselves are not cut, so a beacon posted in
   * spite of it would still be counted.
   */
  offline?: boolean;
  /**
   * Takes precedence over `stored`: when storage throws, the seeding branch is skipped.
   */
  storageThrows?: boolean;
  /** The first consent form: answered so, or left open. */
  form?: "Accept all" | "Reject all" | "open";
  /**
   * True asks for at least one post to /collect, false for none during the whole run.
   */
  beacons: boolean;
}

/**
 * Stored as it stands, without the kind and value wrapper that `item` adds.
 */
const staleSwitch = JSON.stringify({ analytics: true, crashlytics: true, performance: true, consent: null });
const CASES: readonly Case[] = [
  { name: "European form left open", region: "eu", form: "open", beacons: false },
  { name: "European refusal", region: "eu", form: "Reject all", beacons: false },
  { name: "European consent", region: "eu", form: "Accept all", beacons: true },
  {
    name: 'forged "not required", offline',
    region: "eu",
    stored: { "vendrak/privacyOptionsRequired": item("bool", false) },
    offline: true,
    beacons: false,
  },
  {
    name: "a stale analytics switch over damaged consent, form open",
    region: "eu",
    stored: { "vendrak.analytics": staleSwitch, "vendrak/UMP_consentModeValues": "}{" },
    form: "open",
    beacons: false,
  },
  { name: "storage that throws", region: "eu", storageThrows: true, beacons: false },
  {
    name: "a stored US opt-out without the asked flag",
    region: "us",
    stored: { "vendrak/IABGPP_HDR_GppString": item("string", "DBABL~BVQVAAAAAg") },
    beacons: false,
  },
  { name: "US, never asked (opt-out rules)", region: "us", beacons: true },
  { name: "US, offline", region: "us", offline: true, beacons: false },
  {
    name: "no rules, a US opt-out left on the origin",
    region: "none",
    stored: { "vendrak/IABGPP_HDR_GppString": item("string", "DBABL~BVQVAAAAAg") },
    beacons: false,
  },
  { name: "no rules", region: "none", beacons: true },
];

/**
 * Must run before the page loads, because an init script acts only on documents opened after it is
 * added. The script is sent to the browser as text and cannot see `c`, so the case's fields go in
 * as a plain argument with their defaults filled in.
 */
async function prepare(context: BrowserContext, c: Case): Promise<void> {
  await context.addInitScript(
    ({ stored, offline, storageThrows }) => {
      if (storageThrows) {
        // The getter throws on reading window.localStorage itself, before any getItem or setItem
        // can be reached.
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("storage is disabled", "SecurityError");
          },
        });
      } else if (sessionStorage.getItem("seeded") === null) {
        // The mark lives in sessionStorage, which outlasts a reload in the same tab, so seeding
        // happens once and cannot overwrite what the game has stored since.
        sessionStorage.setItem("seeded", "1");
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }
      if (offline) Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
    },
    { stored: c.stored ?? {}, offline: c.offline === true, storageThrows: c.storageThrows === true },
  );
}

describe("analytics beacons on every consent path", () => {
  let browser: Browser;
  const served = new Map<Region, Served>();
  beforeAll(async () => {
    for (const region of REGIONS) {
      const dir = join(OUTPUT_DIR, `consent-${region}`);
      buildBundle("e2e", dir, { VITE_CONSENT_REGION: region, VITE_ANALYTICS_ENDPOINT: "/collect" });
      served.set(region, await serveBundle(dir));
    }
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    for (const server of served.values()) await server.close();
  });

  it.each(CASES.map((c) => [`${c.region}: ${c.name}`, c] as const))("%s", async (_, c) => {
    const beacons: string[] = [];
    const game = await GamePage.open(browser, served.get(c.region)!.url, SIZE, {}, async (context) => {
      await prepare(context, c);
      await context.route("**/collect", async (route) => {
        // A post without a body is kept as an empty string, so it still counts as a beacon.
        beacons.push(route.request().postData() ?? "");
        await route.fulfill({ status: 204 });
      });
    });
    try {
      const form = game.page.getByRole("dialog", { name: "Your data, your choice" });
      // Cases with no `form` value go straight to play without checking whether a form is shown.
      if (c.form !== undefined) {
        await form.waitFor({ timeout: 30_000 });
        if (c.form !== "open") {
          await game.page.getByRole("button", { name: c.form }).click();
          await form.waitFor({ state: "detached" });
        }
      }
      // A form left open is never answered, so this case waits for the state alone and does not
      // click through to play.
      if (c.form === "open") await game.waitForState("Game", 30_000);
      else await startPlay(game, "click");
      // A crash while the decision is pending or taken, then the page hidden: batches go out.
      await game.page.evaluate(() => setTimeout(() => Promise.reject(new Error("probe crash"))));
      // The rejection is raised inside a timer, so it reaches the page as an unhandled one instead
      // of failing the evaluate call; this pause lets it happen before the page is hidden.
      await game.page.waitForTimeout(500);
      await game.setTabHidden(true);
      // The absence of a post gives no event to wait for, so the test allows a fixed half second
      // before it counts.
      await game.page.waitForTimeout(500);
      if (c.beacons) expect(beacons.length).toBeGreaterThan(0);
      else expect(beacons).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
