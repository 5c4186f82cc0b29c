// Builds the bundle we ship, serves it on localhost and starts Debian's Chromium: shared by the
// browser tests and the browser benchmark, so both see the game as players get it.
import { execFileSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { createServer } from "node:net";
import { delimiter, join, resolve } from "node:path";
import { type Browser, type BrowserContextOptions, chromium } from "playwright-core";

export const REPO_ROOT = resolve(import.meta.dirname, "../..");
export const OUTPUT_DIR = join(REPO_ROOT, "test-output/e2e");
/** The generated assets; while this folder is missing the page cannot load cleanly. */
export const ASSETS_DIR = join(REPO_ROOT, "public/assets");

const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** Chromium from the setting `CHROMIUM_PATH`, else the first `chromium` on PATH. */
export function chromiumPath(): string {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!existsSync(setting)) throw new Error(`CHROMIUM_PATH=${setting} does not exist`);
    return setting;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const path = join(dir, name);
      if (dir !== "" && existsSync(path)) return path;
    }
  }
  throw new Error(
    "no chromium on PATH: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

/**
 * With the compositor on the GPU, as on a phone: SwiftShader stands in for the GPU (here there is
 * none), so the page's WebGL frames go to the screen without being read back into the page's
 * process, which the software compositor of `--disable-gpu` does each frame.
 */
const GPU_COMPOSITING_FLAGS = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
];

/** Headless Chromium; the sandbox is given up only where it cannot work (running as root). */
export function launchChromium(options: { gpuCompositing?: boolean } = {}): Promise<Browser> {
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  const flags = options.gpuCompositing
    ? [...CHROMIUM_FLAGS.filter((flag) => flag !== "--disable-gpu"), ...GPU_COMPOSITING_FLAGS]
    : CHROMIUM_FLAGS;
  // Playwright adds --no-sandbox itself unless the sandbox is asked for.
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !root,
    args: flags,
  });
}

/**
 * Runs `vite build` in a child process, so the build sees no test runner's environment (Vite makes
 * every build a production build whatever its mode; only `import.meta.env.MODE` differs).
 */
export function buildBundle(
  mode: "production" | "e2e" | "app",
  outDir: string,
  /** Build settings (`VITE_*`) of this build only. */
  settings: Readonly<Record<string, string>> = {},
): void {
  const env = { ...process.env, ...settings };
  delete env.NODE_ENV;
  delete env.VITEST;
  execFileSync(
    process.execPath,
    [
      join(REPO_ROOT, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      mode,
      "--outDir",
      outDir,
      "--emptyOutDir",
    ],
    { cwd: REPO_ROOT, env, stdio: ["ignore", "ignore", "inherit"] },
  );
}

/** A port nobody listens on at this moment. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export interface Served {
  /** Address of the page, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves a built bundle with `vite preview` on a free localhost port until `close`. */
export async function serveBundle(outDir: string): Promise<Served> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      join(REPO_ROOT, "node_modules/vite/bin/vite.js"),
      "preview",
      "--outDir",
      outDir,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      // Vite allows one preview per project; ours has its own port and folder, and must not
      // fail because a developer is previewing too.
      "--bypass-lock",
    ],
    { cwd: REPO_ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  // The server never outlives the run, also when the run stops on an error.
  const stop = (): void => {
    child.kill("SIGTERM");
  };
  process.once("exit", stop);
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk;
  });
  child.stderr.on("data", (chunk: Buffer) => {
    output += chunk;
  });
  const url = `http://127.0.0.1:${port}/`;
  const close = (): Promise<void> =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      process.off("exit", stop);
      child.once("exit", () => done());
      child.kill("SIGTERM");
    });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview stopped:\n${output}`);
    try {
      if ((await fetch(url)).ok) return { url, close };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  await close();
  throw new Error(`vite preview did not answer on ${url}:\n${output}`);
}

const CONTENT_TYPES: Record<string, string> = {
  html: "text/html",
  js: "text/javascript",
  css: "text/css",
  json: "application/json",
  webmanifest: "application/manifest+json",
  png: "image/png",
  webp: "image/webp",
  mp3: "audio/mpeg",
  woff2: "font/woff2",
};

export interface FolderServer extends Served {
  /** Body bytes sent for each address (path and query) answered with its file, in order. */
  readonly sent: Array<{ url: string; bytes: number }>;
}

/**
 * Serves whatever a folder holds at the moment of each request (so a test can deploy a new
 * version under a running server), as a static host does: an entity tag and "no-cache", 304 for
 * a copy the browser still has, 404 for what is missing, the page's policy header.
 */
export async function serveFolder(dir: string, policy: string): Promise<FolderServer> {
  const sent: Array<{ url: string; bytes: number }> = [];
  const server = createHttpServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    const path = join(dir, decodeURIComponent(url.pathname === "/" ? "/index.html" : url.pathname));
    if (!path.startsWith(dir) || !existsSync(path) || statSync(path).isDirectory()) {
      response.writeHead(404).end("not here");
      return;
    }
    const body = readFileSync(path);
    const tag = `"${createHash("sha1").update(body).digest("hex")}"`;
    const headers = {
      ETag: tag,
      "Cache-Control": "no-cache",
      "Content-Security-Policy": policy,
      "Content-Type": CONTENT_TYPES[path.slice(path.lastIndexOf(".") + 1)] ?? "application/octet-stream",
    };
    if (request.headers["if-none-match"] === tag) {
      response.writeHead(304, headers).end();
      return;
    }
    sent.push({ url: url.pathname + url.search, bytes: body.length });
    response.writeHead(200, { ...headers, "Content-Length": body.length }).end(body);
  });
  const port = await freePort();
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  return {
    url: `http://127.0.0.1:${port}/`,
    sent,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Every file under a folder, as paths relative to it. */
export function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (sub: string): void => {
    for (const name of readdirSync(join(dir, sub))) {
      const rel = sub === "" ? name : `${sub}/${name}`;
      if (statSync(join(dir, rel)).isDirectory()) walk(rel);
      else out.push(rel);
    }
  };
  walk("");
  return out;
}

/** The built JavaScript files that contain `marker`. */
export function bundleFilesContaining(outDir: string, marker: string): string[] {
  return filesUnder(outDir)
    .filter((file) => file.endsWith(".js") && !file.startsWith("assets/"))
    .filter((file) => readFileSync(join(outDir, file), "utf8").includes(marker));
}

/** Window sizes the game must fit: a phone on its side, wide and tall desktop windows. */
export interface WindowSize {
  name: string;
  width: number;
  height: number;
  context: BrowserContextOptions;
}

export const WINDOW_SIZES: readonly WindowSize[] = [
  {
    name: "phone-landscape",
    width: 844,
    height: 390,
    context: { isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  },
  { name: "desktop-wide", width: 1600, height: 640, context: {} },
  { name: "desktop-full-hd", width: 1920, height: 1080, context: {} },
  { name: "exactly-3-2", width: 960, height: 640, context: {} },
  { name: "desktop-tall", width: 960, height: 800, context: {} },
  {
    name: "phone-portrait",
    width: 390,
    height: 844,
    context: { isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  },
];
