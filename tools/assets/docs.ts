/**
 * Draws the pictures for docs/: the hall, the title over the hall, the dungeon, the loading
 * screen, a contact sheet of "Background1", the side walls and the cast, all from the generated
 * files and the placements the game uses. Run: npx tsx tools/assets/docs.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, createCanvas, loadImage } from "@napi-rs/canvas";
import { label } from "./art/draw.ts";
import { CAST, playerKing, showcasePose } from "./cast/cast.ts";
import { drawFigure, walkPose } from "./cast/figure.ts";
import { ASSETS_DIR, ensureAssets, REPO_ROOT } from "./generate.ts";
import { encodePng } from "./pipeline/png.ts";
import type { Ctx } from "./pipeline/raster.ts";
import { palette } from "./style.ts";

const DOCS = join(REPO_ROOT, "docs");

/**
 * The sheet and its description are read once here, and the function handed back closes over both,
 * so callers await the load a single time and then draw frame after frame without waiting.
 */
async function atlas(key: string) {
  const json = JSON.parse(readFileSync(join(ASSETS_DIR, "images/atlases", `${key}.json`), "utf8"));
  const img = await loadImage(readFileSync(join(ASSETS_DIR, "images/atlases", json.meta.image)));
  // Sheet pixels per logical unit: with a scale of 2, a frame 200 sheet pixels wide comes out 100
  // wide. A missing scale would give NaN and spoil the transform below.
  const s = Number(json.meta.scale);
  /** Draws a frame as the game does: at (x, y) with an anchor, scale and angle. */
  return (
    ctx: Ctx,
    name: string,
    x: number,
    y: number,
    o: { ax?: number; ay?: number; sx?: number; sy?: number; rot?: number } = {},
  ) => {
    const f = json.frames[name];
    // A misspelt or dropped frame name ends the run here instead of leaving a gap in the picture.
    if (!f) throw new Error(`no frame ${name} in ${key}`);
    ctx.save();
    // Canvas transforms act on the drawing in reverse order of these calls: the anchor shift
    // first, then the two scales, the turn, and last the move to (x, y). The anchor therefore
    // lands exactly on (x, y), and turns and flips happen about it.
    ctx.translate(x, y);
    if (o.rot) ctx.rotate((o.rot * Math.PI) / 180);
    ctx.scale(o.sx ?? 1, o.sy ?? 1);
    // the description is in sheet pixels; the game places frames by their logical size
    ctx.scale(1 / s, 1 / s);
    // The anchor is a fraction of the untrimmed size, counted in sheet pixels because the 1 / s
    // scale is already in force.
    ctx.translate(-(o.ax ?? 0) * f.sourceSize.w, -(o.ay ?? 0) * f.sourceSize.h);
    // The sheet holds the frame trimmed, so the cut goes back at its offset within the untrimmed
    // size; drawn at 0, 0 it would shift by the trimmed margin.
    ctx.drawImage(
      img,
      f.frame.x,
      f.frame.y,
      f.frame.w,
      f.frame.h,
      f.spriteSourceSize.x,
      f.spriteSourceSize.y,
      f.frame.w,
      f.frame.h,
    );
    ctx.restore();
  };
}

function save(name: string, canvas: Canvas): void {
  const ctx = canvas.getContext("2d");
  const d = ctx.getImageData(0, 0, canvas.width, canvas.height);
  mkdirSync(DOCS, { recursive: true });
  writeFileSync(join(DOCS, name), encodePng(new Uint8Array(d.data.buffer), canvas.width, canvas.height).data);
}

