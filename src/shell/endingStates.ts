// The five endings' states. The browser fetches this module on demand (behind "Game", or when an
// ending is entered before it came); headless games import it at start.
import { HarleEnd } from "../endings/HarleEnd.ts";
import { KingEnd } from "../endings/KingEnd.ts";
import { LoveEnd } from "../endings/LoveEnd.ts";
import { MobEnd } from "../endings/MobEnd.ts";
import { MorvekEnd } from "../endings/MorvekEnd.ts";
import type { StateTable } from "./states.ts";

export const ENDING_STATES: StateTable = [
  ["HarleEnd", HarleEnd],
  ["LoveEnd", LoveEnd],
  ["KingEnd", KingEnd],
  ["MorvekEnd", MorvekEnd],
  ["MobEnd", MobEnd],
];
