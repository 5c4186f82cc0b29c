import { AtlasSetImage } from "../anim/AtlasSetImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { MurdurBase, type Steppable } from "./MurdurBase.ts";
import {
  innocentFrame,
  LEADER,
  MOB_BODY_PIVOT,
  MOB_BUST_WINDOW,
  MOB_GUY1,
  MOB_GUY1_AT,
  MOB_GUY2,
  MOB_GUY2_AT,
  type MobMemberLook,
  mobAtlasOf,
  mobFrame,
} from "./mobLooks.ts";
import { GuardsMob, MobHand, MobHead } from "./mobParts.ts";
import { type AssassinPlayFields, currentKing, currentMurdur } from "./playFields.ts";

/** The members' shared timeline positions. */
export const MOB_SCENES = {
  walkEnd: 72,
  walkLoop: 73,
  /** The walk shows 36 drawings, one a frame, twice. */
  walkDrawings: 36,
  labels: { nadaquever: 74, nadaqueverLate: 75, weg: 77, kill: 79, cheer: 136 },
  blow: 81,
  grunt: 90,
  /** From here the three last kill drawings take turns. */
  beating: 91,
  end: 135,
  /** The leader's cheer loop: its script at 142 sends him back to 139 sixteen times. */
  cheerLoop: 139,
  cheerScript: 142,
  cheerPasses: 16,
} as const;

const { labels } = MOB_SCENES;
const LEADER_LENGTH = 142;
const FOLLOWER_LENGTH = 139;

/** Head and hand pivots' y while walking: the figure sinks 10 and 5 px at each step. */
const BOB: readonly (readonly [from: number, head: number, hand: number])[] = [
  [1, 78, 0],
  [9, 68, -10],
  [13, 73, -5],
  [17, 78, 0],
  [25, 68, -10],
  [29, 73, -5],
  [33, 78, 0],
  [45, 68, -10],
  [49, 73, -5],
  [53, 78, 0],
  [61, 68, -10],
  [65, 73, -5],
  [69, 78, 0],
];

/** What the mob's operations need of each member, the leader and the followers alike. */
export interface MobMemberClip {
  readonly killtime: number;
  weg: boolean;
  readonly weaponName: string;
  readonly weaponName2: string;
  readonly kopp: MobHead;
  readonly tors: AtlasSetImage;
  readonly arm: MobHand;
  readonly guardios: GuardsMob;
  readonly _root: AssassinPlayFields;
  stop(): void;
  gotoAndPlay(target: number | string): void;
  gotoAndStop(target: number | string): void;
  destroy(options?: { children?: boolean }): void;
}

interface MemberParts {
  kopp: MobHead;
  tors: AtlasSetImage;
  arm: MobHand;
  guardios: GuardsMob;
}

/** A member's head, body, hand and arrest, placed and put on the clip's timeline in that order. */
function memberParts(clip: MovieClip, look: MobMemberLook): MemberParts {
  const game = clip.game;
  const kopp = new MobHead(game, look);
  kopp.position.set(...look.headAt);
  const tors = new AtlasSetImage(
    game,
    look.bodyAt[0],
    look.bodyAt[1],
    mobAtlasOf(look.prefix),
    // The first walk drawing: an image made on a name its atlas lacks holds the renderer's
    // shared empty texture, which keeps it alive after it is destroyed.
    mobFrame(look.prefix, "walk", 1),
  );
  tors.pivot.set(...MOB_BODY_PIVOT);
  const arm = new MobHand(game, look);
  arm.position.set(...look.handAt);
  const guardios = new GuardsMob(game, look);
  guardios.position.set(...look.arrestAt);

  bobPlan(kopp, -20, 1).addTo(clip);
  bodyPlan(tors, look.prefix).addTo(clip);
  bobPlan(arm, 0, 2).addTo(clip);
  // No steps: the arrest is always there, in its place in the drawing order.
  clip.track(guardios);
  return { kopp, tors, arm, guardios };
}

