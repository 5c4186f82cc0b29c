import { ENDINGS, type Ending, isEnding } from "../endings/endGame.ts";
import type { GameState } from "../game/GameState.ts";
import { Kind, King } from "../game/kinds.ts";

export { ENDINGS, type Ending, isEnding };

/** The kind that brings each ending, as the tests name it while it is missing. */
export const ENDING_KIND: Readonly<Record<Ending, string>> = {
  KingEnd: "the good butler (MurdurButlerGood)",
  LoveEnd: "the strangler (MurdurWurg)",
  HarleEnd: "the jester (MurdurHarle)",
  MorvekEnd: "Morvek (MurdurMorvek)",
  MobEnd: "the mob (MurdurMob)",
};

/** The kind whose strike ends the game in each ending that a kind brings. */
const ENDING_KILLER: Partial<Record<Ending, Kind>> = {
  HarleEnd: Kind.Jester,
  LoveEnd: Kind.Strangler,
  MobEnd: Kind.Mob,
};

/** What happened to one kind of computer assassin against the player-king. */
export interface KindTally {
  met: number;
  /** Left after a bust: arrested, marched off, or (the ghost) looked in the face and gone. */
  caught: number;
  kills: number;
}

/** How one game went, in play frames (25 a second) counted from the tap on the title. */
export interface GameTally {
  /** Play frames from the start of play to the end (an ending or the frame limit). */
  frames: number;
  ending: Ending | "none";
  /** Lives of the player's assassin lost to an arrest. */
  livesLost: number;
  /** Length of each life as the assassin: until his arrest or his stab. */
  lifeFrames: number[];
  /** Frame of the player's first stab, −1 for none. */
  firstStab: number;
  /** Length of each reign of the player-king (the last may be cut by the end). */
  reignFrames: number[];
  /** How many different kinds came against the king in each reign, in the order of `reignFrames`. */
  reignKinds: number[];
  /** Looks back by the player-king, over all reigns. */
  looks: number;
  /** Frames of the reigns spent in busts (an arrest halts the hall and the king's ageing). */
  bustFrames: number;
  /** Reigns lost to a falling chandelier, to the ghost, and to old age. */
  deaths: { trap: number; ghost: number; age: number };
  /** By kind, the player's own excepted. */
  kinds: Record<number, KindTally>;
}

export function emptyTally(): GameTally {
  return {
    frames: 0,
    ending: "none",
    livesLost: 0,
    lifeFrames: [],
    firstStab: -1,
    reignFrames: [],
    reignKinds: [],
    looks: 0,
    bustFrames: 0,
    deaths: { trap: 0, ghost: 0, age: 0 },
    kinds: {},
  };
}

/** The fields read at the end of each frame; the measurement may read what the bots may not. */
interface Seen {
  playing: boolean;
  isking: boolean;
  looking: boolean;
  murdbust: boolean;
  stabbing: number;
  murdnum: number;
  mrdrtype: number;
  whosking: number;
  hitByTrap: boolean;
  hitByGhost: boolean;
  zeittot: boolean;
}

function see(s: GameState): Seen {
  return {
    playing: s.murduring,
    isking: s.isking,
    looking: s.looking,
    murdbust: s.murdbust,
    stabbing: s.stabbing,
    murdnum: s.murdnum,
    mrdrtype: s.mrdrtype,
    whosking: s.whosking,
    hitByTrap: s.hitByTrap,
    hitByGhost: s.hitByGhost,
    zeittot: s.zeittot,
  };
}

/** Counts a game's events from the changes of the play fields, frame by frame. */
export class Tally {
  readonly result = emptyTally();
  private _prev: Seen | undefined;
  private _frame = 0;
  private _lifeFrom = 0;
  private _reignFrom = 0;
  private readonly _reignMet = new Set<number>();
  /** The current assassin against the king has been busted at least once. */
  private _busted = false;

  /** After each logic frame of "Game". */
  frame(s: GameState): void {
    const now = see(s);
    const was = this._prev ?? now;
    this._prev = now;
    if (!now.playing) return;
    const t = this.result;
    this._frame += 1;
    t.frames = this._frame;
    const f = this._frame;
    if (!was.playing) this._lifeFrom = f;

    if (!now.isking) {
      if (now.stabbing > 0 && was.stabbing === 0) {
        if (t.firstStab < 0) t.firstStab = f;
        t.lifeFrames.push(f - this._lifeFrom);
      }
      // Morvek only holds a caught assassin for a moment: no life is lost.
      if (now.murdbust && !was.murdbust && now.whosking !== King.Morvek) {
        t.livesLost += 1;
        t.lifeFrames.push(f - this._lifeFrom);
      }
      if (!now.murdbust && was.murdbust) this._lifeFrom = f;
    }

    if (now.isking && (!was.isking || now.murdnum !== was.murdnum)) {
      if (!was.isking) {
        this._reignFrom = f;
        this._reignMet.clear();
      } else if (this._busted) {
        // He left after a bust: caught (the mob only once its last member is taken).
        this._kind(was.mrdrtype).caught += 1;
      }
      this._busted = false;
      this._kind(now.mrdrtype).met += 1;
      this._reignMet.add(now.mrdrtype);
    }
    if (now.isking) {
      if (now.looking && !was.looking) t.looks += 1;
      if (now.murdbust && !was.murdbust) this._busted = true;
      if (now.murdbust) t.bustFrames += 1;
    }
    if (!now.isking && was.isking) {
      this._endReign(f);
      this._lifeFrom = f;
      // The change of king clears the marks of how he died: they are read from the frame before.
      if (was.hitByTrap) t.deaths.trap += 1;
      else if (was.hitByGhost) t.deaths.ghost += 1;
      else if (was.zeittot) t.deaths.age += 1;
      else this._kind(was.mrdrtype).kills += 1;
    }
  }

  /** The game left "Game" for `key` (an ending), or ran out of frames (undefined). */
  end(key: string | undefined): GameTally {
    const t = this.result;
    const last = this._prev;
    if (key !== undefined && isEnding(key)) {
      t.ending = key;
      const killer = ENDING_KILLER[key];
      if (killer !== undefined) this._kind(killer).kills += 1;
    }
    if (last?.isking) this._endReign(this._frame);
    return t;
  }

  private _endReign(f: number): void {
    this.result.reignFrames.push(f - this._reignFrom);
    this.result.reignKinds.push(this._reignMet.size);
  }

  private _kind(type: number): KindTally {
    const kinds = this.result.kinds;
    kinds[type] ??= { met: 0, caught: 0, kills: 0 };
    return kinds[type];
  }
}
