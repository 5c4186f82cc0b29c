// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WebStorage } from "../platform/keyValueStore.ts";
import { ManualPhoneShell } from "../platform/phoneShell.ts";
import { RecordingLog } from "./ServicesLog.ts";
import type { ServicesOptions } from "./ServicesOptions.ts";
import { createWebServices } from "./webServices.ts";

/** One page load of the game: its own shell and services over the browser's storage. */
function visit(storage: WebStorage, options: Partial<ServicesOptions> = {}) {
  // The page is emptied but `storage` is not, so two visits in one test share only what the first
  // one stored.
  document.body.innerHTML = "";
  const shell = new ManualPhoneShell();
  const sounds = { calls: [] as string[], pauseAll() {}, unpauseAll() {} };
  sounds.pauseAll = () => sounds.calls.push("pauseAll");
  sounds.unpauseAll = () => sounds.calls.push("unpauseAll");
  // `development: true` brings in the in-page debug list that `debugLines` reads. The caller's
  // options are spread after the zero close delay, so a test can still set its own.
  const services = createWebServices({
    shell,
    app: { appPaused: false },
    log: new RecordingLog(),
    development: true,
    sounds,
    storage: () => storage,
    posterUrl: null,
    options: { adCloseDelayMs: 0, ...options },
  });
  // Raised once `createWebServices` has returned, so that whatever the services hooked onto the
  // shell is already in place.
  shell.emit("deviceready");
  return { services, sounds };
}

/**
 * Answers null for a key that was never set, as `localStorage` does.
 */
