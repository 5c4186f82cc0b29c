import { Sprite, Texture } from "pixi.js";
import { MovieClip } from "../anim/MovieClip.ts";
import { TextLabel } from "../anim/TextLabel.ts";
import type { Game } from "../engine/Game.ts";
import { Group } from "../engine/Group.ts";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "./Boot.ts";

/**
 * The loading screen's line, for a state that waits for pictures still on their way: the loading
 * screen's dark ground with "CHARGING" blinking in its rhythm on the tween clock, fixed on screen
 * above the state's world. Returns the function that takes it away.
 */
export function showLoadingLine(game: Game): () => void {
  const group = new Group(game, "LoadingLine");
  const ground = new Sprite({ texture: Texture.WHITE, tint: 0x202020 });
  ground.setSize(SCREEN_WIDTH, SCREEN_HEIGHT);
  group.addChild(ground);
  const label = new TextLabel(game).init(32, "#ffffff").setText("CHARGING");
  // The label centres its text in a box 100 pixels wide.
  label.position.set(SCREEN_WIDTH / 2 - 50, SCREEN_HEIGHT / 2 - 12);
  group.addChild(label);
  const blink = new MovieClip(game, { paused: false, loop: -1 }, "LoadingLine");
  blink.track(label).wait(1).set({ color: "#ffffff" }).wait(2).set({ color: "#969696" }).wait(2);
  group.addChild(blink);
  game.stage.addChild(group);
  return () => {
    if (!group.destroyed) group.destroy({ children: true });
  };
}
