/*
 * Plays whole headless games with bots and judges the rules of play by their tallies. Two batches
 * run once, before the tests, and the tests only read them: the basic bots' games for comparing
 * styles of play, and the seekers' games for reaching endings. Seeds are fixed, so the bots' draws
 * repeat from run to run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Kind } from "../game/kinds.ts";
import { type BotGame, playBotGame } from "./playGame.ts";
import { type BotName, ENDING_SEEKERS as SEEKERS } from "./policies.ts";
import { ENDING_KIND, ENDINGS, type Ending } from "./tally.ts";

/** The endings whose kinds exist; the others join as their kinds land. */
const REACHABLE: readonly Ending[] = ["KingEnd", "LoveEnd", "HarleEnd", "MorvekEnd", "MobEnd"];
const SEEDS = [1, 2, 3];
/** An ending bot reaches its ending in about half its games or more (the mob and the jester strike careful kings too). */
const SEEKER_SEEDS = [1, 2, 3, 4, 5, 6];
const BASIC: readonly BotName[] = ["holds", "random", "tells", "careful"];
const FRAME_LIMIT = 6_000;

describe("every ending is reached by some bot", () => {
  let games: BotGame[] = [];
  let seekers: BotGame[] = [];
  // Four basic bots on three seeds give 12 games, and five endings on six seeds give 30 more.
  beforeAll(() => {
    games = BASIC.flatMap((bot) => SEEDS.map((seed) => playBotGame({ bot, seed, frameLimit: FRAME_LIMIT })));
    seekers = REACHABLE.flatMap((ending) =>
      SEEKER_SEEDS.map((seed) => playBotGame({ bot: SEEKERS[ending], seed, frameLimit: 15_000 })),
    );
    // A hang guard: on a machine busy with other builds these frames may take many seconds.
  }, 120_000);

  it.each(REACHABLE.map((e) => [e, SEEKERS[e]]))("%s, by the %s bot", (ending, bot) => {
    // One seed that reaches the ending is enough. Matching the bot as well keeps out an ending
    // that another seeker stumbled into.
    const reached = seekers.filter((g) => g.bot === bot && g.tally.ending === ending);
    expect(reached.map((g) => g.seed)).not.toEqual([]);
  });
  for (const ending of ENDINGS.filter((e) => !REACHABLE.includes(e))) {
    it.todo(`${ending}: not reachable yet, ${ENDING_KIND[ending]} is not built`);
  }

  it("the throne: the tell watcher stabs the king in every game, holding blindly costs lives", () => {
    const by = (bot: string) => games.filter((g) => g.bot === bot);
    // Compared seed by seed, so a single game without a reign fails.
    expect(by("tells").map((g) => g.tally.reignFrames.length > 0)).toEqual(SEEDS.map(() => true));
    const lost = (bot: string) => by(bot).reduce((n, g) => n + g.tally.livesLost, 0);
    expect(lost("holds")).toBeGreaterThan(lost("tells"));
    expect(lost("random")).toBeGreaterThan(lost("tells"));
  });

  it("the reign: the careful king catches the evil assassins and reigns long, holding blindly loses it", () => {
    const sum = (bot: string, count: (g: BotGame) => number) =>
      games.filter((g) => g.bot === bot).reduce((n, g) => n + count(g), 0);
    // A game that met no evil assassin has no entry for the kind and counts as zeros.
    const evil = (g: BotGame) => g.tally.kinds[Kind.Evil] ?? { met: 0, caught: 0, kills: 0 };
    // Strictly more than half, so it also fails if none was met: 0 is not greater than 0.
    expect(sum("careful", (g) => evil(g).caught)).toBeGreaterThan(sum("careful", (g) => evil(g).met) / 2);
    expect(sum("careful", (g) => evil(g).kills)).toBe(0);
    // Mean frames per reign over all of a bot's games. With no reign the divisor is 1, giving 0
    // rather than NaN.
    const reigned = (bot: string) =>
      sum(bot, (g) => g.tally.reignFrames.reduce((a, b) => a + b, 0)) /
      Math.max(
        1,
        sum(bot, (g) => g.tally.reignFrames.length),
      );
    expect(reigned("careful")).toBeGreaterThan(2 * reigned("holds"));
    expect(sum("holds", (g) => evil(g).kills)).toBeGreaterThan(0);
    expect(sum("holds", (g) => evil(g).caught)).toBe(0);
  });
});
