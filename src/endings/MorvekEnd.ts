import { FrameImage } from "../anim/FrameImage.ts";
import { MovieClip } from "../anim/MovieClip.ts";
import { frameRange, TrackPlan } from "../anim/TrackPlan.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import type { Image } from "../engine/Image.ts";
import { EndingState } from "./EndingState.ts";
import { ENDING_PANELS } from "./endingPanels.ts";
import {
  BACKDROP,
  CLOUD,
  CROWD,
  endFrame,
  FOLLOWER,
  MORVEK_END_ATLAS,
  MORVEK_END_FRAMES,
  MORVEK_FIRST_DRAWING,
  MORVEK_WALK,
  morvekEnterFrame,
  RAY_PULSE,
  RAYS,
  STEPS,
  vendrakEnterFrame,
  WALK,
  WALKER,
} from "./morvekEndScene.ts";

const RAY_FADE_FRAMES = 10;

/**
 * The Morvek ending: the rival king kept his throne. Morvek walks in with a follower before his
 * castle and the crowd; clouds slide in, rays of light fade in and pulse, the follower falls flat
 * before him; his theme starts and "TAP TO RESTART" fades in on a second timeline of its own.
 */
export class MorvekEnd extends EndingState {
  background!: Group;
  characters!: Group;
  foregroundGroup!: Group;
  bg2!: FrameImage;
  balcony!: FrameImage;
  cloud!: FrameImage;
  cloud2!: FrameImage;
  foreground!: FrameImage;
  tors!: FrameImage;
  tors2!: FrameImage;
  rays!: FrameImage[];
  crowd!: FrameImage;
  /** The text's timeline: self-running from the state's creation, never positioned. */
  private _mc2: MovieClip | undefined;
  speed = 1;
  cloudstart = 0;

  constructor(game: Game) {
    super(game, {
      name: "MorvekEnd",
      logInInit: false,
      text: { size: 34, colour: "#ffd633", x: 644.5, y: 190 },
      showAt: MORVEK_END_FRAMES.textShown,
      fadeIn: true,
      panels: ENDING_PANELS.MorvekEnd,
    });
  }

  protected get tapTarget(): Image {
    return this.bg2;
  }

  protected override textTimeline(): MovieClip {
    // Made on first use: the shared frame tracks the text on it before the scene is built.
    this._mc2 ??= new MovieClip(this.game, { paused: false, loop: 0 }, "MorvekEndText");
    return this._mc2;
  }

  /** The text's timeline, on which the text fades in and the tap starts. */
  get mc2(): MovieClip {
    return this.textTimeline();
  }

  override create(): void {
    super.create();
    // The scene's parts became its children when it was positioned; it belongs with the characters.
    this.characters.addChild(this.mc);
    // The text's timeline is never positioned, so its group joins the world by hand, in front.
    this.game.world.addChild(this.textsGroup);
    this.textsGroup.addChild(this.mc2);
  }

  protected buildScene(): void {
    const game = this.game;
    const world = game.world;
    this.background = new Group(game, "Background");
    this.characters = new Group(game, "Characters");
    this.foregroundGroup = new Group(game, "Foreground");
    for (const group of [this.background, this.characters, this.foregroundGroup]) world.addChild(group);

    this.bg2 = backdrop(game, 2);
    this.balcony = backdrop(game, 3);
    this.cloud = backdrop(game, 5);
    this.cloud.pivot.set(CLOUD.pivotX, CLOUD.pivotY);
    this.background.addChild(this.bg2, this.balcony, this.cloud);

    this.tors2 = walker(game, vendrakEnterFrame(1), WALKER.followerPivot);
    this.tors = walker(game, morvekEnterFrame(MORVEK_FIRST_DRAWING), WALKER.morvekPivot);
    this.characters.addChild(this.tors2, this.tors);

    this.foreground = backdrop(game, 4);
    this.foregroundGroup.addChild(this.foreground);
    this.rays = RAYS.map(([picture]) => {
      const ray = backdrop(game, picture);
      ray.alpha = 0;
      world.addChild(ray);
      return ray;
    });
    this.cloud2 = backdrop(game, 6);
    this.cloud2.pivot.set(CLOUD.pivotX, CLOUD.pivotY);
    this.crowd = backdrop(game, CROWD[0]![1]);
    this.foregroundGroup.addChild(this.cloud2, this.crowd);

    this._sceneTracks();
    new TrackPlan<object>(game.sounds)
      .call(MORVEK_END_FRAMES.kingMorvek, () => game.sounds.play("KingMorvek"))
      .call(MORVEK_END_FRAMES.textShown, () => this.frame91fn())
      .addTo(this.textTimeline());
  }

