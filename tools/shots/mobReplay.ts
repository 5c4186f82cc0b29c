// Plays seeded games headless until one meets the mob early, catches its two followers one by one
// and is overrun by the leader into the mob ending, and prints that game as a replay string, for
// tools/shots/mobShots.ts to watch in Chromium. It plays as a player could: it reads the play fields
// only to time its presses, as the screenshot tools do.
// Usage: tsx tools/shots/mobReplay.ts [firstSeed]
import { Kind, King } from "../../src/game/kinds.ts";
import "../../src/headless/nodeEnv.ts";
import { GameState } from "../../src/game/GameState.ts";
import { createHeadlessGame, type HeadlessGame } from "../../src/headless.ts";
import { encodeReplay } from "../../src/replay/replayString.ts";
import { Keys } from "../../src/shell/Keys.ts";

const MOB = Kind.Mob;

async function attempt(seed: number): Promise<string | undefined> {
  const h: HeadlessGame = createHeadlessGame({ seed });
  h.frame(4);
  await h.settle();
  const s = () => h.state as GameState;
  const hold = () => h.keyDown(Keys.SPACEBAR);
  const letGo = () => h.keyUp(Keys.SPACEBAR);
  const until = (done: () => boolean, limit = 5000): boolean => {
    for (let i = 0; i < limit && h.state instanceof GameState; i++) {
      if (done()) return true;
      h.frame();
    }
    return h.state instanceof GameState && done();
  };
  const picture = s().title?.background;
  if (picture === undefined) return undefined;
  h.press(picture);
  h.release(picture);
  // The stab, when the old king's next turn is far off.
  if (!until(() => s().murduring)) return undefined;
  for (;;) {
    if (!until(() => s().newmurdur > 90 && s().klooks <= 2)) return undefined;
    if (s().nextlook - s().klooks > 185) break;
    h.frame();
  }
  hold();
  if (!until(() => s().stabbing > 0, 400)) return undefined;
  letGo();
  if (!until(() => s().isking && s().whosking === King.Player, 1500)) return undefined;
  // Every other assassin caught by a late look, while the king is young.
  for (;;) {
    if (!until(() => !s().murdbust && !s().looking && s().newmurdur > 2)) return undefined;
    if (s().mrdrtype === MOB) break;
    if (!s().isking || s().theage > 1000) return undefined;
    const num = s().murdnum;
    until(() => s().threat >= s().kingkilled - 78 || s().murdnum !== num);
    hold();
    until(() => s().murdbust || s().murdnum !== num, 100);
    letGo();
    until(() => !s().murdbust, 400);
  }
  const lookAt = (threat: number) => {
    until(() => s().threat >= threat && !s().looking);
    hold();
    until(() => s().murdbust, 50);
    letGo();
    until(() => !s().murdbust, 400);
  };
  lookAt(40);
  if (s().mrdrtype !== MOB) return undefined;
  until(() => s().kingkilled === 145, 50);
  lookAt(70);
  if (s().mrdrtype !== MOB || s().kingkilled !== 170) return undefined;
  until(() => h.stateKey === "MobEnd", 800);
  if (h.stateKey !== "MobEnd") return undefined;
  h.frame(5);
  const replay = h.recorder?.replay;
  return replay === undefined ? undefined : encodeReplay(replay);
}

const first = Number(process.argv[2] ?? 1);
for (let seed = first; seed < first + 100; seed++) {
  const replay = await attempt(seed);
  if (replay !== undefined) {
    console.log(`seed ${seed}: ${replay}`);
    process.exit(0);
  }
}
console.log("no seed of these met the mob early enough");
process.exit(1);
