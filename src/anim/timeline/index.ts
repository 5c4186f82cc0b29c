export type { Ease as EaseFunction } from "./Ease.ts";
export * as Ease from "./Ease.ts";
export { type Label, type PositionCallback, Timeline, type TimelineOptions } from "./Timeline.ts";
export { type CallStep, Tween, type TweenProps, track } from "./Tween.ts";
export { type FreeTweenOptions, type Tickable, TweenClock } from "./TweenClock.ts";
