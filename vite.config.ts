import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { assetVersions, hashAssets, versionManifest } from "./src/platform/web/assetVersionsPlugin.ts";
import { CONTENT_SECURITY_POLICY } from "./src/platform/web/securityPolicy.ts";

/**
 * The built page carries its policy in a meta element. Only the build: the development server
 * injects styles and its client inline, which the policy would refuse.
 */
function securityPolicyMeta(): Plugin {
  return {
    name: "vendrak-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

const TEXT_STYLE = /[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]TextStyle\.mjs$/;
const TEXT_STYLE_DEFAULTS = fileURLToPath(
  new URL("./src/platform/web/textStyleDefaults.ts", import.meta.url),
);

/**
 * PixiJS's text styles import its vector-shape context only for two defaults; the page draws no
 * vector shapes, so they get those defaults from a module of our own and the shape code (about
 * 30 KB gzipped, with its triangulation) leaves the bundle. The build stops if a new PixiJS's text
 * styles read anything else of the context.
 */
function textStylesWithoutShapes(): Plugin {
  return {
    name: "vendrak-text-styles-without-shapes",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer) {
      if (importer === undefined || !TEXT_STYLE.test(importer) || !source.endsWith("/GraphicsContext.mjs"))
        return null;
      return TEXT_STYLE_DEFAULTS;
    },
    transform(code, id) {
      if (!TEXT_STYLE.test(id)) return null;
      // Its reads of the context (not the module's file name in the import).
      const uses = new Set(code.match(/\bGraphicsContext\.(?!mjs\b)\w+/g) ?? []);
      const known = new Set(["GraphicsContext.defaultFillStyle", "GraphicsContext.defaultStrokeStyle"]);
      const unknown = [...uses].filter((use) => !known.has(use));
      if (unknown.length > 0)
        this.error(`PixiJS's text styles now read ${unknown.join(", ")}: extend ${TEXT_STYLE_DEFAULTS}`);
      return null;
    },
  };
}

/**
 * The play code and the endings' code are compiled whole while their files load (Chromium does
 * it on the thread that reads them in): left to compile each function the first time it runs,
 * building the hall for the title and each ending's scene was a long task (on the phone bench
 * the title's build took half as long again). Other browsers take the hint for a comment.
 */
const COMPILED_AT_LOAD = new Set(["game", "endingStates"]);
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

function compileHints(): Plugin {
  return {
    name: "vendrak-compile-hints",
    apply: "build",
    generateBundle(_, bundle) {
      const named = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || !COMPILED_AT_LOAD.has(file.name)) continue;
        // First in the file, where the engine looks for it.
        file.code = COMPILE_HINT + file.code;
        if (file.map) file.map.mappings = `;${file.map.mappings}`;
        named.add(file.name);
      }
      const missing = [...COMPILED_AT_LOAD].filter((name) => !named.has(name));
      if (missing.length > 0) this.error(`no file for ${missing.join(", ")}: the code's files were renamed`);
    },
  };
}

/** The game's own modules (not a library's "src" folder: earcut's is PixiJS's). */
const SOURCE_FOLDER = fileURLToPath(new URL("./src/", import.meta.url));
const isGameCode = (id: string): boolean => id.startsWith(SOURCE_FOLDER) && id !== TEXT_STYLE_DEFAULTS;
/** The play state: it and the game's modules it imports make the play code's file. */
const PLAY_ROOT = fileURLToPath(new URL("./src/game/GameState.ts", import.meta.url));
/**
 * The libraries the page loads at start: PixiJS and its helpers (Howler comes on demand), and the
 * bundler's own helpers ("\0…", such as the preload of chunks fetched on demand, which PixiJS uses too).
 */
const START_LIBRARIES = /^\0|[\\/]node_modules[\\/](?!howler[\\/])/;

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: string[] } | null;
};

/**
 * The play code: the play state and every module of the game it reaches by static imports (the
 * assassins, the king, the hall, the clips). The start-up, the shell and the services stay in the
 * entry's file, the libraries loaded at start in theirs; PixiJS's renderers, Howler and the
 * endings stay in the files loaded on demand. (A group of every module reached from the entry split the start-up across two
 * files that import each other, and the page stopped at start.)
 */
