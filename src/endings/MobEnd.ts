import { MovieClip } from "../anim/MovieClip.ts";
import { TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import { Image } from "../engine/Image.ts";
import { EndingState } from "./EndingState.ts";
import { ENDING_PANELS } from "./endingPanels.ts";
import { endingFrame, MOB_END_ATLAS, rioterFrame } from "./mobEndScene.ts";

/** The restart text is fully shown, and taps count, from this frame of the text timeline. */
export const MOB_END_SHOW_TEXT = 58;

/** The backdrop's and the castle's pivot. */
const BACKDROP_PIVOT = { x: 112, y: 11 } as const;
/** The castle's drawings by frame of its timeline, which goes round at 20. */
const CASTLE_PICTURES: readonly (readonly [frame: number, picture: number])[] = [
  2, 4, 6, 8, 10, 12, 14, 16, 18, 20,
].map((frame, i) => [frame, 2 + (i % 5)] as const);
const CASTLE_LOOP = 20;

/** The rioters in marching order: their drawing and their pivot's x (each stands at x −p). */
export const RIOTERS: readonly (readonly [drawing: number, pivotX: number])[] = [
  [1, 2700],
  [5, 2400],
  [3, 2100],
  [1, 1800],
  [2, 1500],
  [3, 1200],
  [1, 900],
  [2, 600],
  [4, 300],
  [1, 0],
  [2, -300],
  [3, -600],
];
/** The rioters hang 250 px down from the procession's line. */
const RIOTER_PIVOT_Y = -250;
/** Every rioter's y over the 8-frame bob. */
const BOB: readonly (readonly [frame: number, y: number])[] = [
  [2, -10],
  [4, 0],
  [6, 10],
  [8, 0],
];
const BOB_LOOP = 8;

/** The procession's pace, and its recycling: first at 250 px, then every 300. */
export const MARCH_STEP = 2.7;
export const SPACING = 300;
const FIRST_RECYCLE = 250;

/**
 * The mob ending: a castle under a flickering sky and an endless procession of rioters marching
 * right in front of it, bobbing as they go, with the mob's music; "TAP TO RESTART" fades in after
 * about two seconds. The shared frame's timeline `mc` is the text timeline here (music, the
 * text's fade, the tap); the castle and the rioters have their own.
 */
export class MobEnd extends EndingState {
  background!: Group;
  characters!: Group;
  foreground!: Group;
  bg2!: Image;
  castle!: Image;
  /** The castle's timeline, stepped by the state every frame besides its own clock. */
  castleClip!: MovieClip;
  /** The rioters' bob, looping for ever on its clock. */
  mc3!: MovieClip;
  rioters: Image[] = [];
  /** The procession's recycling: the next pivot, the group's x that triggers it, the rioter it moves. */
  nextPivot = 3000;
  setNewCounter = FIRST_RECYCLE;
  nextRioter = RIOTERS.length;

  constructor(game: Game) {
    super(game, {
      name: "MobEnd",
      logInInit: false,
      text: { size: 34, colour: "#ffd633", x: 690, y: 200 },
      showAt: MOB_END_SHOW_TEXT,
      fadeIn: true,
      panels: ENDING_PANELS.MobEnd,
    });
  }

  protected get tapTarget(): Image {
    return this.bg2;
  }

  protected buildScene(): void {
    const game = this.game;
    const world = game.world;
    this.background = new Group(game, "Background");
    this.characters = new Group(game, "Characters");
    this.foreground = new Group(game, "Foreground");
    world.addChild(this.background, this.characters, this.foreground);

    this.bg2 = this._picture(endingFrame(1));
    this.castle = this._picture(endingFrame(2));
    this.background.addChild(this.bg2, this.castle);

    this.castleClip = new MovieClip(game, { paused: false, loop: 0 }, "MobEndCastle");
    const castle = new TrackPlan(this.castle);
    for (const [frame, n] of CASTLE_PICTURES) castle.set(frame, { frameName: endingFrame(n) });
    castle.call(CASTLE_LOOP, () => this.castleClip.gotoAndPlay(1));
    castle.addTo(this.castleClip, CASTLE_LOOP);
    this.characters.addChild(this.castleClip);

    this.mc3 = new MovieClip(game, { paused: false, loop: -1 }, "MobEndMob");
    this.rioters = RIOTERS.map(([drawing, pivotX]) => {
      const rioter = new Image(game, 0, 0, MOB_END_ATLAS, rioterFrame(drawing));
      rioter.pivot.set(pivotX, RIOTER_PIVOT_Y);
      this.foreground.addChild(rioter);
      return rioter;
    });
    // One track per rioter, rioter 1 in front, all bobbing together.
    for (const rioter of this.rioters) {
      const bob = new TrackPlan(rioter);
      for (const [frame, y] of BOB) bob.set(frame, { y });
      bob.addTo(this.mc3, BOB_LOOP);
    }
    new TrackPlan<object>({}).call(BOB_LOOP, () => this.mc3.gotoAndPlay(1)).addTo(this.mc3);
    this.foreground.addChild(this.mc3);
    this.mc3.gotoAndPlay(BOB_LOOP);

    this.mc
      .track(game.sounds)
      .at(1)
      .call(() => game.sounds.play("mobend", 1, true), [], this);
    this.castleClip.gotoAndPlay(1);
  }

  update(): void {
    this.castleClip.stepFrame();
    this.foreground.x += MARCH_STEP;
    // Steps of 2.7 never land on the counter exactly: the rioter moves on the step that passes it.
    if (this.foreground.x >= this.setNewCounter) this._recycle();
  }

  /** The rioter at the front goes to the back of the procession, one spacing behind the last. */
  private _recycle(): void {
    const rioter = this.rioters[this.nextRioter - 1]!;
    rioter.pivot.x = this.nextPivot;
    this.setNewCounter += SPACING;
    this.nextPivot += SPACING;
    this.nextRioter = this.nextRioter === 1 ? RIOTERS.length : this.nextRioter - 1;
  }

  private _picture(frame: string): Image {
    const picture = new Image(this.game, 0, 0, MOB_END_ATLAS, frame);
    picture.pivot.set(BACKDROP_PIVOT.x, BACKDROP_PIVOT.y);
    return picture;
  }
}
