/*
 * Searches both builds for the test hook's name: present in one, absent from the other.
 */
import { describe, expect, inject, it } from "vitest";
import { TEST_HOOK_NAME } from "../../src/platform/web/testHook.ts";
import { bundleFilesContaining, filesUnder } from "./harness.ts";

describe("the test hook", () => {
  it("is in the test build", () => {
    // Without this match, finding nothing in production would prove little.
    expect(bundleFilesContaining(inject("e2eDir"), TEST_HOOK_NAME)).not.toEqual([]);
  });

  it("is absent from the production bundle, code and chunks alike", () => {
    const dir = inject("productionDir");
    expect(bundleFilesContaining(dir, TEST_HOOK_NAME)).toEqual([]);
    expect(filesUnder(dir).filter((file) => /testhook/i.test(file))).toEqual([]);
  });
});