function pageStorage(initial: Record<string, string> = {}): WebStorage {
  const items = new Map<string, string>(Object.entries(initial));
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Matches the button's whole text. With no dialog or no such button `find` gives undefined and the
 * click throws, so a wrong label fails the test at once.
 */
const press = (text: string) =>
  [...(dialog()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === text)!.click();
const debugLines = () => [...document.querySelectorAll(".vk-debug li")].map((li) => li.textContent ?? "");
/**
 * A zero timer fires after the promise callbacks already queued, which lets work started by an
 * awaited call finish before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = "";
});

describe("Services in the browser", () => {
  it("asks on the first visit, remembers the answer on the next, and lists only allowed events", async () => {
    const storage = pageStorage();
    const first = visit(storage);
    await vi.waitFor(() => expect(dialog()?.textContent).toContain("Your data, your choice"));
    press("Accept all");
    expect(await first.services.startUp).toBe(true);
    await settle();
    first.services.logGameStart();
    // One expected entry means exactly one line: anything else the services listed during start-up
    // would fail here too.
    expect(debugLines()).toEqual([expect.stringContaining('level_start {"level_name":"main-game"}')]);

    const second = visit(storage);
    expect(await second.services.startUp).toBe(true);
    await settle();
    expect(dialog()).toBeNull();
    expect(second.services.privacyOptionsRequired).toBe(true);

    // The title's DATA COLLECTION button: refuse everything, and the events stop.
    const popUp = second.services.showPrivacyPopUp();
    // The pop-up's promise is kept and awaited only after the press, because the test itself has
    // to give the answer.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain("Data collection"));
    press("Reject all");
    await popUp;
    await settle();
    second.services.logDeath();
    // The second visit began with an empty page and logged nothing earlier, so an empty list shows
    // that `logDeath` was dropped.
    expect(debugLines()).toEqual([]);
  });

  describe("privacy by default under the European rules", () => {
    // Builds a stored entry as JSON text: `item("int", 3)` gives `{"kind":"int","value":3}`.
    const item = (kind: string, value: unknown) => JSON.stringify({ kind, value });
    /** What a visit that answered the form with `answer` left in the page's storage. */
    const answeredItems = (answer: string) => ({
      "vendrak/privacyOptionsRequired": item("bool", true),
      "vendrak/IABTCF_gdprApplies": item("int", 1),
      "vendrak/UMP_consentStatus": item("int", 3),
      "vendrak/UMP_consentModeValues": item("string", answer),
    });
    // The "vendrak/" prefix of these keys is the default `storeName`, which `visit` leaves alone.
    // Changing that default would make the services miss these items.
    const answered = (answer: string) => pageStorage(answeredItems(answer));
    // Undoes the `onLine` spy, which would otherwise keep later tests offline.
    afterEach(() => vi.restoreAllMocks());

    it.each<{ name: string; storage: () => WebStorage; offline: boolean; events: boolean; button: boolean }>([
      {
        name: "a first visit offline",
        storage: () => pageStorage(),
        offline: true,
        events: false,
        button: false,
      },
      {
        name: "a stored refusal offline",
        storage: () => answered("0000"),
        offline: true,
        events: false,
        button: true,
      },
      {
        name: "a stored consent offline",
        // Differs from the refusal above only in the answer string, so that alone turns the events
        // on.
        storage: () => answered("1111"),
        offline: true,
        events: true,
        button: true,
      },
      {
        // As an earlier version could have saved it from an offline visit.
        name: "a European store that says no options are needed, offline",
        // The later key wins in the spread, so only `privacyOptionsRequired` changes from the
        // stored refusal.
        storage: () =>
          pageStorage({ ...answeredItems("0000"), "vendrak/privacyOptionsRequired": item("bool", false) }),
        offline: true,
        events: false,
        button: false,
      },
      {
        name: "unreadable consent values offline",
        // "}{" is not valid JSON. The other three items stay readable, so the button is still
        // expected while the unreadable answer must count as no consent.
        storage: () => pageStorage({ ...answeredItems("1111"), "vendrak/UMP_consentModeValues": "}{" }),
        offline: true,
        events: false,
        button: true,
      },
    ])(
      "$name: events sent $events, DATA COLLECTION shown $button",
      async ({ storage, offline, events, button }) => {
        // Set before `visit`, since `visit` raises "deviceready" and start-up must already find
        // the browser offline.
        vi.spyOn(navigator, "onLine", "get").mockReturnValue(!offline);
        const { services } = visit(storage());
        await services.startUp;
        await settle();
        expect(dialog()).toBeNull();
        services.logGameStart();
        expect(debugLines().length > 0).toBe(events);
        expect(services.privacyOptionsRequired).toBe(button);
      },
    );

    it("asks again over an unreadable stored answer, writes it anew, and sends nothing before", async () => {
      const storage = pageStorage({ "vendrak/UMP_consentStatus": "}{" });
      const { services } = visit(storage);
      await vi.waitFor(() => expect(dialog()?.textContent).toContain("Your data, your choice"));
      // Logged while the question is still open. The empty list checked again after the answer
      // also shows that this event was not kept back and sent later.
      services.logGameStart();
      expect(debugLines()).toEqual([]);
      press("Reject all");
      await services.startUp;
      await settle();
      // The old text "}{" would make `JSON.parse` throw, so this passes only if the entry was
      // really rewritten.
      expect(JSON.parse(storage.getItem("vendrak/UMP_consentStatus")!)).toEqual({ kind: "int", value: 3 });
      services.logGameStart();
      expect(debugLines()).toEqual([]);
      expect(services.privacyOptionsRequired).toBe(true);
    });
  });

  it("shows the house advertisement with the sounds paused and raises dismiss on close", async () => {
    // With region "none" start-up completes without any button being pressed, so the only dialog
    // this test handles is the advertisement.
    const { services, sounds } = visit(pageStorage(), { consentRegion: "none" });
    await services.startUp;
    services.loadNewInterstitialAd();
    await vi.waitFor(() => expect(services.isLoaded).toBe(true));
    const closed = vi.fn();
    expect(services.showInterstitialAd(closed)).toBe(true);
    await vi.waitFor(() => expect(dialog()?.getAttribute("aria-label")).toBe("Advertisement"));
    // Checked before closing, to pin the pause to the showing and not to the dismissal.
    expect(sounds.calls).toEqual(["pauseAll"]);
    // The button can be pressed straight away because `visit` sets `adCloseDelayMs` to 0.
    press("Close ✕");
    expect(closed).toHaveBeenCalledTimes(1);
    expect(sounds.calls).toEqual(["pauseAll", "unpauseAll"]);
    expect(dialog()).toBeNull();
  });

  it("keeps the game going when localStorage throws: no ads this run, nothing crashes", async () => {
    // Both reading and writing throw, as in a browser that denies access to storage.
    const broken: WebStorage = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    };
    const { services } = visit(broken);
    await services.startUp;
    expect(services.canRequestAds).toBe(false);
    expect(services.privacyOptionsRequired).toBe(false);
    // The analytics service is given the same throwing storage as the key-value store, so logging
    // an event has to survive it as well.
    expect(() => services.logGameStart()).not.toThrow();
    expect(debugLines()).toEqual([]);
  });
});