function bobPlan(part: MobHead | MobHand, pivotX: number, column: 1 | 2): TrackPlan<MobHead | MobHand> {
  const plan = new TrackPlan<MobHead | MobHand>(part).set(1, { alpha: 1 });
  for (const row of BOB) plan.set(row[0], { pivot: { x: pivotX, y: row[column] } });
  // The innocent figure, the kill and the cheer are whole body drawings.
  return plan.set(MOB_SCENES.walkLoop, { alpha: 0 });
}

function bodyPlan(tors: AtlasSetImage, prefix: string): TrackPlan<AtlasSetImage> {
  const plan = new TrackPlan(tors).set(1, { alpha: 1 });
  for (const f of frameRange(1, MOB_SCENES.walkEnd)) {
    plan.set(f, { frameName: mobFrame(prefix, "walk", ((f - 1) % MOB_SCENES.walkDrawings) + 1) });
  }
  plan.set(labels.nadaquever, { frameName: innocentFrame(prefix), alpha: 1 });
  plan.set(labels.nadaqueverLate, { frameName: innocentFrame(prefix), alpha: 1 });
  plan.set(labels.weg, { alpha: 0 });
  plan.set(labels.kill, { frameName: mobFrame(prefix, "kill", 1), alpha: 1 });
  for (const f of frameRange(MOB_SCENES.blow, MOB_SCENES.grunt)) {
    plan.set(f, { frameName: mobFrame(prefix, "kill", f - MOB_SCENES.blow + 2) });
  }
  for (const f of frameRange(MOB_SCENES.beating, MOB_SCENES.end)) {
    plan.set(f, { frameName: mobFrame(prefix, "kill", 12 + ((f - MOB_SCENES.beating) % 3)) });
  }
  for (const f of frameRange(labels.cheer, MOB_SCENES.cheerScript - 1)) {
    plan.set(f, { frameName: mobFrame(prefix, "cheer", ((f - labels.cheer) % 3) + 1) });
  }
  return plan;
}

/** The scripts every member shares: the walk loop, the poses' stops, the blow. */
function memberScripts(member: MobMemberClip & MovieClip): TrackPlan<object> {
  const plan = new TrackPlan<object>({});
  plan.call(MOB_SCENES.walkLoop, () => member.gotoAndPlay(1));
  for (const pose of [labels.nadaquever, labels.nadaqueverLate]) {
    plan.call(pose, () => pretendFace(member)).call(pose, () => member.stop());
  }
  plan.call(labels.weg, () => member.stop());
  plan.call(labels.kill, () => member.game.sounds.play("MurdurEvul"));
  plan.call(MOB_SCENES.blow, () => currentKing(member._root)?.gotoAndPlay("kill"));
  plan.call(MOB_SCENES.end, () => theMob(member._root)?.triggerEndState());
  plan.call(MOB_SCENES.end, () => member.stop());
  return plan;
}

/** Looked at early, the member hides his face behind the innocent figure. */
function pretendFace(member: MobMemberClip): void {
  if (member._root.threat < member.killtime - MOB_BUST_WINDOW) member.kopp.gotoAndPlay("nix");
}

function theMob(play: AssassinPlayFields): MurdurMob | undefined {
  const clip = currentMurdur(play);
  return clip instanceof MurdurMob ? clip : undefined;
}

/**
 * A follower of the mob: walks, pretends, stabs and cheers like the leader, in his own drawings,
 * at his own kill time. He lives in the leader's space and the leader steps him.
 */
export class MobGuy extends MovieClip implements MobMemberClip {
  readonly _root: AssassinPlayFields;
  readonly killtime: number;
  weg = false;
  readonly weaponName: string;
  readonly weaponName2: string;
  readonly kopp: MobHead;
  readonly tors: AtlasSetImage;
  readonly arm: MobHand;
  readonly guardios: GuardsMob;

