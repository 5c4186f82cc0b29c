// Test helpers for the assassins: the shared test game with the king's and the assassins' atlases
// in memory, the shared play stand-in with a king slot, and a king clip that records what it is told.
import { vi } from "vitest";
import type { FrameTarget } from "../anim/MovieClip.ts";
import type { Game } from "../engine/Game.ts";
import type { King } from "../game/kinds.ts";
import { crownTaken, drainedByGhost, takeOverDone } from "../game/playVerbs.ts";
import { kingTestGame } from "../king/testing.ts";
import type { RecordingAudioBackend } from "../platform/recordingAudio.ts";
import { PlayStandIn } from "../testing/playStandIn.ts";
import type { TestGame } from "../testing/testGame.ts";
import { ASSASSIN_FRAMES } from "./frameInventory.ts";
import type { MurdurBase } from "./MurdurBase.ts";
import type { AssassinClipLike, AssassinPlayFields, KingClipLike } from "./playFields.ts";

/** A king clip that remembers where it was sent, as "play kill", "stop weg". */
export class RecordingKing implements KingClipLike {
  readonly log: string[] = [];

  gotoAndPlay(target: FrameTarget): void {
    this.log.push(`play ${String(target)}`);
  }

  gotoAndStop(target: FrameTarget): void {
    this.log.push(`stop ${String(target)}`);
  }
}

/** The shared play stand-in with the king's slot and the fields the assassins add. */
export class AssassinStandIn extends PlayStandIn implements AssassinPlayFields {
  [slot: `murdurur${number}`]: AssassinClipLike | undefined;
  [slot: `kinger${number}`]: KingClipLike | undefined;
  kingnum = 1;
  newking = false;
  stopped = false;
  hallStep = 2.5;

  constructor(game: Game, fields: Partial<AssassinPlayFields> = {}) {
    super(game);
    this.kinger1 = new RecordingKing();
    Object.assign(this, fields);
  }

  crownTaken(king: King): void {
    crownTaken(this, king);
  }

  takeOverDone(): void {
    takeOverDone(this);
  }

  drainedByGhost(): void {
    drainedByGhost(this);
  }

  get king(): RecordingKing {
    return this[`kinger${this.kingnum}`] as RecordingKing;
  }

  /** Makes an assassin as the play state's spawn does: at the spawn point, in the world, current. */
  spawn<T extends MurdurBase>(kind: new (game: Game, play: AssassinPlayFields) => T): T {
    const clip = new kind(this.game, this);
    clip.position.set(this.places[0]!, this.places[1]!);
    this.game.world.addChild(clip);
    this[`murdurur${this.murdnum}`] = clip;
    return clip;
  }
}

export interface AssassinTest {
  game: TestGame;
  audio: RecordingAudioBackend;
  play: AssassinStandIn;
}

/** A test game holding every frame of the king's and the assassins' inventories. */
export function assassinTest(fields: Partial<AssassinPlayFields> = {}): AssassinTest {
  const { game, audio } = kingTestGame({ extra: ASSASSIN_FRAMES });
  return { game, audio, play: new AssassinStandIn(game, fields) };
}

/** Runs `n` game frames. */
export function steps(game: Game, n: number): void {
  for (let i = 0; i < n; i++) game.step();
}

/** Every sound asked of the bank while `fn` runs, as [position of `clip`, name, volume]. */
export function soundsAsked(
  game: Game,
  clip: { currentFrame: number },
  fn: () => void,
): (readonly [number, string, number])[] {
  const asked: (readonly [number, string, number])[] = [];
  const spy = vi.spyOn(game.sounds, "play").mockImplementation((name, volume = 1) => {
    asked.push([clip.currentFrame, name, volume]);
    return undefined;
  });
  try {
    fn();
  } finally {
    spy.mockRestore();
  }
  return asked;
}
