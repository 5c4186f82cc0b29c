/**
 * Writes every asset the game loads under public/assets/: the atlases, single images, sounds and
 * font. It skips the work when a stamp records the hash of the same inputs and every file it
 * listed is still there, so `npm start`, `npm run build` and `npm test` can run it each time.
 */
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { FONT_FAMILY, FONT_PACKAGE, fontFiles } from "./font/font.ts";
import { atlasManifests, imageSpecs } from "./manifests.ts";
import { buildAtlas } from "./pipeline/atlas.ts";
import { type BudgetReport, budgetReport, formatBudget } from "./pipeline/budget.ts";
import { encodePng } from "./pipeline/png.ts";
import { flop, rasterise } from "./pipeline/raster.ts";
import { buildSounds } from "./sound/bank.ts";

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(here, "../..");
export const ASSETS_DIR = join(REPO_ROOT, "public/assets");
const STAMP = ".stamp.json";
/** Packages whose output ends up in the files: a new version means new bytes. */
const INPUT_PACKAGES = [
  "@napi-rs/canvas",
  "@napi-rs/image",
  "upng-js",
  "maxrects-packer",
  "@breezystack/lamejs",
  FONT_PACKAGE,
];

const require = createRequire(import.meta.url);

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(p);
  }
  return out.sort();
}

/**
 * The game's own modules the generator reads (frame inventories, atlas keys, sound names), found
 * by following relative imports out of the generator's folder, so a change there regenerates too.
 */
function importedGameFiles(files: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop()!;
    for (const match of readFileSync(file, "utf8").matchAll(/from\s+"(\.[^"]+\.ts)"/g)) {
      const target = resolve(dirname(file), match[1]!);
      if (target.startsWith(here) || seen.has(target) || !existsSync(target)) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return [...seen].sort();
}

/** Hash of the generator's own code, the game modules it reads, and the packages that shape its output. */
export function inputHash(): string {
  const h = createHash("sha256");
  const own = sourceFiles(here);
  for (const f of [...own, ...importedGameFiles(own)])
    h.update(relative(here, f)).update("\0").update(readFileSync(f)).update("\0");
  for (const pkg of INPUT_PACKAGES) {
    let version = "missing";
    try {
      version = JSON.parse(readFileSync(require.resolve(`${pkg}/package.json`), "utf8")).version;
    } catch {
      // a package without an exported package.json still hashes by name; a missing one fails later, clearly
    }
    h.update(`${pkg}@${version}\0`);
  }
  return h.digest("hex");
}

interface Stamp {
  hash: string;
  files: string[];
}

function readStamp(dir: string): Stamp | undefined {
  try {
    const s = JSON.parse(readFileSync(join(dir, STAMP), "utf8")) as Stamp;
    return typeof s.hash === "string" && Array.isArray(s.files) ? s : undefined;
  } catch {
    return undefined;
  }
}

/** True when the stamp matches the inputs and every file it lists is present. */
export function upToDate(dir = ASSETS_DIR): boolean {
  const stamp = readStamp(dir);
  return (
    stamp !== undefined && stamp.hash === inputHash() && stamp.files.every((f) => existsSync(join(dir, f)))
  );
}

export interface GenerateResult {
  generated: boolean;
  files: string[];
  budget: BudgetReport;
  ms: number;
}

class Writer {
  readonly files: string[] = [];
  constructor(private readonly _root: string) {}
  write(rel: string, data: Buffer | string): void {
    const p = join(this._root, rel);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, data);
    this.files.push(rel);
  }
}

