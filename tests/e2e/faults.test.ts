// Files, storage, advertisements and the picture failing one at a time: the game reaches its title
// or the loading screen's message, and plays where it can. The table shares the one served build.
// VENDRAK_ALL_FAULTS=1 turns every atlas, sound and font file, each answering 404 and hanging.
import type { Browser, BrowserContext, Route } from "playwright-core";
import UPNG from "upng-js";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { CONTEXT_LOST_MESSAGE } from "../../src/platform/web/contextLoss.ts";
import { BACKGROUND_ATLASES, BOOT_ATLAS, SPLASH_ATLASES } from "../../src/shell/atlasKeys.ts";
import { LOAD_FAILED_MESSAGE } from "../../src/shell/loadMessages.ts";
import { SOUND_NAMES } from "../../src/shell/soundBank.ts";
import { GamePage } from "./gamePage.ts";
import { launchChromium } from "./harness.ts";
import { answerFirstConsent, startPlay } from "./play.ts";

/** Where the title's "DATA COLLECTION" label stands, in game pixels. */
const CONSENT_LABEL = { x: 720, y: 585, width: 230, height: 30 } as const;

/** Mean brightness (0 to 255) of a box of the game screen as it shows now. */
async function brightness(game: GamePage, box: { x: number; y: number; width: number; height: number }) {
  const from = await game.toPage(box.x, box.y);
  const to = await game.toPage(box.x + box.width, box.y + box.height);
  const png = await game.page.screenshot({
    clip: { x: from.x, y: from.y, width: to.x - from.x, height: to.y - from.y },
  });
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]!);
  let sum = 0;
  for (let i = 0; i < rgba.length; i += 4) sum += (rgba[i]! + rgba[i + 1]! + rgba[i + 2]!) / 3;
  return sum / (rgba.length / 4);
}

/** A hung file is given up after this long (then once more), so each case stays short. */
const STALL_MS = 1500;
const SIZE = { width: 960, height: 640 };

type Failure = "404" | "hang";
type Outcome = "message" | "plays";

interface FileCase {
  name: string;
  /** Addresses under the page's folder that fail. */
  files: RegExp;
  failure: Failure;
  outcome: Outcome;
}

// An atlas loaded behind "Game" leaves play going: only an ending that needs it shows the message.
const atlas = (key: string, failure: Failure): FileCase => ({
  name: `atlas ${key}`,
  files: new RegExp(`/assets/images/atlases/${key}\\.(json|png|webp)$`),
  failure,
  outcome: BACKGROUND_ATLASES.includes(key) ? "plays" : "message",
});
const sound = (name: string, failure: Failure): FileCase => ({
  name: `sound ${name}`,
  files: new RegExp(`/assets/sounds/${name}\\.mp3$`),
  failure,
  outcome: "plays",
});
const font = (extension: string, failure: Failure): FileCase => ({
  name: `font file .${extension}`,
  files: new RegExp(`/assets/fonts/quintessence\\.${extension}$`),
  failure,
  outcome: "plays",
});

const FAILURES: readonly Failure[] = ["404", "hang"];
const FILE_CASES: readonly FileCase[] =
  process.env.VENDRAK_ALL_FAULTS === "1"
    ? FAILURES.flatMap((failure) => [
        ...[BOOT_ATLAS, ...SPLASH_ATLASES].map((key) => atlas(key, failure)),
        ...SOUND_NAMES.map((name) => sound(name, failure)),
        ...["woff2", "woff", "ttf"].map((extension) => font(extension, failure)),
        ...["VendrakMenu", "handPreloadBlack"].map((key) => ({
          name: `picture ${key}`,
          files: new RegExp(`/assets/images/${key}\\.png$`),
          failure,
          outcome: "message" as const,
        })),
      ])
    : [
        atlas(BOOT_ATLAS, "404"),
        atlas(BOOT_ATLAS, "hang"),
        atlas("KingEye", "404"),
        atlas("MTors1", "hang"),
        atlas("MobEnd", "404"),
        {
          name: "picture VendrakMenu",
          files: /\/assets\/images\/VendrakMenu\.png$/,
          failure: "404",
          outcome: "message",
        },
        sound("Musicorio", "404"),
        sound("Musicorio", "hang"),
        sound("Click", "hang"),
        font("woff2", "404"),
        font("woff2", "hang"),
      ];

/** Fails the matching files as told; `heal` lets later requests through again. */
async function failFiles(context: BrowserContext, files: RegExp, failure: Failure) {
  let healed = false;
  const handler = (route: Route): Promise<void> | undefined => {
    if (healed) return route.continue();
    if (failure === "404") return route.fulfill({ status: 404, body: "not here" });
    // Hung: never answered.
    return undefined;
  };
  await context.route((url) => files.test(url.pathname), handler);
  return {
    heal: () => {
      healed = true;
    },
  };
}

