/*
 * Runs startRenderer against a scripted start, page and timer, so no real import, reload or
 * thirty-second wait takes place. The fake page records each message and whether it is still open;
 * the deps around it collect log lines, count reloads and hand the test the timer's callback. The
 * tests compare the returned boolean with what the player would see.
 */
import { describe, expect, it } from "vitest";
import { RendererFailure, rendererFailure, startRenderer } from "./rendererStart.ts";

function page() {
  const shown: Array<{ text: string; label?: string; run?: () => void; open: boolean }> = [];
  return {
    shown,
    showMessage(text: string, action?: { label: string; run: () => void }) {
      const entry = { text, label: action?.label, run: action?.run, open: true };
      shown.push(entry);
      // Closing only flips the flag, so a message that was taken away can still be inspected in
      // `shown`.
      return () => {
        entry.open = false;
      };
    },
  };
}

function deps() {
  const p = page();
  const lines: string[] = [];
  let reloads = 0;
  // Holds the pending timer's callback. It is empty before a timer is set and again after
  // clearTimeout.
  let fire = (): void => {};
  return {
    p,
    lines,
    reloads: () => reloads,
    wait: () => fire(),
    options: {
      page: p,
      reload: () => void reloads++,
      report: (line: string) => void lines.push(line),
      waitMs: 30_000,
      setTimeout: (run: () => void) => {
        fire = run;
        return 1;
      },
      clearTimeout: () => {
        fire = () => {};
      },
    },
  };
}

describe("starting the renderer", () => {
  it.each([
    [
      "a chunk that is missing or a server error",
      new TypeError("Failed to fetch dynamically imported module: http://x/bundle/WebGLRenderer-a.js"),
      "RF",
    ],
    ["a chunk cut off", new SyntaxError("Unexpected end of input"), "RC"],
    ["a renderer that cannot start", new Error("WebGL unsupported in this browser"), "RS"],
  ])("shows the loading message with Retry and code for %s, and logs it", async (_, error, code) => {
    const d = deps();
    expect(await startRenderer(() => Promise.reject(error), d.options)).toBe(false);
    expect(d.p.shown).toMatchObject([
      { text: expect.stringContaining(`(code ${code})`), label: "Retry", open: true },
    ]);
    expect(d.lines).toEqual([expect.stringContaining(`Vendrak - error ${code}`)]);
    d.p.shown[0]!.run!();
    expect(d.reloads()).toBe(1);
  });

  it("shows the message for a chunk that never comes, and takes it away if it comes after all", async () => {
    const d = deps();
    let arrive = (): void => {};
    const started = startRenderer(() => new Promise<void>((resolve) => (arrive = resolve)), d.options);
    // startRenderer sets its timer and calls start before it returns, so both callbacks are in
    // place without an await.
    d.wait();
    expect(d.p.shown).toMatchObject([
      { text: expect.stringContaining(`(code ${RendererFailure.wait})`), open: true },
    ]);
    arrive();
    expect(await started).toBe(true);
    expect(d.p.shown[0]!.open).toBe(false);
  });

  it("shows nothing when the renderer starts", async () => {
    const d = deps();
    expect(await startRenderer(() => Promise.resolve(), d.options)).toBe(true);
    // The finished start has cleared the timer, so this runs the empty function; without that
    // cancel an RW message would appear here.
    d.wait();
    expect(d.p.shown).toEqual([]);
  });

  it("tells a module that could not be fetched from one that does not run", () => {
    expect(rendererFailure(new TypeError("error loading dynamically imported module"))).toBe("RF");
    expect(rendererFailure(new SyntaxError("missing ) after argument list"))).toBe("RC");
  });
});