  constructor(game: Game, play: AssassinPlayFields, look: MobMemberLook, name: string, partyAt: number) {
    super(game, { paused: true, loop: 0 }, name);
    this._root = play;
    this.killtime = look.killtime;
    [this.weaponName, this.weaponName2] = look.weapons;
    ({ kopp: this.kopp, tors: this.tors, arm: this.arm, guardios: this.guardios } = memberParts(this, look));
    const plan = memberScripts(this);
    plan.call(partyAt, () => theMob(this._root)?.triggerMobParty());
    // The follower's cheer never ends: the leader's ends the mob's day.
    plan.call(MOB_SCENES.cheerLoop, () => this.gotoAndPlay(labels.cheer));
    plan.addTo(this, FOLLOWER_LENGTH);
    this.timeline.addLabels(labels);
    this.gotoAndPlay(1);
  }

  /** The leader advances the follower itself; this only steps his arrest and his head. */
  override update(): void {
    super.update();
    if (this.destroyed) return;
    this.guardios.stepFrame();
    this.kopp.stepFrame();
  }
}

/** The quickest follower: he strikes at 110 and calls the cheer as his blow lands (91). */
export class MobGuy1 extends MobGuy {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, MOB_GUY1, "MobGuy1", MOB_SCENES.beating);
  }
}

/** The second follower: he strikes at 145 and calls the cheer a frame sooner (90). */
export class MobGuy2 extends MobGuy {
  constructor(game: Game, play: AssassinPlayFields) {
    super(game, play, MOB_GUY2, "MobGuy2", MOB_SCENES.grunt);
  }
}

/**
 * The mob (`Kind.Mob`): a leader and two followers sharing one threat, each with
 * his own kill time. The member with the lowest kill time still present decides when the king
 * dies; a late look catches every member whose time is near, and they are led off one by one.
 * The mob never takes the throne: a dead king, however he died, is cheered into the mob ending.
 *
 * Children, front to back: `kopp`, `tors`, `arm`, `guardios`, `mobGuy1`, `mobGuy2`.
 */
export class MurdurMob extends MurdurBase implements MobMemberClip {
  readonly killtime = LEADER.killtime;
  weg = false;
  /** A member has started the fatal stab; never cleared. */
  killing = false;
  cheercounter = 0;
  /** Members caught in the current bust, counted down as their bodies are thrown in. */
  bustnum = 0;
  /** Whose body the next throw-in shows: 1 `mobGuy1`, 2 `mobGuy2`, 3 the leader. */
  indexOfNextGuy = 0;
  readonly weaponName: string;
  readonly weaponName2: string;
  override readonly kopp: MobHead;
  readonly tors: AtlasSetImage;
  override readonly arm: MobHand;
  override readonly guardios: GuardsMob;
  readonly mobGuy1: MobGuy1;
  readonly mobGuy2: MobGuy2;
  /** The members this bust caught, fixed at its step 2. */
  private _caught: MobMemberClip[] = [];

  constructor(game: Game, play: AssassinPlayFields) {
    super(game, { paused: true, loop: 0 }, "Murdur", play);
    [this.weaponName, this.weaponName2] = LEADER.weapons;
    const parts = memberParts(this, LEADER);
    this.kopp = parts.kopp;
    this.tors = parts.tors;
    this.arm = parts.arm;
    this.guardios = parts.guardios;
    this.mobGuy1 = new MobGuy1(game, play);
    this.mobGuy1.position.set(...MOB_GUY1_AT);
    this.mobGuy2 = new MobGuy2(game, play);
    this.mobGuy2.position.set(...MOB_GUY2_AT);
    // Empty tracks keep the followers on the timeline, behind the leader.
    this.track(this.mobGuy1);
    this.track(this.mobGuy2);

    const plan = memberScripts(this);
    plan.call(MOB_SCENES.grunt, () => game.sounds.play("MobGrunt"));
    plan.call(labels.cheer, () => game.sounds.play("MobGrunt"));
    plan.call(MOB_SCENES.cheerScript, () => this.frame142fn());
    plan.addTo(this, LEADER_LENGTH);
    this.timeline.addLabels({ nadaquever: labels.nadaquever, weg: labels.weg, kill: labels.kill });
    this.gotoAndPlay(1);
  }