  update(): void {
    this.mc.stepFrame();
    this._walk();
    if (this.cloudstart === 1) {
      for (const cloud of [this.cloud, this.cloud2]) {
        if (cloud.pivot.x <= CLOUD.until) cloud.pivot.x += CLOUD.step;
      }
    }
  }

  /** Scene frame 80: the clouds start. */
  frame991fn(): void {
    this.cloudstart = 1;
  }

  /** Text frame 181: his theme. (The shared frame enables the tap at the same step.) */
  frame91fn(): void {
    this.game.sounds.play("MorvekTheme_loop", 1, true);
  }

  /** Scene frame 353: the pulsing goes on from 188, everything else holds. */
  frame207fn(): void {
    this.mc.gotoAndPlay(MORVEK_END_FRAMES.loopTo);
  }

  private _walk(): void {
    let step = WALK.step;
    if (this.tors.x >= WALK.glideFrom) {
      step = WALK.step * this.speed;
      this.speed -= this.speed / 5;
    }
    this.tors.x += step;
    this.tors2.x += step;
  }

  /** The tracks of `mc`, in drawing order: Morvek, the follower, the five rays, the crowd. */
  private _sceneTracks(): void {
    const mc = this.mc;
    const end = MORVEK_END_FRAMES.loopAt;
    const morvek = new TrackPlan(this.tors);
    for (const [frame, d] of MORVEK_WALK) morvek.set(frame, { frameName: morvekEnterFrame(d) });
    morvek.addTo(mc);
    const follower = new TrackPlan(this.tors2);
    for (const [frame, d] of FOLLOWER) follower.set(frame, { frameName: vendrakEnterFrame(d) });
    follower.addTo(mc);
    RAYS.forEach(([, from], i) => {
      rayTrack(this.rays[i]!, from, i > 0, end).addTo(mc);
    });
    const crowd = new TrackPlan(this.crowd);
    for (const [frame, picture] of CROWD) crowd.set(frame, { frameName: endFrame(picture) });
    crowd.addTo(mc);
    const scripts = new TrackPlan<object>(this.game.sounds);
    for (const frame of STEPS) scripts.call(frame, () => this.game.sounds.play("Stone1", 0.2));
    scripts
      .call(MORVEK_END_FRAMES.cloudsStart, () => this.frame991fn())
      .call(end, () => this.frame207fn())
      .addTo(mc, end);
  }
}

function backdrop(game: Game, picture: number): FrameImage {
  const image = new FrameImage(game, 0, 0, MORVEK_END_ATLAS, endFrame(picture));
  image.pivot.set(BACKDROP.pivot[0], BACKDROP.pivot[1]);
  return image;
}

function walker(game: Game, frame: string, pivot: readonly [number, number]): FrameImage {
  const image = new FrameImage(game, 0, 0, MORVEK_END_ATLAS, frame);
  image.pivot.set(pivot[0], pivot[1]);
  return image;
}

/** A ray fades in over ten frames; the pulsing ones then breathe until the loop point. */
function rayTrack(ray: FrameImage, from: number, pulses: boolean, end: number): TrackPlan<FrameImage> {
  const plan = new TrackPlan(ray).set(1, { alpha: 0 });
  for (const i of frameRange(1, RAY_FADE_FRAMES)) plan.set(from + i - 1, { alpha: i / RAY_FADE_FRAMES });
  if (!pulses) return plan;
  const full = from + RAY_FADE_FRAMES - 1;
  for (let k = 1; full + 2 * k <= end; k++) {
    plan.set(full + 2 * k, { alpha: RAY_PULSE[(k - 1) % RAY_PULSE.length]! });
  }
  return plan;
}
