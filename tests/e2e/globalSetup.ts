// Once per run: both bundles are built, and the test build is served for every test file.
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { ASSETS_DIR, buildBundle, OUTPUT_DIR, serveBundle } from "./harness.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the served test build, ending in "/". */
    baseUrl: string;
    /** Folders of the two builds. */
    e2eDir: string;
    productionDir: string;
    /** Whether public/assets/ existed when the bundles were built. */
    assetsPresent: boolean;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const e2eDir = join(OUTPUT_DIR, "dist-e2e");
  const productionDir = join(OUTPUT_DIR, "dist-production");
  buildBundle("e2e", e2eDir);
  buildBundle("production", productionDir);
  const served = await serveBundle(e2eDir);
  project.provide("baseUrl", served.url);
  project.provide("e2eDir", e2eDir);
  project.provide("productionDir", productionDir);
  project.provide("assetsPresent", existsSync(ASSETS_DIR));
  return () => served.close();
}
