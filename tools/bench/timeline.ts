import { gsap } from "gsap";
import { Timeline } from "../../src/anim/timeline/Timeline.ts";
import { track } from "../../src/anim/timeline/Tween.ts";

/** One measured workload: positionings per second of our timeline and of GSAP's. */
export interface BenchRow {
  workload: string;
  oursOpsPerSecond: number;
  gsapOpsPerSecond: number;
  /** ours / GSAP: above 1 means ours is faster. */
  ratio: number;
}

export interface BenchOptions {
  clips?: number;
  tracks?: number;
  frames?: number;
  /** Measured rounds per library; the median counts. */
  rounds?: number;
  /** Random jumps per clip and round in the jump workload. */
  jumps?: number;
}

/** A plain object standing for a child display object. */
export interface Target {
  x: number;
  y: number;
  alpha: number;
  frameName: string;
}

interface Key {
  position: number;
  props: Partial<Target>;
}

interface TrackPlan {
  keys: Key[];
  calls: number[];
}

/** The same clips for both libraries: targets and the keys and calls of every track. */
export interface Workload {
  frames: number;
  clips: { targets: Target[]; tracks: TrackPlan[] }[];
  jumps: number[];
}

/** A small seeded generator, so every run and both libraries get the same workload. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Clips of `tracks` tracks over `frames` frames: a property set every 2 to 5 frames, a call every ~60. */
export function makeWorkload(
  clips: number,
  tracks: number,
  frames: number,
  jumps: number,
  seed = 7,
): Workload {
  const random = generator(seed);
  const plans: Workload["clips"] = [];
  for (let c = 0; c < clips; c++) {
    const targets: Target[] = [];
    const trackPlans: TrackPlan[] = [];
    for (let t = 0; t < tracks; t++) {
      targets.push({ x: 0, y: 0, alpha: 0, frameName: "KTors_001" });
      const keys: Key[] = [];
      const calls: number[] = [];
      for (
        let position = 1 + Math.floor(random() * 3);
        position <= frames;
        position += 2 + Math.floor(random() * 4)
      ) {
        const props: Partial<Target> = { frameName: `KTors_${String(position).padStart(3, "0")}` };
        if (random() < 0.5) props.x = Math.round(random() * 100);
        if (random() < 0.3) props.alpha = random() < 0.5 ? 0 : 1;
        if (random() < 0.2) props.y = Math.round(random() * 50);
        keys.push({ position, props });
        if (t < 2 && random() < 0.05) calls.push(position);
      }
      trackPlans.push({ keys, calls });
    }
    plans.push({ targets, tracks: trackPlans });
  }
  const jumpList: number[] = [];
  for (let i = 0; i < jumps; i++) jumpList.push(Math.floor(random() * (frames + 1)));
  return { frames, clips: plans, jumps: jumpList };
}

/** What the call steps do: count, so neither library can skip them. */
export const callCounter = { count: 0 };
function onCall(): void {
  callCounter.count++;
}

export function buildOurs(workload: Workload): Timeline[] {
  return workload.clips.map((clip) => {
    const timeline = new Timeline({ paused: true, loop: 0 });
    clip.tracks.forEach((plan, t) => {
      const tween = track(clip.targets[t]!);
      let calls = 0;
      for (const key of plan.keys) {
        tween.at(key.position).set(key.props);
        while (calls < plan.calls.length && plan.calls[calls] === key.position) {
          tween.call(onCall);
          calls++;
        }
      }
      timeline.addTween(tween.at(workload.frames));
    });
    return timeline;
  });
}

export function buildGsap(workload: Workload): gsap.core.Timeline[] {
  return workload.clips.map((clip) => {
    const timeline = gsap.timeline({ paused: true });
    clip.tracks.forEach((plan, t) => {
      const target = clip.targets[t]!;
      for (const key of plan.keys) timeline.set(target, { ...key.props }, key.position);
      for (const position of plan.calls) timeline.call(onCall, [], position);
    });
    timeline.set({}, {}, workload.frames);
    return timeline;
  });
}

/** Steps every clip through all its frames, one positioning per frame, as a game frame does. */
export function stepOurs(timelines: Timeline[], frames: number): number {
  for (const timeline of timelines) {
    timeline.setPosition(0, true, true);
    for (let frame = 1; frame <= frames; frame++) timeline.setPosition(frame);
  }
  return timelines.length * frames;
}

export function stepGsap(timelines: gsap.core.Timeline[], frames: number): number {
  for (const timeline of timelines) {
    timeline.time(0, true);
    for (let frame = 1; frame <= frames; frame++) timeline.time(frame);
  }
  return timelines.length * frames;
}

// A jump runs only the call steps where it lands in ours; GSAP has no such mode, so its jumps
// suppress callbacks and only the properties are compared.
export function jumpOurs(timelines: Timeline[], jumps: number[]): number {
  for (const timeline of timelines) for (const position of jumps) timeline.setPosition(position, false, true);
  return timelines.length * jumps.length;
}

export function jumpGsap(timelines: gsap.core.Timeline[], jumps: number[]): number {
  for (const timeline of timelines) for (const position of jumps) timeline.seek(position, true);
  return timelines.length * jumps.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Runs both sides of a workload in alternating rounds (which goes first swaps) and takes medians. */
function measure(name: string, rounds: number, ours: () => number, theirs: () => number): BenchRow {
  const oursRates: number[] = [];
  const theirRates: number[] = [];
  const timed = (run: () => number, rates: number[]) => {
    const start = performance.now();
    const ops = run();
    rates.push(ops / ((performance.now() - start) / 1000));
  };
  // One unmeasured round each warms the compilers.
  ours();
  theirs();
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      timed(ours, oursRates);
      timed(theirs, theirRates);
    } else {
      timed(theirs, theirRates);
      timed(ours, oursRates);
    }
  }
  const oursOpsPerSecond = median(oursRates);
  const gsapOpsPerSecond = median(theirRates);
  return { workload: name, oursOpsPerSecond, gsapOpsPerSecond, ratio: oursOpsPerSecond / gsapOpsPerSecond };
}

/** Positioning throughput of our timeline against GSAP's on the same clips, measured side by side. */
export function runTimelineBench(options: BenchOptions = {}): BenchRow[] {
  const clips = options.clips ?? 500;
  const tracks = options.tracks ?? 10;
  const frames = options.frames ?? 364;
  const rounds = options.rounds ?? 5;
  const jumps = options.jumps ?? 100;
  // Each library drives its own copy of the targets.
  const oursWork = makeWorkload(clips, tracks, frames, jumps);
  const gsapWork = makeWorkload(clips, tracks, frames, jumps);
  const ours = buildOurs(oursWork);
  const theirs = buildGsap(gsapWork);
  gsap.ticker.sleep();
  const label = `${clips} clips × ${tracks} tracks`;
  return [
    measure(
      `step ${frames} frames, ${label}`,
      rounds,
      () => stepOurs(ours, frames),
      () => stepGsap(theirs, frames),
    ),
    measure(
      `${jumps} random jumps, ${label}`,
      rounds,
      () => jumpOurs(ours, oursWork.jumps),
      () => jumpGsap(theirs, gsapWork.jumps),
    ),
  ];
}
