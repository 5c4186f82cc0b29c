/*
 * Plays the browser's side of keepUpToDate by hand: fake containers and registrations keep the
 * listeners they are given, and the tests fire them in a chosen order. `page` drives the polled
 * policy, with `loaded` and `safe` as flags flipped between ticks, while two later tests build
 * their own registration to reach the install events and the quiet hold. Registrations arrive
 * through promises, so a test has to yield before the policy can use one. The last table checks
 * safeToUpdate alone.
 */
import { describe, expect, it } from "vitest";
import {
  keepUpToDate,
  safeToUpdate,
  type WorkerContainer,
  type WorkerRegistration,
} from "./serviceWorker.ts";

/** The worker container of a page the installed game serves, with this registration. */
function installedWith(registration: WorkerRegistration): WorkerContainer {
  // A controller that is not null makes keepUpToDate treat the page as installed, so it fetches
  // the existing registration instead of registering.
  return {
    controller: {},
    register: () => Promise.resolve(registration),
    getRegistration: () => Promise.resolve(registration),
    addEventListener: () => {},
  };
}

/** A page with a worker container driven by hand: `tick` is one poll of the page. */
function page(options: { installed: boolean }) {
  const messages: unknown[] = [];
  const registration = {
    waiting: null as WorkerRegistration["waiting"],
    updates: 0,
    update() {
      registration.updates += 1;
      return Promise.resolve();
    },
  };
  let changed = (): void => {};
  let shown = (): void => {};
  const workers: WorkerContainer & { registered: number } = {
    controller: options.installed ? {} : null,
    registered: 0,
    register() {
      workers.registered += 1;
      return Promise.resolve(registration);
    },
    getRegistration: () => Promise.resolve(registration),
    addEventListener: (_type, listener) => {
      changed = listener;
    },
  };
  const state = { loaded: false, safe: false, reloads: 0 };
  let poll = (): void => {};
  const doc = {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => {
      shown = listener;
    },
  };
  keepUpToDate({
    loaded: () => state.loaded,
    safe: () => state.safe,
    reload: () => void state.reloads++,
    log: { warn: () => {} },
    workers,
    page: doc as unknown as Document,
    setInterval: (run) => {
      poll = run;
    },
  });
  const newVersionReady = () => {
    // Seen only at the next tick: this registration has no addEventListener, so the policy cannot
    // hear of the install itself.
    registration.waiting = { postMessage: (message) => messages.push(message) };
  };
  return {
    state,
    workers,
    registration,
    messages,
    newVersionReady,
    tick: async () => {
      poll();
      // Lets the callback that stores the registration run before the test goes on.
      await Promise.resolve();
    },
    takeOver: () => changed(),
    show: () => shown(),
  };
}

