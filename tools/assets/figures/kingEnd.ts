import { FINAL_GO_BOX, FINAL_GO_FRAMES, finalGoFrame } from "../../../src/world/doorScene.ts";
import type { FrameSpec } from "../pipeline/manifest.ts";
import { range } from "../pipeline/manifest.ts";
import { drawBody } from "./kingBody.ts";
import { drawHead, expr } from "./kingHead.ts";
import { playerHead } from "./kings.ts";
import { walkNeck, walkPose } from "./kingTorso.ts";

/**
 * The king walking through the door ("FinalGo_001" … "FinalGo_018"): the hall walk at every second
 * frame of its 36-frame cycle, body and young head in one picture (he drank the good drink, so his
 * face is his youngest), in the king clip's coordinates.
 */
export function finalGoFrames(): FrameSpec[] {
  return range(1, FINAL_GO_FRAMES).map((k) => {
    const f = 1 + 2 * (k - 1);
    const pose = walkPose(f);
    const [nx, ny] = walkNeck(f);
    return {
      name: finalGoFrame(k),
      w: FINAL_GO_BOX.w,
      h: FINAL_GO_BOX.h,
      origin: { x: -FINAL_GO_BOX.x, y: -FINAL_GO_BOX.y },
      draw: (ctx) => {
        drawBody(ctx, pose);
        ctx.save();
        ctx.translate(nx, ny);
        drawHead(ctx, playerHead(0), expr({ smile: 0.7 }));
        ctx.restore();
      },
    };
  });
}
