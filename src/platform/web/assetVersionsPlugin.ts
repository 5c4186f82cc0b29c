// Build side of the versioned addresses (see assetVersions.ts): hashes the files the build copies
// from public/assets and defines the table in the bundle; the service worker's list uses the same
// hashes, so what the page fetched is exactly what the worker keeps.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/** Characters of the hash in an address: 48 bits, no two versions of one file alike. */
const HASH_CHARS = 12;

/** "assets/…" path → hash of its content, for every file under `publicDir`/assets. */
export function hashAssets(publicDir: string): Record<string, string> {
  const table: Record<string, string> = {};
  const root = join(publicDir, "assets");
  const walk = (dir: string): void => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (!name.startsWith(".")) {
        const key = relative(publicDir, path).split(sep).join("/");
        table[key] = createHash("sha256").update(readFileSync(path)).digest("base64url").slice(0, HASH_CHARS);
      }
    }
  };
  walk(root);
  return table;
}

/** Defines `__VENDRAK_ASSET_VERSIONS__` in built bundles (the dev server gets none). */
export function assetVersions(table: () => Record<string, string>): Plugin {
  return {
    name: "vendrak-asset-versions",
    config: (_, { command }) => ({
      define: { __VENDRAK_ASSET_VERSIONS__: command === "build" ? JSON.stringify(table()) : "undefined" },
    }),
  };
}

/** The worker's precache list with versioned addresses: no revision needed, so the worker takes
 *  them through the browser's cache, where the page's own fetches left them. */
export function versionManifest(table: () => Record<string, string>) {
  return async (entries: Array<{ url: string; revision: string | null; size: number }>) => ({
    manifest: entries.map((entry) => {
      const version = table()[entry.url];
      return version === undefined ? entry : { ...entry, url: `${entry.url}?v=${version}`, revision: null };
    }),
  });
}
