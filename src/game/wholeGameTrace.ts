// The checkpoints of one recorded game: a row at every change of kind, king or phase, each with a
// digest of every frame since the row before, so a changed game names the first place it went
// another way. Import after (or through) the headless driver.
import { replayHeadless } from "../bots/playGame.ts";
import { playTraceLine } from "../replay/playTrace.ts";
import type { GameState } from "./GameState.ts";

/**
 * One checkpoint: the frame of "Game" it was taken at; the assassin kind on the way; the kind of
 * king on the throne; who the player is and what the play is doing ("assassin" or "king", with
 * "title", "stopped", "bust", "stab"); and a digest of the trace lines and sounds of the frames
 * since the row before, this one's included.
 */
export type Checkpoint = [frame: number, kind: string, king: string, state: string, digest: string];

/** The trace of one game: its checkpoints, then the frame, state and digest it ended with. */
export interface GameTrace {
  checkpoints: Checkpoint[];
  end: [frame: number, state: string, digest: string];
}

/** The assassin kinds by `mrdrtype`, the kings by `whosking`, as the traces name them. */
const KIND_NAMES: readonly string[] = [
  "?",
  "Murdur",
  "MurdurEvul",
  "MurdurButlerGood",
  "MurdurButlerBad",
  "MurdurHarle",
  "MurdurWurg",
  "MurdurMorvek",
  "MurdurParade",
  "MurdurMob",
  "MurdurGhost",
  "MurdurButlerGoodDisguised",
];
const KING_NAMES: readonly string[] = ["?", "player", "evul", "?", "butler", "old", "morvek"];

function phase(s: GameState): string {
  const words = [s.isking ? "king" : "assassin"];
  if (!s.murduring) words.push("title");
  if (s.stopped) words.push("stopped");
  if (s.murdbust) words.push("bust");
  if (s.stabbing !== 0) words.push("stab");
  return words.join(" ");
}

/** FNV-1a over the lines, as eight hex digits. */
class Digest {
  private _hash = 0x811c9dc5;

  add(text: string): void {
    for (let i = 0; i < text.length; i++) {
      this._hash ^= text.charCodeAt(i);
      this._hash = Math.imul(this._hash, 0x01000193) >>> 0;
    }
    this._hash ^= 10;
    this._hash = Math.imul(this._hash, 0x01000193) >>> 0;
  }

  take(): string {
    const out = this._hash.toString(16).padStart(8, "0");
    this._hash = 0x811c9dc5;
    return out;
  }
}

/** Plays a replay string headless and takes its checkpoints. */
export function traceReplay(script: string): GameTrace {
  const checkpoints: Checkpoint[] = [];
  const digest = new Digest();
  let frame = 0;
  let soundsSeen = 0;
  let last = "";
  const h = replayHeadless(script, {
    onFrame: (s, game) => {
      frame += 1;
      digest.add(playTraceLine(s));
      const sounds = game.sounds.log;
      for (; soundsSeen < sounds.length; soundsSeen++) {
        const op = sounds[soundsSeen]!;
        digest.add(`${op.op} ${op.name} ${op.volume ?? ""}`);
      }
      const kind = KIND_NAMES[s.mrdrtype] ?? String(s.mrdrtype);
      const king = KING_NAMES[s.whosking] ?? String(s.whosking);
      const state = phase(s);
      // A new assassin or king of the same kinds is a change too.
      const key = `${kind}|${king}|${state}|${s.kingnum}|${s.murdnum}`;
      if (key !== last) {
        checkpoints.push([frame, kind, king, state, digest.take()]);
        last = key;
      }
    },
  });
  if (h.game.state.pending) h.frame();
  return { checkpoints, end: [frame, h.stateKey, digest.take()] };
}

/** The traces as a file: a row a line, so a changed game shows as changed lines. */
export function tracesFile(traces: Readonly<Record<string, GameTrace>>): string {
  const games = Object.entries(traces).map(([ending, t]) => {
    const line = (row: readonly unknown[]) => `[${row.map((v) => JSON.stringify(v)).join(", ")}]`;
    const rows = t.checkpoints.map((row) => `      ${line(row)}`).join(",\n");
    return `  "${ending}": {\n    "checkpoints": [\n${rows}\n    ],\n    "end": ${line(t.end)}\n  }`;
  });
  return `{\n${games.join(",\n")}\n}\n`;
}
