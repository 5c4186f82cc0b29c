import { HarleEnd } from "../endings/HarleEnd.ts";
import { KingEnd } from "../endings/KingEnd.ts";
import { LoveEnd } from "../endings/LoveEnd.ts";
import { MobEnd } from "../endings/MobEnd.ts";
import { MorvekEnd } from "../endings/MorvekEnd.ts";
import type { StateClass } from "../engine/State.ts";
import { GameState } from "../game/GameState.ts";
import { Boot } from "./Boot.ts";
import { Preloader } from "./Preloader.ts";
import { Splash } from "./Splash.ts";

/** The nine states in registration order. */
export const STATE_TABLE: ReadonlyArray<readonly [string, StateClass]> = [
  ["Boot", Boot],
  ["Preloader", Preloader],
  ["Splash", Splash],
  ["Game", GameState],
  ["HarleEnd", HarleEnd],
  ["LoveEnd", LoveEnd],
  ["KingEnd", KingEnd],
  ["MorvekEnd", MorvekEnd],
  ["MobEnd", MobEnd],
];
