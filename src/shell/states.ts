import type { StateClass } from "../engine/State.ts";
import { GameState } from "../game/GameState.ts";
import { Boot } from "./Boot.ts";
import { Preloader } from "./Preloader.ts";
import { Splash } from "./Splash.ts";

/** A table of states by key, in registration order. */
export type StateTable = ReadonlyArray<readonly [string, StateClass]>;

/** The states up to the play, in registration order; the five endings follow them. */
export const SHELL_STATES: StateTable = [
  ["Boot", Boot],
  ["Preloader", Preloader],
  ["Splash", Splash],
  ["Game", GameState],
];

/** The endings' keys, in registration order (their code: `endingStates.ts`). */
export const ENDING_KEYS = ["HarleEnd", "LoveEnd", "KingEnd", "MorvekEnd", "MobEnd"] as const;