/** Gets past the first visit's consent form and plays a moment: the control charges. */
async function playsAMoment(game: GamePage): Promise<void> {
  await answerFirstConsent(game);
  await startPlay(game, "click");
  await game.press("space");
  await game.until("s.charged > 5 || s.murdbust", "the charge growing");
  await game.release("space");
}

describe("faults one at a time", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const url = () => `${inject("baseUrl")}?stall=${STALL_MS}`;

  it.each(FILE_CASES.map((c) => [`${c.name} answering ${c.failure}`, c] as const))(
    "%s: the game still reaches its title or its message",
    async (_, fault) => {
      let heal = () => {};
      const game = await GamePage.open(browser, url(), SIZE, {}, async (context) => {
        heal = (await failFiles(context, fault.files, fault.failure)).heal;
      });
      try {
        if (fault.outcome === "plays") {
          await playsAMoment(game);
        } else {
          const message = game.page.getByRole("alertdialog");
          await message.waitFor({ timeout: 30_000 });
          expect(await message.textContent()).toContain(LOAD_FAILED_MESSAGE);
          expect((await game.read()).stateKey).toBe("Splash");
          // The connection is back: the retry button loads what was missing, and the game goes on.
          heal();
          await game.page.getByRole("button", { name: "Retry" }).click();
          await game.waitForState("Game", 30_000);
          await playsAMoment(game);
        }
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
  );

  it("plays with storage that throws at every touch", async () => {
    const game = await GamePage.open(browser, url(), SIZE, {}, (context) =>
      context.addInitScript(() => {
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("storage is disabled", "SecurityError");
          },
        });
      }),
    );
    try {
      // No store: no consent form can be kept, so none is shown and nothing is collected.
      await startPlay(game, "click");
      await game.press("space");
      await game.until("s.charged > 5 || s.murdbust", "the charge growing");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("asks for consent again over corrupt stored values, then plays", async () => {
    const game = await GamePage.open(browser, url(), SIZE, {}, (context) =>
      context.addInitScript(() => {
        for (const key of [
          "vendrak/UMP_consentStatus",
          "vendrak/UMP_consentModeValues",
          "vendrak/privacyOptionsRequired",
          "vendrak/IABTCF_gdprApplies",
          "vendrak.analytics",
        ])
          window.localStorage.setItem(key, "}{");
      }),
    );
    try {
      await playsAMoment(game);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("plays on when every advertisement load fails", async () => {
    const game = await GamePage.open(browser, `${url()}&adsfail`, SIZE);
    try {
      await playsAMoment(game);
      // Several advertisement steps have passed by now (the start of play): none left the game paused.
      await game.waitFrames(10);
      expect(await game.page.locator(".vk-ad").count()).toBe(0);
      expect((await game.read()).state.murduring).toBe(true);
    } finally {
      await game.close();
    }
  });

  it("holds the game under a message while the picture is lost, and goes on when it is back", async (context) => {
    const game = await GamePage.open(browser, url(), SIZE);
    try {
      await answerFirstConsent(game);
      await game.until("hook.stateKey === 'Game' && hook.created && s.menuActive === true", "the title");
      const webgl = await game.page.evaluate(() => {
        const canvas = document.querySelector("canvas")!;
        const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
        const lose = gl?.getExtension("WEBGL_lose_context");
        if (!lose) return false;
        (window as unknown as { __lose: WEBGL_lose_context }).__lose = lose;
        lose.loseContext();
        return true;
      });
      if (!webgl) context.skip("this Chromium draws without WebGL: there is no context to lose");
      const message = game.page.getByRole("alertdialog");
      await message.waitFor();
      expect(await message.textContent()).toContain(CONTEXT_LOST_MESSAGE);
      const held = (await game.read()).frameCount;
      await game.page.waitForTimeout(400);
      expect((await game.read()).frameCount).toBe(held);
      await game.screenshot("context-lost");

      await game.page.evaluate(() =>
        (window as unknown as { __lose: WEBGL_lose_context }).__lose.restoreContext(),
      );
      await message.waitFor({ state: "detached" });
      await game.waitFrames(10);
      await game.screenshot("context-restored");
      // The texts are drawn again, not left as black boxes: "DATA COLLECTION" in the corner.
      expect(await brightness(game, CONSENT_LABEL)).toBeGreaterThan(60);
      await startPlay(game, "click");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
