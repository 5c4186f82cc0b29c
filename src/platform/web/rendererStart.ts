// The renderer's code comes in chunks of its own, fetched as the page starts. One that fails
// (missing, a server error, cut off, never answered) would leave a black page for good: the
// loading screen's message says so instead, with Retry and a short code a player can report.

import type { HostPage } from "../../shell/hostPage.ts";
import { chunkFailure, LOAD_FAILED_MESSAGE, LOAD_RETRY_LABEL } from "../../shell/loadMessages.ts";

/** Short codes for the ways the renderer fails to start, shown on the message and logged. */
export const RendererFailure = {
  /** Its code could not be fetched (missing, a server error, the network). */
  fetch: "RF",
  /** Its code came but does not run (cut off, damaged). */
  code: "RC",
  /** Its code did not come within the wait. */
  wait: "RW",
  /** It loaded but could not start (no WebGL, no canvas). */
  start: "RS",
} as const;
export type RendererFailure = (typeof RendererFailure)[keyof typeof RendererFailure];

/** The code of a failed start: a module that could not be fetched, one that does not parse, or else. */
export function rendererFailure(error: unknown): RendererFailure {
  return `R${chunkFailure(error)}`;
}

/** The message shown for a code. */
export function rendererMessage(code: RendererFailure): string {
  return `${LOAD_FAILED_MESSAGE} (code ${code})`;
}

export interface RendererStartDeps {
  readonly page: Pick<HostPage, "showMessage">;
  /** Loads the page again: a module that failed once stays failed for this page. */
  readonly reload: () => void;
  /** Writes a line to the log that production builds keep (the error console). */
  readonly report: (line: string) => void;
  /** Longest wait for the renderer before the message shows. */
  readonly waitMs: number;
  readonly setTimeout?: (run: () => void, ms: number) => unknown;
  readonly clearTimeout?: (timer: unknown) => void;
}

/**
 * Starts the renderer; true once it runs (also when it comes after the message: the message then
 * goes), false when it failed. A failure or a wait past `waitMs` shows the loading screen's message
 * with its code and Retry, which loads the page again.
 */
export function startRenderer(start: () => Promise<void>, deps: RendererStartDeps): Promise<boolean> {
  const later = deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  const cancel = deps.clearTimeout ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let close: (() => void) | undefined;
  const fail = (code: RendererFailure, detail: string): void => {
    deps.report(`Vendrak - error ${code}: the renderer could not start: ${detail}`);
    close?.();
    close = deps.page.showMessage(rendererMessage(code), { label: LOAD_RETRY_LABEL, run: deps.reload });
  };
  const timer = later(() => fail(RendererFailure.wait, `no answer within ${deps.waitMs} ms`), deps.waitMs);
  return start().then(
    () => {
      cancel(timer);
      close?.();
      return true;
    },
    (error: unknown) => {
      cancel(timer);
      fail(
        rendererFailure(error),
        error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      );
      return false;
    },
  );
}
