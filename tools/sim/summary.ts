// The simulator's figures: games of one bot summed up, and the table that shows them side by side.
import type { BotGame } from "../../src/bots/playGame.ts";
import { ENDINGS, type Ending } from "../../src/bots/tally.ts";

const FPS = 25;

/** Kinds of computer assassin by `mrdrtype`, as the table names them. */
export const KIND_NAMES: Readonly<Record<number, string>> = {
  2: "evil assassin",
  3: "good butler",
  4: "poisoning butler",
  5: "jester",
  6: "strangler",
  7: "Morvek",
  8: "parade",
  9: "mob",
  10: "ghost",
  11: "disguised butler",
};

export interface BotSummary {
  bot: string;
  games: number;
  /** Games that reached each ending; "none" ran to the frame limit. */
  endings: Record<Ending | "none", number>;
  /** Seconds of play a game, mean. */
  gameSeconds: number;
  livesLostPerGame: number;
  /** Seconds a life as the assassin lasted (to his arrest or his stab), mean. */
  lifeSeconds: number;
  /** Share of games with at least one stab. */
  stabbedShare: number;
  /** Seconds from the start of play to the first stab, median over the games with one (−1: none). */
  firstStabSeconds: number;
  reignsPerGame: number;
  /** Seconds a reign lasted, mean and median (−1: no reign). */
  reignSeconds: number;
  reignMedianSeconds: number;
  looksPerReign: number;
  /** Share of the reigns' time spent in busts. */
  bustShare: number;
  /** Different kinds met in a reign, mean. */
  kindsPerReign: number;
  deaths: { trap: number; ghost: number; age: number };
  /** By kind name: met, and the shares caught and striking. */
  kinds: Record<string, { met: number; caughtShare: number; killShare: number }>;
  /** Logic frames simulated, start-up included. */
  frames: number;
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
}

function median(values: readonly number[]): number {
  if (values.length === 0) return -1;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function summarise(bot: string, games: readonly BotGame[]): BotSummary {
  const endings = Object.fromEntries([...ENDINGS, "none"].map((e) => [e, 0])) as BotSummary["endings"];
  const lives: number[] = [];
  const stabs: number[] = [];
  const reigns: number[] = [];
  const reignKinds: number[] = [];
  const deaths = { trap: 0, ghost: 0, age: 0 };
  const kinds = new Map<number, { met: number; caught: number; kills: number }>();
  let livesLost = 0;
  let looks = 0;
  let bustFrames = 0;
  let frames = 0;
  let playFrames = 0;
  for (const { tally, logicFrames } of games) {
    endings[tally.ending] += 1;
    livesLost += tally.livesLost;
    lives.push(...tally.lifeFrames);
    if (tally.firstStab >= 0) stabs.push(tally.firstStab);
    reigns.push(...tally.reignFrames);
    reignKinds.push(...tally.reignKinds);
    looks += tally.looks;
    bustFrames += tally.bustFrames;
    deaths.trap += tally.deaths.trap;
    deaths.ghost += tally.deaths.ghost;
    deaths.age += tally.deaths.age;
    for (const [type, k] of Object.entries(tally.kinds)) {
      const sum = kinds.get(Number(type)) ?? { met: 0, caught: 0, kills: 0 };
      sum.met += k.met;
      sum.caught += k.caught;
      sum.kills += k.kills;
      kinds.set(Number(type), sum);
    }
    frames += logicFrames;
    playFrames += tally.frames;
  }
  const n = Math.max(1, games.length);
  const seconds = (f: number) => (f < 0 ? -1 : f / FPS);
  return {
    bot,
    games: games.length,
    endings,
    gameSeconds: playFrames / n / FPS,
    livesLostPerGame: livesLost / n,
    lifeSeconds: seconds(mean(lives)),
    stabbedShare: stabs.length / n,
    firstStabSeconds: seconds(median(stabs)),
    reignsPerGame: reigns.length / n,
    reignSeconds: reigns.length === 0 ? -1 : seconds(mean(reigns)),
    reignMedianSeconds: seconds(median(reigns)),
    looksPerReign: reigns.length === 0 ? 0 : looks / reigns.length,
    kindsPerReign: mean(reignKinds),
    bustShare: reigns.length === 0 ? 0 : bustFrames / reigns.reduce((a, b) => a + b, 0),
    deaths,
    kinds: Object.fromEntries(
      [...kinds]
        .sort(([a], [b]) => a - b)
        .map(([type, k]) => [
          KIND_NAMES[type] ?? `kind ${type}`,
          {
            met: k.met,
            caughtShare: k.met === 0 ? 0 : k.caught / k.met,
            killShare: k.met === 0 ? 0 : k.kills / k.met,
          },
        ]),
    ),
    frames,
  };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const secs = (s: number) => (s < 0 ? "none" : `${s.toFixed(1)} s`);
const num = (x: number, digits = 2) => x.toFixed(digits);

/** Measures as rows, bots as columns. */
export function formatTable(summaries: readonly BotSummary[]): string {
  const rows: [string, (s: BotSummary) => string][] = [
    ["games", (s) => String(s.games)],
    ...ENDINGS.map((e): [string, (s: BotSummary) => string] => [
      `ending ${e}`,
      (s) => `${s.endings[e]} (${percent(s.endings[e] / Math.max(1, s.games))})`,
    ]),
    [
      "no ending (frame limit)",
      (s) => `${s.endings.none} (${percent(s.endings.none / Math.max(1, s.games))})`,
    ],
    ["play a game, mean", (s) => secs(s.gameSeconds)],
    ["lives lost a game", (s) => num(s.livesLostPerGame)],
    ["life as assassin, mean", (s) => secs(s.lifeSeconds)],
    ["games with a stab", (s) => percent(s.stabbedShare)],
    ["first stab, median", (s) => secs(s.firstStabSeconds)],
    ["reigns a game", (s) => num(s.reignsPerGame)],
    ["reign, mean", (s) => secs(s.reignSeconds)],
    ["reign, median", (s) => secs(s.reignMedianSeconds)],
    ["looks a reign", (s) => num(s.looksPerReign, 1)],
    ["kinds met a reign", (s) => num(s.kindsPerReign, 1)],
    ["reign time in busts", (s) => percent(s.bustShare)],
    ["deaths by trap / ghost / age", (s) => `${s.deaths.trap} / ${s.deaths.ghost} / ${s.deaths.age}`],
  ];
  const kindNames = Object.values(KIND_NAMES);
  for (const name of kindNames) {
    rows.push([
      `${name}: met, caught, struck`,
      (s) => {
        const k = s.kinds[name];
        return k === undefined ? "none" : `${k.met}, ${percent(k.caughtShare)}, ${percent(k.killShare)}`;
      },
    ]);
  }
  const header = ["measure", ...summaries.map((s) => s.bot)];
  const lines = rows.map(([label, cell]) => [label, ...summaries.map(cell)]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const render = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  return [render(header), widths.map((w) => "-".repeat(w)).join("  "), ...lines.map(render)].join("\n");
}
