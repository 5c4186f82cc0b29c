/*
 * Checks the simulator's command line and its arithmetic on hand-made input, without playing a
 * game or starting a worker. Argument lists go straight into the option reader, which must return
 * values or throw. Invented tallies go through the summing step, and the table is then printed
 * from that same summary.
 */
import { describe, expect, it } from "vitest";
import type { BotGame } from "../../src/bots/playGame.ts";
import { BOT_NAMES } from "../../src/bots/policies.ts";
import { emptyTally, type GameTally } from "../../src/bots/tally.ts";
import { readOptions } from "./options.ts";
import { formatTable, summarise } from "./summary.ts";

describe("the simulator's options", () => {
  it("reads games, seed, bots, frames, workers and JSON", () => {
    expect(
      readOptions([
        "--games",
        "20",
        "--seed",
        "7",
        "--bot",
        "tells,careful",
        "--frames",
        "900",
        "--workers",
        "2",
        "--json",
      ]),
    ).toEqual({
      games: 20,
      seed: 7,
      bots: ["tells", "careful"],
      frameLimit: 900,
      workers: 2,
      json: true,
    });
    // The worker default is left out because it follows the machine's cores.
    expect(readOptions([])).toMatchObject({
      games: 1000,
      seed: 1,
      bots: BOT_NAMES,
    });
  });

  // The last message comes from parseArgs itself; the others are the reader's own.
  it.each([
    [["--games", "0"], /--games must be a whole number from 1/],
    [["--games", "1e3"], /not "1e3"/],
    [["--bot", "cheater"], /unknown bot "cheater": the bots are holds, random, tells, careful/],
    [["--speed", "9"], /Unknown option/],
  ])("refuses %j", (args, message) => {
    expect(() => readOptions(args)).toThrow(message);
  });
});

describe("the simulator's figures", () => {
  // Every game counts 1000 logic frames whatever its tally says, which keeps the total of
  // simulated frames apart from play frames.
  const game = (over: Partial<GameTally>): BotGame => ({
    bot: "tells",
    seed: 1,
    logicFrames: 1000,
    replay: "",
    tally: { ...emptyTally(), ...over },
  });

  it("sums games up: endings, lives, first stabs, reigns and kinds", () => {
    const summary = summarise("tells", [
      game({
        ending: "KingEnd",
        frames: 2500,
        livesLost: 2,
        lifeFrames: [100, 300],
        firstStab: 500,
        reignFrames: [1500],
        reignKinds: [3],
        looks: 10,
        bustFrames: 300,
        kinds: { 2: { met: 4, caught: 3, kills: 1 } },
      }),
      game({ frames: 500, firstStab: 250, reignFrames: [], deaths: { trap: 0, ghost: 0, age: 1 } }),
      game({ frames: 500 }),
    ]);
    // At 25 frames a second: lives of 100 and 300 frames average 200, so 8 s; first stabs at 250
    // and 500 have the median 375, so 15 s; 300 bust frames in a reign of 1500 give 0.2. The game
    // without a stab lowers the share but stays out of the median.
    expect(summary).toMatchObject({
      games: 3,
      endings: { KingEnd: 1, none: 2 },
      gameSeconds: 3500 / 3 / 25,
      livesLostPerGame: 2 / 3,
      lifeSeconds: 8,
      stabbedShare: 2 / 3,
      firstStabSeconds: 15,
      reignSeconds: 60,
      looksPerReign: 10,
      kindsPerReign: 3,
      bustShare: 0.2,
      deaths: { age: 1 },
      kinds: { "evil assassin": { met: 4, caughtShare: 0.75, killShare: 0.25 } },
      frames: 3000,
    });
    const table = formatTable([summary]);
    expect(table).toMatch(/ending KingEnd +1 \(33\.3 %\)/);
    // No game met kind 3, so its cell reads "none" rather than zero shares.
    expect(table).toMatch(/good butler: met, caught, struck +none/);
  });
});
