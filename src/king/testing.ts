// Test helpers for the king and the dungeon: the shared test game with atlases holding exactly the
// frames of the inventory, the shared play stand-in, and an assassin that records calls.
import type { FrameTarget } from "../anim/MovieClip.ts";
import type { Game } from "../engine/Game.ts";
import type { Image } from "../engine/Image.ts";
import type { RecordingAudioBackend } from "../platform/recordingAudio.ts";
import { PlayStandIn } from "../testing/playStandIn.ts";
import { createTestGame, type TestGame } from "../testing/testGame.ts";
import { FRAME_INVENTORY } from "./frameInventory.ts";
import type { AssassinLike, FrameClip, PlayFields, WeaponBearer } from "./playFields.ts";

export interface KingTestGame {
  game: TestGame;
  audio: RecordingAudioBackend;
}

/**
 * The shared test game with every atlas of the inventory loaded from memory, each holding its
 * `shown` frames (and the `optional` ones when asked), plus `extra` frames.
 */
export function kingTestGame(
  options: { optional?: boolean; extra?: Record<string, readonly string[]> } = {},
): KingTestGame {
  const atlases: Record<string, string[]> = {};
  for (const [key, frames] of Object.entries(FRAME_INVENTORY)) {
    atlases[key] = [...frames.shown, ...(options.optional ? frames.optional : [])];
  }
  for (const [key, names] of Object.entries(options.extra ?? {}))
    atlases[key] = [...(atlases[key] ?? []), ...names];
  const game = createTestGame({ atlases });
  return { game, audio: game.audio };
}

/** Which atlas and frame an image shows, as "Atlas/frame". */
export function shows(image: Image): string {
  return `${image.key}/${image.frameName}`;
}

/** Names of the sounds played since `from` (an index into the backend's log). */
export function soundsPlayed(audio: RecordingAudioBackend, from = 0): string[] {
  return audio.log
    .slice(from)
    .filter((r) => r.op === "play")
    .map((r) => r.name);
}

/** A head or hand clip that remembers where it was sent. */
export class RecordingClip implements FrameClip {
  readonly calls: FrameTarget[] = [];
  gotoAndStop(target: FrameTarget): void {
    this.calls.push(target);
  }
}

/** An assassin that records what the king asks of it; the mob's operations are added per test. */
export class StandInAssassin implements AssassinLike {
  x = 336;
  getthecrown = false;
  readonly kopp = new RecordingClip();
  readonly arm = new RecordingClip();
  readonly log: string[] = [];
  restartMobGuys?: () => void;
  triggerMobParty?: () => void;
  getLowestKilltimeMurdur?: () => WeaponBearer | undefined;
  indexOfNextGuy?: number;

  gotoAndPlay(target: FrameTarget): void {
    this.log.push(`play ${String(target)}`);
  }

  /** Gives it the mob's operations, recording their calls. */
  asMob(member: WeaponBearer = { weaponName: "weapon_008_0001", weaponName2: "weapon_008_0002" }): this {
    this.restartMobGuys = () => this.log.push("restartMobGuys");
    this.triggerMobParty = () => this.log.push("triggerMobParty");
    this.getLowestKilltimeMurdur = () => member;
    return this;
  }
}

/** The play fields with the set-up's starting values (and an assassin of the first kind). */
export class StandInPlay extends PlayStandIn {
  constructor(game: Game, fields: Partial<PlayFields> = {}) {
    super(game);
    this.murdurur1 = new StandInAssassin();
    Object.assign(this, fields);
  }

  /** The current assassin as the stand-in made it. */
  get assassin(): StandInAssassin {
    return this[`murdurur${this.murdnum}`] as StandInAssassin;
  }
}
