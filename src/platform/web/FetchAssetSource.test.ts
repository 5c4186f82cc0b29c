import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchAssetSource } from "./FetchAssetSource.ts";

type Answer = "ok" | "404" | "hang" | "stall-midway";

/** A server that answers each request for a file as told, in turn; every request is counted. */
function server(plan: readonly Answer[]) {
  const answers = [...plan];
  const asked: string[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    asked.push(String(input));
    const answer = answers.shift() ?? "ok";
    if (answer === "404") return new Response("missing", { status: 404 });
    const signal = init?.signal;
    const hang = <T>() =>
      new Promise<T>((_, fail) => signal?.addEventListener("abort", () => fail(signal.reason)));
    if (answer === "hang") return hang<Response>();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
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
    const settled = loading.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled).toEqual(failure === null ? { value: { a: 1 } } : { error: failure });
    expect(asked).toHaveLength(answers.length);
  });

  it("keeps requests beyond its limit waiting, so their clocks start only when they are sent", async () => {
    const { fetch, asked } = server(["hang", "hang", "ok", "ok"]);
    const source = new FetchAssetSource({ fetch, answerMs: 1000, retryDelayMs: 0, concurrency: 2 });
    const all = Promise.all(["a", "b", "c"].map((name) => source.loadJson(`${name}.json`)));
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(["a.json", "b.json"]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await all).toEqual([{ a: 1 }, { a: 1 }, { a: 1 }]);
  });
});