async function main(): Promise<void> {
  // Has to come before the first read from ASSETS_DIR.
  ensureAssets();
  const bg = await atlas("Background1");
  const menu = await loadImage(readFileSync(join(ASSETS_DIR, "images/VendrakMenu.png")));
  const black = await loadImage(readFileSync(join(ASSETS_DIR, "images/handPreloadBlack.png")));

  /** The hall as the game sets it up, the camera at rest, with the first segments and figures. */
  const hall = (ctx: Ctx, figures: boolean) => {
    ctx.fillStyle = "rgb(167,139,156)";
    ctx.fillRect(0, 0, 960, 640);
    bg(ctx, "Floor", 0, 512);
    // Wall frame, left edge and brick number. The walls step by 516 (-488, 28, 544), so the row
    // begins off the left edge of the picture.
    const segs: [string, number, number][] = [
      ["back_002", -488, 2],
      ["back_001", 28, 3],
      ["back_003", 544, 1],
    ];
    for (const [wall, x, b] of segs) {
      bg(ctx, wall, x, 0);
      bg(ctx, `brix_00${b}`, x + 4, 582);
      if (wall === "back_001") {
        bg(ctx, "fenestra_001", x + 232, 95);
        bg(ctx, "truhe_002", x + 274, 312);
      }
      if (wall === "back_003") bg(ctx, "back_door", x + 288, 320, { ax: 0.5, ay: 0.5 });
    }
    if (figures) {
      // stand-ins for the king and the first assassin, drawn with the cast's figure at their places
      withFeet(ctx, 650, 560, () => drawFigure(ctx, CAST.oldKing!, walkPose(0.3, 0.8)));
      withFeet(ctx, 420, 560, () => drawFigure(ctx, CAST.assassin!, showcasePose("assassin")));
    }
  };
  // Moves the origin to (x, y), so what fn draws about 0, 0 stands there. The hall function above
  // uses this constant, so it may be called only after this line has run.
  const withFeet = (ctx: Ctx, x: number, y: number, fn: () => void) => {
    ctx.save();
    ctx.translate(x, y);
    fn();
    ctx.restore();
  };
  const hud = (ctx: Ctx) => {
    bg(ctx, "buttonA", 24, 436);
    // The left end is the anchor, so the scale shortens the bar from the right: 744 × 0.62 is
    // about 461, ending near x 569. The frame goes on afterwards to lie over it; 768 wide and
    // centred on 480, it starts at 96, and its slot 12 further in at 108, where the bar begins.
    bg(ctx, "progressBar1", 108, 60, { ay: 0.5, sx: 0.62 });
    bg(ctx, "ProgressBarBg1", 480, 60, { ax: 0.5, ay: 0.5 });
  };

  {
    const c = createCanvas(960, 640);
    const ctx = c.getContext("2d");
    hall(ctx, true);
    hud(ctx);
    save("assets-hall.png", c);
  }
  {
    const c = createCanvas(960, 640);
    const ctx = c.getContext("2d");
    hall(ctx, true);
    ctx.drawImage(menu, 0, 0);
    // Drawn after the title picture, so that its vignette doesn't darken the button.
    bg(ctx, "buttonA", 24, 436);
    // the title texts at the places the title screen gives them (centred on x + 50)
    label(ctx, "V. 2.0", 504, 246, { size: 28, fill: "rgba(253,233,152,0.75)" });
    // Each line is drawn twice, the dark copy first and 2 px lower and to the right, which gives
    // the light one a shadow. The run of spaces leaves room for the bigger word drawn after the
    // loop.
    for (const [t, x, y, s, f] of [
      ["TAP                 TO CHARGE", 508, 333, 46, "#685403"],
      ["TAP                 TO CHARGE", 506, 331, 46, "#fde998"],
      ["A STAB AT THE RIGHT TIME", 476, 401, 42, "#685403"],
      ["A STAB AT THE RIGHT TIME", 474, 399, 42, "#fde998"],
    ] as const) {
      label(ctx, t, x, y, { size: s, fill: f });
    }
    label(ctx, "BUTTON", 418, 326, { size: 72, fill: "#fcca00", shadow: "#111111" });
    label(ctx, "DATA COLLECTION", 982 - 160, 616 - 14, { size: 28, fill: "rgba(253,233,152,0.75)" });
    save("assets-title.png", c);
  }
  {
    const c = createCanvas(960, 640);
    const ctx = c.getContext("2d");
    bg(ctx, "VendrakDungeon", 480, 320, { ax: 0.5, ay: 0.5 });
    save("assets-dungeon.png", c);
  }
  {
    const c = createCanvas(960, 640);
    const ctx = c.getContext("2d");
    ctx.fillStyle = "rgb(32,32,32)";
    ctx.fillRect(0, 0, 960, 640);
    bg(ctx, "FrameDecor", 23, 22);
    // A negative scale mirrors about the top-left anchor, so for flipped corners the given point
    // is the outer edge: 116 high and flipped at y 622, this one covers 506 to 622.
    bg(ctx, "FrameDecor", 23, 622, { sy: -1 });
    bg(ctx, "FrameDecor", 942, 24, { sx: -1 });
    bg(ctx, "FrameDecor", 942, 620, { sx: -1, sy: -1 });
    bg(ctx, "handPreload", 400, 220, { ax: 0.77, ay: 0.93, rot: -45 + 173 });
    // The sleeve has its wrist at (116, 90), and 284 + 116 = 400 and 130 + 90 = 220, the point the
    // hand is anchored to and turned about. Moving one means moving the other.
    ctx.drawImage(black, 284, 130);
    label(ctx, "VENDRAK", 470, 296, { size: 74, fill: "#fecb00", shadow: "#111111" });
    label(ctx, "CHARGING", 470, 395, { size: 30, fill: "#ffffff", shadow: "#111111" });
    save("assets-splash.png", c);
  }
  {
    // contact sheet of Background1: every frame on a checker, with its name
    const json = JSON.parse(readFileSync(join(ASSETS_DIR, "images/atlases/Background1.json"), "utf8"));
    const names = Object.keys(json.frames);
    const scale = 0.5;
    const cell = { w: 500, h: 360 };
    const cols = 4;
    const c = createCanvas(cols * cell.w, Math.ceil(names.length / cols) * cell.h);
    const ctx = c.getContext("2d");
    ctx.fillStyle = "#2a2430";
    ctx.fillRect(0, 0, c.width, c.height);
    names.forEach((n, i) => {
      const f = json.frames[n];
      const x = (i % cols) * cell.w;
      const y = Math.floor(i / cols) * cell.h;
      // Fits the frame into its cell less the margins and the caption, at 0.8 at most: a 960×640
      // source gets the least of 0.8, 0.5 and 0.484.
      const s = Math.min(scale * 1.6, (cell.w - 20) / f.sourceSize.w, (cell.h - 50) / f.sourceSize.h);
      for (let cy = 0; cy < f.sourceSize.h * s; cy += 12)
        for (let cx = 0; cx < f.sourceSize.w * s; cx += 12) {
          ctx.fillStyle = (cx + cy) % 24 === 0 ? "#3a3340" : "#443c4a";
          // Tiles in the last column and row are cut short, so the checker ends at the frame's
          // edge.
          ctx.fillRect(
            x + 10 + cx,
            y + 10 + cy,
            Math.min(12, f.sourceSize.w * s - cx),
            Math.min(12, f.sourceSize.h * s - cy),
          );
        }
      bg(ctx, n, x + 10, y + 10, { sx: s, sy: s });
      label(ctx, `${n}  ${f.sourceSize.w}×${f.sourceSize.h}`, x + cell.w / 2, y + cell.h - 20, {
        size: 20,
        fill: palette.titleGold,
      });
    });
    save("assets-background1.png", c);
  }
  {
    const names = [
      "wall_level",
      "wall_prison",
      "wall_harle_end",
      "wall_love_end",
      "wall_love_end2",
      "wall_king_end",
      "wall_mob_end",
    ];
    const c = createCanvas(names.length * 340, 560);
    const ctx = c.getContext("2d");
    ctx.fillStyle = "#1f1f1f";
    ctx.fillRect(0, 0, c.width, c.height);
    for (const [i, n] of names.entries()) {
      // A plain loop, because forEach would not wait for the load and the sheet would be saved
      // before the walls were drawn.
      const img = await loadImage(readFileSync(join(ASSETS_DIR, `images/${n}.png`)));
      ctx.drawImage(img, i * 340 + 10, 10);
      // The second copy starts 256 px below the first, so a wall of that height meets itself and
      // shows its join.
      ctx.drawImage(img, i * 340 + 10, 266);
      label(ctx, n, i * 340 + 170, 540, { size: 20, fill: palette.titleGold });
    }
    save("assets-sidewalls.png", c);
  }
  {
    // the cast: every look in a telling pose, and the player-king from young to very old
    const names = Object.keys(CAST);
    const cellW = 230;
    // Two rows of nine looks and a third for the ages. A nineteenth look would fall into that
    // third row and overlap the kings.
    const c = createCanvas(cellW * 9, 2 * 470 + 470);
    const ctx = c.getContext("2d");
    ctx.fillStyle = "#d9cbb8";
    ctx.fillRect(0, 0, c.width, c.height);
    names.forEach((n, i) => {
      const x = (i % 9) * cellW + cellW / 2;
      const y = Math.floor(i / 9) * 470 + 430;
      withFeet(ctx, x, y, () => drawFigure(ctx, CAST[n]!, showcasePose(n)));
      label(ctx, n, x, y + 24, { size: 20, fill: palette.ink });
    });
    [0, 0.25, 0.5, 0.75, 1].forEach((age, i) => {
      const x = i * cellW * 1.8 + cellW;
      const y = 2 * 470 + 430;
      withFeet(ctx, x, y, () => drawFigure(ctx, playerKing(age), walkPose(i / 5, age)));
      label(ctx, `playerKing age ${age}`, x, y + 24, { size: 20, fill: palette.ink });
    });
    save("assets-cast.png", c);
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