  /** The followers not yet led off. */
  get presentFollowers(): MobGuy[] {
    return [this.mobGuy1, this.mobGuy2].filter((guy) => !guy.weg);
  }

  /** Every present member, followers first. */
  private get _present(): MobMemberClip[] {
    return [...this.presentFollowers, this];
  }

  protected override steppedParts(): readonly Steppable[] {
    return [...this.presentFollowers, this.guardios, this.kopp];
  }

  /** Every present hand follows the shared threat. */
  handleCharge(threat: number): void {
    for (const member of this._present) member.arm.gotoAndStop(threat);
  }

  /** The member who strikes first: the leader only once both followers are gone. */
  getLowestKilltimeMurdur(): MobMemberClip {
    let lowest: MobMemberClip = this;
    for (const guy of this.presentFollowers) if (guy.killtime < lowest.killtime) lowest = guy;
    return lowest;
  }

  getNextKilltime(): number {
    return this.getLowestKilltimeMurdur().killtime;
  }

  handleKill(): void {
    this.killing = true;
    this.stopAllMobGuys();
    this.getLowestKilltimeMurdur().gotoAndPlay(labels.kill);
  }

  playNadaquever(): void {
    for (const member of this._present) member.gotoAndStop(labels.nadaquever);
  }

  stopAllMobGuys(): void {
    for (const member of this._present) member.stop();
  }

  restartMobGuys(): void {
    for (const member of this._present) {
      member.gotoAndPlay(1);
      member.kopp.gotoAndStop(1);
    }
  }

  /** The mob cheers over the dead king; the leader's cheer ends in the mob ending. */
  triggerMobParty(): void {
    this.slideaway = true;
    this.tors.frameName = mobFrame(LEADER.prefix, "cheer", 1);
    this.tors.alpha = 1;
    this.gotoAndPlay(labels.cheer);
    const striker = this.killing ? this.getLowestKilltimeMurdur().killtime : undefined;
    for (const guy of this.presentFollowers) {
      if (striker !== undefined && guy.killtime <= striker) continue;
      guy.gotoAndPlay(labels.cheer);
    }
  }

  triggerEndState(): void {
    this.stopAllMobGuys();
    this._root.endGame("MobEnd");
  }

  /** The cheer loop's end: the seventeenth pass starts the mob ending. */
  frame142fn(): void {
    const passes = this.cheercounter;
    this.cheercounter += 1;
    if (passes === MOB_SCENES.cheerPasses) this.triggerEndState();
    else this.gotoAndPlay(MOB_SCENES.cheerLoop);
  }

  /**
   * One step of the bust (2 to 70). Who is caught is decided once, at step 2: an old king's
   * threat falls during the bust, and a member counted then but let go later would have his body
   * thrown in while he walked on.
   */
  handleBustAnimation(step: number): void {
    if (this.killing) return;
    if (step === 2) this._catch();
    else if (step === 3) for (const member of this._caught) member.kopp.gotoAndPlay(2);
    else if (step === 15) for (const member of this._caught) member.guardios.gotoAndPlay(2);
    else if (step === 70) {
      for (const member of this._caught) {
        member.weg = true;
        member.destroy({ children: true });
      }
      this._caught = [];
    }
  }

  private _catch(): void {
    const threat = this._root.threat;
    const present = this._present;
    this._caught = [];
    for (const member of present) {
      if (threat >= member.killtime - MOB_BUST_WINDOW) {
        member.stop();
        member.arm.stop();
        this._caught.push(member);
      } else {
        member.gotoAndStop(labels.nadaquever);
      }
    }
    this.bustnum = this._caught.length;
    const gone = 2 - this.presentFollowers.length;
    this.indexOfNextGuy = this.bustnum + gone;
  }
}
