/*
 * Checks the easing curve at sample points and drives a controller frame by frame. The controller
 * tests feed time stamps through a manual ticker, so a value depends on the stamps given and not
 * on real time. A run takes its start time from its first frame, so a run that has some way to go
 * needs one frame to set its clock before a later one shows progress.
 */
import { describe, expect, it } from 'vitest';
import { manualTicker } from './testing/manual-ticker';
import { AnimationController, Cubic, easeCurve } from './animation-controller';

describe('Cubic', () => {
  it.each([
    [0, 0],
    [0.25, 0.4094],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('the ease curve maps %f to about %f, as CSS "ease" does', (t, expected) => {
    expect(easeCurve.transform(t)).toBeCloseTo(expected, 2);
  });

  it('writes itself as a CSS easing function', () => {
    expect(new Cubic(0.25, 0.1, 0.25, 1).toCss()).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
  });
});

describe('AnimationController', () => {
  it('runs forward linearly over its duration, its clock starting at the first frame', () => {
    const frames = manualTicker();
    const controller = new AnimationController({ duration: 400, ticker: frames.ticker });
    controller.forward();
    expect(controller.status).toBe('forward');
    frames.frame(1000);
    expect(controller.value).toBe(0);
    // 200 of the 400 ms have passed since the first stamp: (1200 - 1000) / 400 = 0.5.
    frames.frame(1200);
    expect(controller.value).toBeCloseTo(0.5);
    frames.frame(1400);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(frames.waiting).toBe(false);
  });

  it('reverses from the point a run had reached, over the part of the duration that is left', () => {
    const frames = manualTicker();
    const controller = new AnimationController({ duration: 400, ticker: frames.ticker });
    controller.forward();
    frames.frame(0);
    frames.frame(100);
    expect(controller.value).toBeCloseTo(0.25);
    controller.reverse();
    expect(controller.status).toBe('reverse');
    // From 0.25 the way back takes 400 × 0.25 = 100 ms. The frame at 100 only starts the new
    // clock; at 150 half of the run is done, which gives 0.125.
    frames.frame(100);
    expect(controller.value).toBeCloseTo(0.25);
    frames.frame(150);
    expect(controller.value).toBeCloseTo(0.125);
    frames.frame(200);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('finishes at once, without a frame, a run towards the end it already stands at', () => {
    const frames = manualTicker();
    const controller = new AnimationController({ duration: 400, ticker: frames.ticker });
    const changes: number[] = [];
    controller.subscribe(() => changes.push(controller.value));
    controller.reverse();
    // With no distance to cover, the run never asks the ticker, yet listeners are still told once.
    expect(frames.requests).toBe(0);
    expect(controller.status).toBe('dismissed');
    expect(changes).toEqual([0]);
  });

  it('stops where it stands and goes on from there', () => {
    const frames = manualTicker();
    const controller = new AnimationController({ duration: 400, ticker: frames.ticker });
    controller.forward();
    frames.frame(0);
    frames.frame(200);
    controller.stop();
    expect(frames.waiting).toBe(false);
    expect(controller.value).toBeCloseTo(0.5);
    controller.forward();
    // The new run's clock starts at 500, so the pause does not count. Half the range is left, a
    // 200 ms run, and 100 ms of it gives 0.5 + 0.5 × 0.5 = 0.75.
    frames.frame(500);
    frames.frame(600);
    expect(controller.value).toBeCloseTo(0.75);
  });
});