describe("the update policy", () => {
  it("registers on a first visit only once the game has loaded, and never reloads for the first install", async () => {
    const p = page({ installed: false });
    await p.tick();
    expect(p.workers.registered).toBe(0);
    p.state.loaded = true;
    await p.tick();
    expect(p.workers.registered).toBe(1);
    p.state.safe = true;
    // The page started without a controller and asked for nothing, so this change does not mark it
    // as superseded, even though the moment is safe.
    p.takeOver();
    await p.tick();
    expect(p.state.reloads).toBe(0);
  });

  it("looks for a new version on start and on return to the page", async () => {
    const p = page({ installed: true });
    await Promise.resolve();
    expect(p.registration.updates).toBe(1);
    // The visibility listener calls update directly, so the count rises without an await.
    p.show();
    expect(p.registration.updates).toBe(2);
  });

  it("takes a ready version only at a safe moment, then loads the page again once", async () => {
    const p = page({ installed: true });
    await p.tick();
    p.newVersionReady();
    // In the middle of a life: it waits.
    await p.tick();
    await p.tick();
    expect(p.messages).toEqual([]);
    p.state.safe = true;
    await p.tick();
    expect(p.messages).toEqual([{ type: "SKIP_WAITING" }]);
    p.takeOver();
    expect(p.state.reloads).toBe(1);
    await p.tick();
    expect(p.messages).toHaveLength(1);
  });

  it("a page left behind by another tab's switch loads again at its own next safe moment", async () => {
    const p = page({ installed: true });
    await p.tick();
    // No message was sent from this page, but it began under a worker, which is enough to mark it
    // superseded. The moment is not safe, so the reload is left to a later tick.
    p.takeOver();
    expect(p.state.reloads).toBe(0);
    await p.tick();
    expect(p.state.reloads).toBe(0);
    p.state.safe = true;
    await p.tick();
    expect(p.state.reloads).toBe(1);
  });

  it.each([
    ["asks a new version that has installed to take over at once at a safe moment", true, 1],
    ["leaves it waiting in a life", false, 0],
  ])("%s, before the next look", async (_, safe, asked) => {
    const messages: unknown[] = [];
    let found = (): void => {};
    let changed = (): void => {};
    const worker = {
      state: "installing",
      addEventListener: (_type: "statechange", listener: () => void) => {
        changed = listener;
      },
    };
    const registration: WorkerRegistration = {
      waiting: null,
      installing: null,
      addEventListener: (_type, listener) => {
        found = listener;
      },
      update: () => Promise.resolve(),
    };
    keepUpToDate({
      loaded: () => false,
      safe: () => safe,
      reload: () => {},
      log: { warn: () => {} },
      workers: installedWith(registration),
      // The poll is thrown away, so a message in this test can come only from the statechange
      // listener.
      setInterval: () => {},
    });
    // The updatefound listener is added once getRegistration has resolved; before that `found` is
    // still the empty function.
    await Promise.resolve();
    // `installing` has to be set before `found` runs, because the listener reads it at that
    // moment. Object.assign writes past the readonly types.
    Object.assign(registration, { installing: worker });
    found();
    worker.state = "installed";
    Object.assign(registration, {
      installing: null,
      waiting: { postMessage: (m: unknown) => messages.push(m) },
    });
    // Fired last, since the listener checks for "installed" and then reads `waiting` at once.
    changed();
    expect(messages).toEqual(Array(asked).fill({ type: "SKIP_WAITING" }));
  });

  it.each([
    ["at a safe moment, until the browser answers", true, "answer", [true, false]],
    ["at a safe moment, at most a few seconds", true, "time", [true, false]],
    ["never in a life", false, "answer", []],
  ])("holds the game still while it looks for a new version: %s", async (_, safe, ends, held) => {
    let answer = (): void => {};
    let timeUp = (): void => {};
    const quiet: boolean[] = [];
    const registration: WorkerRegistration = {
      waiting: null,
      update: () => new Promise((done) => (answer = () => done(undefined))),
    };
    keepUpToDate({
      loaded: () => false,
      safe: () => safe,
      reload: () => {},
      quiet: (on) => quiet.push(on),
      log: { warn: () => {} },
      workers: installedWith(registration),
      setInterval: () => {},
      setTimeout: (run) => {
        timeUp = run;
      },
    });
    await Promise.resolve();
    // Neither end has come yet, so a safe moment shows [true] and a life shows an empty list.
    expect(quiet).toEqual(held.slice(0, 1));
    if (ends === "answer") answer();
    else timeUp();
    // A timer task runs after all queued promise callbacks, so the catch and finally steps behind
    // update are done by then.
    await new Promise((done) => setTimeout(done, 0));
    // Now both ends fire, one of them for the second time. The hold must be released just once, so
    // no second false may follow.
    answer();
    timeUp();
    await new Promise((done) => setTimeout(done, 0));
    expect(quiet).toEqual(held);
  });

  it.each([
    ["loading", "Splash", {}, false, true],
    ["the title", "Game", { menuActive: true }, false, true],
    ["the title under a dialog", "Game", { menuActive: true }, true, false],
    ["a life", "Game", { menuActive: false }, false, false],
    ["an ending's scene", "KingEnd", {}, false, false],
  ])("counts %s as %s", (_, current, currentState, dialog, safe) => {
    // Any object returned here counts as an open dialog, since safeToUpdate only compares the
    // result with null.
    const doc = { querySelector: () => (dialog ? {} : null) } as unknown as Document;
    expect(safeToUpdate({ state: { current, currentState } }, doc)).toBe(safe);
  });
});