function playCode(): (id: string, graph: ModuleGraph) => boolean {
  let pass: { root: object; reached: Set<string> } | undefined;
  const rootId = PLAY_ROOT;
  return (id, graph) => {
    const root = graph.getModuleInfo(rootId);
    if (root === null) return false;
    // Worked out once per chunking pass: another build in this process brings new module records.
    if (pass?.root !== root) {
      const reached = new Set([rootId]);
      const queue = [rootId];
      while (queue.length > 0) {
        for (const next of graph.getModuleInfo(queue.pop()!)?.importedIds ?? []) {
          if (!reached.has(next)) {
            reached.add(next);
            queue.push(next);
          }
        }
      }
      pass = { root, reached };
    }
    return pass.reached.has(id);
  };
}
const inPlayCode = playCode();

/** The dev server's port: the setting `PORT`, else 5173. */
function devPort(): number {
  const setting = process.env.PORT;
  if (setting === undefined || setting === "") return 5173;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${setting}"`);
  }
  return port;
}

/** The phone app's build (`vite build --mode app`) has its files on the device: no service worker. */
const appBuild = process.argv[process.argv.indexOf("--mode") + 1] === "app";

/**
 * Content hashes of the generated files the page asks for by versioned address (read once, at the
 * build). Files named by fixed addresses elsewhere (the fonts and side panels in the style sheet,
 * the manifest's icons) keep their plain address and the worker's revision.
 */
let versions: Record<string, string> | undefined;
const FIXED_ADDRESSES = /^assets\/(fonts\/|images\/icon-|images\/wall_prison)/;
function assetTable(): Record<string, string> {
  versions ??= Object.fromEntries(
    Object.entries(hashAssets("public")).filter(([path]) => !FIXED_ADDRESSES.test(path)),
  );
  return versions;
}

// The game loads its files from "assets/..." relative to the page, so Vite's own bundle goes
// to "bundle/" and never mixes with the generated asset folders.
export default defineConfig({
  base: "./",
  // A missing file is a 404, not the page served in its place.
  appType: "mpa",
  plugins: [
    securityPolicyMeta(),
    textStylesWithoutShapes(),
    compileHints(),
    assetVersions(assetTable),
    // The web app manifest (install on a phone's home screen) and a service worker that keeps
    // the whole built game, so a second visit plays offline. The page registers the worker itself
    // and decides when a new version takes over (src/platform/web/serviceWorker.ts): the worker
    // waits until the page asks it to ("SKIP_WAITING") at a safe moment.
    VitePWA({
      disable: appBuild,
      injectRegister: false,
      registerType: "prompt",
      manifest: {
        name: "Vendrak",
        short_name: "Vendrak",
        description: "Creep up on the king, take his crown, and keep it.",
        start_url: "./",
        scope: "./",
        display: "fullscreen",
        orientation: "landscape",
        background_color: "#1f1f1f",
        theme_color: "#1f1f1f",
        icons: [
          { src: "assets/images/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/images/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "assets/images/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      includeManifestIcons: false,
      workbox: {
        globPatterns: ["**/*.{html,js,css,webmanifest,png,webp,json,mp3,woff2,woff,ttf}"],
        // The atlas sheets are up to a few hundred KB, the music more.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The page's own switches ("?timings") must not miss the kept page; the file version
        // ("?v=") is part of a file's name.
        ignoreURLParametersMatching: [/^(?!v$)/],
        // Versioned files carry their version in the address and need no revision: the worker
        // then takes them through the browser's cache, where the page's own fetch has just left
        // them, instead of downloading the whole game a second time.
        manifestTransforms: [versionManifest(assetTable)],
        globIgnores: ["**/.stamp.json", "assets/fonts/*.{ttf,woff}"],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    outDir: "dist",
    assetsDir: "bundle",
    emptyOutDir: true,
    target: "es2020",
    rolldownOptions: {
      output: {
        // The libraries apart from the game's own code, so no file passes 512 KiB and a new game
        // version leaves the libraries' files cached. PixiJS's renderers, masks and filters stay
        // out of the group: it loads them on demand, each in its own file.
        codeSplitting: {
          groups: [
            {
              debugName: "game",
              name: (id, graph) => (isGameCode(id) && inPlayCode(id, graph) ? "game" : null),
              includeDependenciesRecursively: false,
            },
            {
              // Every library module loaded at start, in one file: left to the automatic split,
              // the modules PixiJS shares with its renderers and with the code fetched on demand
              // (the endings) came in half a dozen small files.
              name: "pixi",
              test: (id) => START_LIBRARIES.test(id) || id === TEXT_STYLE_DEFAULTS,
              tags: ["$initial"],
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { port: devPort(), strictPort: true, host: "localhost" },
  preview: {
    port: 4173,
    strictPort: true,
    host: "127.0.0.1",
    headers: { "Content-Security-Policy": CONTENT_SECURITY_POLICY },
  },
});
