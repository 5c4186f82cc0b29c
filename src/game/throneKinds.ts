import type { MurdurBase } from "../assassins/MurdurBase.ts";
import { asGhost, asMob, asParade } from "./kindOps.ts";

/** What the throne rules need of the play state when a kind strikes. */
export interface StrikeFields {
  stillkingnewthing: boolean;
  readonly king: { gotoAndPlay(target: string): void } | undefined;
}

/** Which bust sequence follows a catch. */
export type BustKind = "arrest" | "parade" | "ghost" | "mob";

/**
 * How one assassin kind meets the throne rules: how it pretends and stops
 * pretending, how its threat shows, how it strikes and which bust follows a catch.
 */
export interface ThroneKind {
  /** Caught by any look (the butlers and the strangler). */
  readonly instant: boolean;
  readonly bust: BustKind;
  /** Takes the crown of a king who died otherwise ("easyking"); the others must make way. */
  readonly takesCrown: boolean;
  pretend(clip: MurdurBase): void;
  endPretending(clip: MurdurBase): void;
  /** The threat has risen to `threat`. */
  showThreat(clip: MurdurBase, threat: number): void;
  /** The threat has fallen to `threat` (an old king). */
  showThreatFall(clip: MurdurBase, threat: number): void;
  strike(clip: MurdurBase, s: StrikeFields): void;
}

/** The standard kind: the hand carries the threat, the head relaxes as it falls. */
const standard: ThroneKind = {
  instant: false,
  bust: "arrest",
  takesCrown: true,
  pretend: (clip) => clip.gotoAndStop("nadaquever"),
  endPretending: (clip) => {
    clip.gotoAndPlay(1);
    clip.kopp.gotoAndStop(1);
  },
  showThreat: (clip, threat) => clip.arm?.gotoAndStop(threat),
  showThreatFall: (clip, threat) => {
    clip.arm?.gotoAndStop(threat);
    clip.kopp.gotoAndStop(1);
  },
  strike: (clip) => clip.gotoAndPlay("kill"),
};

const instant: ThroneKind = { ...standard, instant: true };

/** The jester's head clip carries the threat. */
const jester: ThroneKind = {
  ...standard,
  showThreat: (clip, threat) => clip.kopp.gotoAndStop(threat),
  showThreatFall: (clip, threat) => clip.kopp.gotoAndStop(threat),
};

/** The strangler's two hands carry the threat; at his level the king falls in love. */
function bothHands(clip: MurdurBase, threat: number): void {
  clip.arm?.gotoAndStop(threat);
  clip.armm?.gotoAndStop(threat);
}
const strangler: ThroneKind = {
  ...instant,
  takesCrown: false,
  showThreat: bothHands,
  showThreatFall: bothHands,
  strike: (clip, s) => {
    clip.gotoAndStop("weg");
    s.king?.gotoAndPlay("lovesies");
  },
};

/** The parade lacks the pose label: looked at early, it only stops. */
const parade: ThroneKind = {
  ...standard,
  bust: "parade",
  strike: (clip) => asParade(clip)?.handleKill(),
};

function mobCharge(clip: MurdurBase, threat: number): void {
  asMob(clip)?.handleCharge(threat);
}
const mob: ThroneKind = {
  ...standard,
  bust: "mob",
  pretend: (clip) => asMob(clip)?.playNadaquever(),
  endPretending: (clip) => asMob(clip)?.restartMobGuys(),
  showThreat: mobCharge,
  showThreatFall: (clip, threat) => {
    const m = asMob(clip);
    if (m === undefined) return;
    m.handleCharge(threat);
    m.kopp.gotoAndStop(1);
    for (const guy of [m.mobGuy1, m.mobGuy2]) if (guy !== undefined && !guy.weg) guy.kopp.gotoAndStop(1);
  },
  strike: (clip) => asMob(clip)?.handleKill(),
};

/** The ghost shows nothing of its threat; at its level it passes and the next assassin comes. */
const ghost: ThroneKind = {
  ...standard,
  bust: "ghost",
  takesCrown: false,
  // Once fading it fades on: played from frame 1 it would float right for ever, marked fading.
  endPretending: (clip) => {
    if (asGhost(clip)?.fading === true) clip.play();
    else standard.endPretending(clip);
  },
  showThreat: () => {},
  showThreatFall: () => {},
  strike: (_clip, s) => {
    s.stillkingnewthing = true;
  },
};

/** The throne behaviours; each kind's row (`kinds.ts`) names its own. */
export const throneKinds = {
  standard,
  instant,
  /** The good butler: instant, and he cannot take the crown of a king who died otherwise. */
  instantSpared: { ...instant, takesCrown: false },
  jester,
  strangler,
  parade,
  mob,
  ghost,
} as const satisfies Readonly<Record<string, ThroneKind>>;
