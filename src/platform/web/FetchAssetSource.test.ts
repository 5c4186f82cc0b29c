/*
 * Checks how the fetching asset source copes with slow, broken and missing files, using a scripted
 * fetch in place of the network and fake timers in place of real waiting. Each test starts its
 * loads, moves the clock far enough for every time limit and retry to pass, and then looks at both
 * the outcome and the list of requests made. That list is what shows whether a file was retried,
 * left waiting or served from an earlier fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchAssetSource } from "./FetchAssetSource.ts";

type Answer = "ok" | "404" | "hang" | "stall-midway";

/** A server that answers each request for a file as told, in turn; every request is counted. */
function server(plan: readonly Answer[]) {
  const answers = [...plan];
  const asked: string[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push(String(input));
    // Once the plan is used up further requests succeed; the check on the number of requests is
    // what catches one too many.
    const answer = answers.shift() ?? "ok";
    if (answer === "404") return new Response("missing", { status: 404 });
    const signal = init?.signal;
    // Never settles by itself. It rejects with the abort reason, as a real fetch does, so the
    // message of a time limit can reach the caller.
    const hang = <T>() =>
      new Promise<T>((_, fail) => signal?.addEventListener("abort", () => fail(signal.reason)));
    if (answer === "hang") return hang<Response>();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The first half of {"a":1}. When stalling, the response has begun and its body stays
        // open, which is a different failure from no answer at all.
        controller.enqueue(new TextEncoder().encode('{"a":'));
        if (answer === "ok") {
          controller.enqueue(new TextEncoder().encode("1}"));
          controller.close();
        } else {
          signal?.addEventListener("abort", () => controller.error(signal.reason));
        }
      },
    });
    return new Response(body);
  }) as typeof globalThis.fetch;
  return { fetch, asked };
}

// The clock must be fake before a source is made, and real again afterwards so that other tests
// are not left with a stopped one.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("FetchAssetSource", () => {
  it.each<[string, Answer[], string | null]>([
    ["answers at once", ["ok"], null],
    ["hangs once, then answers", ["hang", "ok"], null],
    ["stops sending half-way once, then answers", ["stall-midway", "ok"], null],
    ["is missing twice", ["404", "404"], "a.json: HTTP 404"],
    ["hangs twice", ["hang", "hang"], "a.json: no answer for 1000 ms"],
    ["stops sending half-way twice", ["stall-midway", "stall-midway"], "a.json: no data for 1000 ms"],
  ])("a file that %s", async (_, answers, failure) => {
    const { fetch, asked } = server(answers);
    const source = new FetchAssetSource({ fetch, answerMs: 1000, stallMs: 1000, retryDelayMs: 100 });
    const loading = source.loadJson("a.json");
    // Handlers are attached before the clock moves, since a rejection during the advance would
    // otherwise count as unhandled.
    const settled = loading.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    // Two tries of 1000 ms and the 100 ms between them make 2100, well within 5000.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled).toEqual(failure === null ? { value: { a: 1 } } : { error: failure });
    // The plan's length is the expected number of requests: one for a good file, two where a retry
    // is needed, and no third after two failures.
    expect(asked).toHaveLength(answers.length);
  });

  it("waits for a file the browser keeps queued while others arrive, then gives a hung one up", async () => {
    // "queued" answers after 3 s, while "busy" brings a chunk every 400 ms until 4 s.
    const asked: string[] = [];
    const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      asked.push(url);
      const signal = init?.signal;
      if (url === "busy.json") {
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new TextEncoder().encode("["));
            for (let i = 0; i < 10; i++) {
              await new Promise((done) => setTimeout(done, 400));
              // The first value has no comma before it, so the ten chunks join into a valid JSON
              // array of zeros.
              controller.enqueue(new TextEncoder().encode(i === 0 ? "0" : ",0"));
            }
            controller.enqueue(new TextEncoder().encode("]"));
            controller.close();
          },
        });
        return new Response(body);
      }
      return new Promise<Response>((answer, fail) => {
        signal?.addEventListener("abort", () => fail(signal.reason));
        if (url === "queued.json") setTimeout(() => answer(new Response("{}")), 3000);
      });
    }) as typeof globalThis.fetch;
    // Reads Date.now at each call, so the source follows the fake clock along with the timers.
    const source = new FetchAssetSource({ fetch, answerMs: 1000, retryDelayMs: 0, now: () => Date.now() });
    const settle = (p: Promise<unknown>) =>
      p.then(
        () => "loaded",
        (error: Error) => error.message,
      );
    const busy = settle(source.loadJson("busy.json"));
    const queued = settle(source.loadJson("queued.json"));
    const hung = settle(source.loadJson("hung.json"));
    // Busy ends at 4 s, and the hung file's two tries run out at about 5 s and 6 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await busy).toBe("loaded");
    expect(await queued).toBe("loaded");
    // Given up a second after the last data of the others (4 s), then once more.
    expect(await hung).toBe("hung.json: no answer for 1000 ms");
    // Its answer took 3 s against a limit of 1 s, yet it was asked for once: data arriving for
    // busy.json kept its wait going.
    expect(asked.filter((url) => url === "queued.json")).toHaveLength(1);
    expect(asked.filter((url) => url === "hung.json")).toHaveLength(2);
  });

  it("fetches an atlas ahead once, description and sheet, and hands both to the load that asks", async () => {
    const asked: string[] = [];
    const files: Record<string, string> = {
      "atlases/K.json": JSON.stringify({ frames: {}, meta: { image: "K.webp" } }),
      "atlases/K.webp": "sheet",
    };
    const fetch = (async (input: RequestInfo | URL) => {
      const url = String(input);
      asked.push(url);
      const body = files[url];
      return body === undefined ? new Response("missing", { status: 404 }) : new Response(body);
    }) as typeof globalThis.fetch;
    const source = new FetchAssetSource({ fetch });
    source.prefetchAtlas("atlases/K.json");
    source.prefetchAtlas("atlases/Gone.json");
    // Moves no time but lets pending promises run, enough for the description to be read and the
    // sheet to be requested.
    await vi.advanceTimersByTimeAsync(0);
    // The sheet comes last because its name is known only from the description, where "K.webp" is
    // taken relative to the atlas's folder.
    expect(asked).toEqual(["atlases/K.json", "atlases/Gone.json", "atlases/K.webp"]);

    expect(await source.loadJson("atlases/K.json")).toMatchObject({ meta: { image: "K.webp" } });
    expect(new TextDecoder().decode(await source.bytes("atlases/K.webp"))).toBe("sheet");
    // Still three: neither load went back to the server.
    expect(asked).toHaveLength(3);
    // One failed ahead fails its load as it would have failed alone (after its retry).
    const gone = source.loadJson("atlases/Gone.json").catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await gone).toBe("atlases/Gone.json: HTTP 404");
    // Handed over once: a later load asks the server again.
    await source.bytes("atlases/K.webp");
    // One request from the fetch ahead and one from the second load; the first load in between
    // added none.
    expect(asked.filter((url) => url === "atlases/K.webp")).toHaveLength(2);
  });
});
