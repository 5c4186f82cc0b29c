// npx tsx tools/sim/record.ts ENDING [BOT] [FROM_SEED]
//
// Finds the first seed (from FROM_SEED, default 1) on which BOT (default: the bot that plays for
// ENDING) reaches ENDING, and prints that game as a replay string: the scripts of the whole-game
// tests are recorded so. A change to the play rules or the tuning changes the games, so the
// scripts are recorded again after one.
import "../../src/headless.ts";
import { join } from "node:path";
import { playBotGame } from "../../src/bots/playGame.ts";
import { type BotName, ENDING_SEEKERS, isBotName } from "../../src/bots/policies.ts";
import { type Ending, isEnding } from "../../src/bots/tally.ts";

const SEEDS_TRIED = 200;

function main(): void {
  const [ending, botName, from] = process.argv.slice(2);
  if (ending === undefined || !isEnding(ending)) {
    console.error(
      "usage: npx tsx tools/sim/record.ts KingEnd|LoveEnd|HarleEnd|MorvekEnd|MobEnd [BOT] [FROM_SEED]",
    );
    process.exitCode = 2;
    return;
  }
  const bot: BotName =
    botName !== undefined && isBotName(botName) ? botName : ENDING_SEEKERS[ending as Ending];
  const first = Number(from ?? 1);
  for (let seed = first; seed < first + SEEDS_TRIED; seed++) {
    const game = playBotGame({ bot, seed, assetsRoot: join(process.cwd(), "public") });
    if (game.tally.ending === ending) {
      console.log(
        `${ending} by the ${bot} bot, seed ${seed}, ${game.tally.frames} play frames:\n${game.replay}`,
      );
      return;
    }
  }
  console.error(`${ending}: the ${bot} bot did not reach it on seeds ${first} to ${first + SEEDS_TRIED - 1}`);
  process.exitCode = 1;
}

main();
