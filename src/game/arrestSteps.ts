import type { GameState } from "./GameState.ts";

/** The arrest's shared steps, counted from the frame of the catch (step 1). */
export const ARREST_STEPS = {
  /** The guards come. */
  guards: 15,
  /** The assassin clip (and its arrest) is destroyed. */
  gone: 70,
  /** The camera drops into the dungeon. */
  down: 72,
  /** The boot kicks the body in. */
  kick: 90,
  /** Over: the next assassin comes. */
  done: 120,
} as const;

/**
 * The steps every arrest shares, whoever was caught: the guards, the clip's end, the camera, the
 * kick and the close. Each phase adds its own actions at the same steps.
 */
export function arrestStep(s: GameState, step: number): void {
  switch (step) {
    case ARREST_STEPS.guards:
      s.assassin?.guardios?.gotoAndPlay(2);
      break;
    case ARREST_STEPS.gone:
      s.assassin?.destroy();
      break;
    case ARREST_STEPS.down:
      s.camdown = true;
      break;
    case ARREST_STEPS.kick:
      s.kerker.rein.gotoAndPlay(2);
      break;
    case ARREST_STEPS.done:
      s.newskelzplz = 0;
      s.numberOfSkellos = 1;
      s.camdown = false;
      s.murdbust = false;
      s.busting = 0;
      break;
  }
}
