/**
 * The phone app's launcher icons and splash screens, drawn from the game's own art (the page's
 * crown icon, the title picture) into both native projects. Run by `npm run app:sync` after the
 * assets: the pictures are not committed, like every generated asset.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { Image } from "@napi-rs/canvas";
import { drawIcon } from "./art/appIcon.ts";
import { encodePng } from "./pipeline/png.ts";
import { type Ctx, rasterise } from "./pipeline/raster.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const RES = join(ROOT, "android/app/src/main/res");
const XCASSETS = join(ROOT, "ios/App/App/Assets.xcassets");
/** The hall's dark ground, the page's background colour. */
const GROUND = "#1f1f1f";

/** Android densities: launcher icon side (48 dp) and adaptive foreground side (108 dp). */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash sizes of the Android template, landscape (portrait is the same turned). */
const SPLASH_LAND = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
} as const;

export interface Written {
  path: string;
  bytes: number;
}

function write(path: string, w: number, h: number, draw: (ctx: Ctx) => void, out: Written[]): void {
  const png = encodePng(rasterise(w, h, draw), w, h).data;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  out.push({ path, bytes: png.byteLength });
}

/** An adaptive icon's foreground: the maskable icon, whose crown keeps to the safe middle. */
function drawForeground(ctx: Ctx, size: number): void {
  drawIcon(ctx, size, true);
}

function drawRound(ctx: Ctx, size: number): void {
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.clip();
  drawIcon(ctx, size, true);
}

/** The title picture in the middle of the dark ground, as large as the shorter side allows. */
function drawSplash(ctx: Ctx, w: number, h: number, title: Image | null): void {
  ctx.fillStyle = GROUND;
  ctx.fillRect(0, 0, w, h);
  if (title === null) {
    const side = Math.min(w, h) / 3;
    ctx.translate((w - side) / 2, (h - side) / 2);
    drawIcon(ctx, side, false);
    return;
  }
  // A centre crop (iOS fills the screen from a square) must keep the picture whole: 60 % of the
  // shorter side high, 3:2.
  const ph = Math.min(h * 0.6, (w * 0.6 * 2) / 3);
  const pw = (ph * 3) / 2;
  ctx.drawImage(title, (w - pw) / 2, (h - ph) / 2, pw, ph);
}

function loadTitle(): Image | null {
  try {
    const image = new Image();
    image.src = readFileSync(join(ROOT, "public/assets/images/VendrakMenu.png"));
    return image;
  } catch {
    console.warn("app art: the title picture is missing (npm run assets); the splash shows the crown");
    return null;
  }
}

export function generateAppShellArt(): Written[] {
  const out: Written[] = [];
  const title = loadTitle();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = Math.round(48 * scale);
    const fore = Math.round(108 * scale);
    write(join(RES, `mipmap-${density}/ic_launcher.png`), icon, icon, (c) => drawIcon(c, icon, false), out);
    write(join(RES, `mipmap-${density}/ic_launcher_round.png`), icon, icon, (c) => drawRound(c, icon), out);
    write(
      join(RES, `mipmap-${density}/ic_launcher_foreground.png`),
      fore,
      fore,
      (c) => drawForeground(c, fore),
      out,
    );
    const [lw, lh] = SPLASH_LAND[density as keyof typeof SPLASH_LAND];
    write(join(RES, `drawable-land-${density}/splash.png`), lw, lh, (c) => drawSplash(c, lw, lh, title), out);
    write(join(RES, `drawable-port-${density}/splash.png`), lh, lw, (c) => drawSplash(c, lh, lw, title), out);
  }
  write(join(RES, "drawable/splash.png"), 480, 320, (c) => drawSplash(c, 480, 320, title), out);
  write(
    join(XCASSETS, "AppIcon.appiconset/AppIcon-512@2x.png"),
    1024,
    1024,
    (c) => drawIcon(c, 1024, true),
    out,
  );
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"])
    write(
      join(XCASSETS, `Splash.imageset/${name}`),
      2732,
      2732,
      (c) => drawSplash(c, 2732, 2732, title),
      out,
    );
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = generateAppShellArt();
  const total = written.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`app art: ${written.length} pictures, ${(total / 1024).toFixed(0)} KiB, in android/ and ios/`);
}
