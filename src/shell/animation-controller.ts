import { addPostFrameCallback } from '@/toolkit/widgets/frame-scheduler';

/**
 * Asks for one frame: `onFrame` is called once with the frame's time stamp in
 * milliseconds. Returns the function that cancels the request.
 */
export type FrameTicker = (onFrame: (timeStamp: number) => void) => () => void;

/** The toolkit's frame ticker: one call per drawn frame, with the frame's time stamp. */
const toolkitFrameTicker: FrameTicker = (onFrame) => addPostFrameCallback(onFrame);

/** An easing curve over 0..1; 0 maps to 0 and 1 to 1. */
interface Curve {
  transform(t: number): number;
}

const cubicErrorBound = 0.001;

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with control points
 * (a, b) and (c, d), the curve CSS writes as `cubic-bezier(a, b, c, d)`.
 */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < cubicErrorBound || end - start < 1e-9) {
        return Cubic.evaluate(this.b, this.d, midpoint);
      }
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }

  /** The curve as a CSS easing function. */
  toCss(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }

  private static evaluate(first: number, second: number, m: number): number {
    return 3 * first * (1 - m) * (1 - m) * m + 3 * second * (1 - m) * m * m + m * m * m;
  }
}

/** The standard "ease" curve: control points (0.25, 0.1) and (0.25, 1.0). */
export const easeCurve = new Cubic(0.25, 0.1, 0.25, 1.0);

/** Where an animation stands: at its start, running either way, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds for a run over the whole range. */
  readonly duration: number;
  /** The frames it ticks on; the toolkit's unless given. */
  readonly ticker?: FrameTicker;
  /** The starting value, 0 unless given. */
  readonly value?: number;
}

/**
 * A value that runs linearly from 0 to 1 (`forward`) or back (`reverse`) over
 * `duration`, one step per frame. A run starts from wherever the value stands,
 * so it takes the part of `duration` that is left; a run towards the end the
 * value is already at finishes at once, without a frame.
 */
export class AnimationController {
  readonly duration: number;
  private readonly ticker: FrameTicker;
  private current: number;
  private runStatus: AnimationStatus;
  private cancelFrame: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.ticker = options.ticker ?? toolkitFrameTicker;
    this.current = clamp(options.value ?? 0);
    this.runStatus = this.current === 1 ? 'completed' : 'dismissed';
  }

  /** The linear value, 0 to 1. */
  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.runStatus;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** Runs towards 1 from the current value. */
  forward(): void {
    this.run(1);
  }

  /** Runs towards 0 from the current value. */
  reverse(): void {
    this.run(0);
  }

  /** Stops where the value stands; a later `forward` or `reverse` goes on from there. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  /** Called after every change of the value or the status; returns the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private run(target: 0 | 1): void {
    this.stop();
    const from = this.current;
    const distance = Math.abs(target - from);
    if (distance === 0 || this.duration <= 0) {
      this.current = target;
      this.runStatus = target === 1 ? 'completed' : 'dismissed';
      this.notify();
      return;
    }
    this.runStatus = target === 1 ? 'forward' : 'reverse';
    const runTime = this.duration * distance;
    let startTime: number | undefined;
    const onFrame = (timeStamp: number) => {
      // The run's clock starts at its first frame.
      startTime ??= timeStamp;
      const progress = Math.min(1, (timeStamp - startTime) / runTime);
      this.current = from + (target - from) * progress;
      if (progress >= 1) {
        this.current = target;
        this.runStatus = target === 1 ? 'completed' : 'dismissed';
        this.cancelFrame = undefined;
      } else {
        this.cancelFrame = this.ticker(onFrame);
      }
      this.notify();
    };
    this.cancelFrame = this.ticker(onFrame);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp(value: number): number {
  return Math.max(0, Math.min(1, value));
}