/** Generates everything into `dir` (default public/assets), whatever the stamp says. */
export function generateAll(dir = ASSETS_DIR, progress: (step: string) => void = () => {}): string[] {
  for (const sub of ["images", "sounds", "fonts"]) rmSync(join(dir, sub), { recursive: true, force: true });
  rmSync(join(dir, STAMP), { force: true });
  const out = new Writer(dir);

  const manifests = atlasManifests();
  for (const [i, m] of manifests.entries()) {
    if (i % 10 === 0)
      progress(`atlases ${i + 1} to ${Math.min(i + 10, manifests.length)} of ${manifests.length}`);
    const atlas = buildAtlas(m);
    out.write(`images/atlases/${atlas.file}`, atlas.picture.data);
    out.write(`images/atlases/${m.key}.json`, `${JSON.stringify(atlas.json, null, 2)}\n`);
  }

  progress("single pictures and the font");
  // Single images stay PNGs: the game asks for them by these names.
  for (const img of imageSpecs()) {
    const s = img.scale ?? 1;
    const w = Math.ceil(img.w * s);
    const h = Math.ceil(img.h * s);
    const px = rasterise(w, h, (ctx) => {
      ctx.scale(s, s);
      img.draw(ctx);
    });
    out.write(`images/${img.name}.png`, encodePng(px, w, h).data);
    if (img.flop) out.write(`images/${img.name}-flop.png`, encodePng(flop(px, w, h), w, h).data);
  }

  const font = fontFiles();
  out.write(`fonts/${FONT_FAMILY}.woff2`, font.woff2);
  out.write(`fonts/${FONT_FAMILY}.woff`, font.woff);
  out.write(`fonts/${FONT_FAMILY}.ttf`, font.ttf);
  out.write("fonts/OFL.txt", font.licence);

  progress("sounds");
  const sounds = buildSounds();
  const durations: Record<string, number> = {};
  const loops: Record<string, { offset: number; length: number }> = {};
  for (const s of sounds) {
    out.write(`sounds/${s.name}.mp3`, s.mp3);
    durations[s.name] = s.durationMs;
    if (s.loop) loops[s.name] = s.loop;
  }
  out.write("sounds/durations.json", `${JSON.stringify(durations, null, 2)}\n`);
  out.write("sounds/loops.json", `${JSON.stringify(loops, null, 2)}\n`);

  const stamp: Stamp = { hash: inputHash(), files: [...out.files].sort() };
  writeFileSync(join(dir, STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
  return stamp.files;
}

/** A lock directory, so two processes (a dev server and a test run, or test workers) never write at once. */
function withLock<T>(dir: string, fn: () => T): T {
  mkdirSync(dir, { recursive: true });
  const lock = join(dir, ".lock");
  for (let waited = false; ; waited = true) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (!waited) console.log("assets: waiting for another generation to finish…");
      // a lock left behind by a process that died is taken over after three minutes
      const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > 180_000) rmSync(lock, { recursive: true, force: true });
      else Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 200);
    }
  }
  try {
    return fn();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * The game's copy of the published loop windows, which its sound bank imports (a bundler does not
 * import from public/). Not committed: it is written from "sounds/loops.json" whenever it differs.
 */
export const LOOP_WINDOWS_MODULE = join(REPO_ROOT, "src/shell/generated/loopWindows.json");

function publishLoopWindows(dir: string): void {
  if (dir !== ASSETS_DIR) return;
  const text = readFileSync(join(dir, "sounds/loops.json"), "utf8");
  if (existsSync(LOOP_WINDOWS_MODULE) && readFileSync(LOOP_WINDOWS_MODULE, "utf8") === text) return;
  mkdirSync(dirname(LOOP_WINDOWS_MODULE), { recursive: true });
  // Renamed into place, so a test worker importing it never reads half a file.
  const part = `${LOOP_WINDOWS_MODULE}.${process.pid}.part`;
  writeFileSync(part, text);
  renameSync(part, LOOP_WINDOWS_MODULE);
}

/** Generates what is missing or stale; quick when nothing changed. */
export function ensureAssets(
  opts: { force?: boolean; dir?: string; progress?: (step: string) => void } = {},
): GenerateResult {
  const dir = opts.dir ?? ASSETS_DIR;
  const t0 = performance.now();
  const run = (): GenerateResult => {
    const fresh = !opts.force && upToDate(dir);
    const files = fresh ? readStamp(dir)!.files : generateAll(dir, opts.progress);
    return {
      generated: !fresh,
      files,
      budget: budgetReport(dir, files),
      ms: Math.round(performance.now() - t0),
    };
  };
  // the check is repeated under the lock: another process may have done the work meanwhile
  const result = !opts.force && upToDate(dir) ? run() : withLock(dir, run);
  publishLoopWindows(dir);
  return result;
}

function main(): void {
  const force = process.argv.includes("--force");
  try {
    // Generating takes half a minute or so: say what is going on, so the start does not look hung.
    const r = ensureAssets({ force, progress: (step) => console.log(`assets: generating ${step}…`) });
    console.log(
      r.generated
        ? `assets: generated ${r.files.length} files in ${(r.ms / 1000).toFixed(1)} s`
        : `assets: up to date (${r.files.length} files)`,
    );
    console.log(formatBudget(r.budget));
    if (r.budget.problems.length > 0) process.exitCode = 1;
  } catch (err) {
    console.error(`assets: generation failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
