import { addPostFrameCallback } from '@/toolkit/widgets/frame-scheduler';

/**
 * Resolves once `count` animation frames (one unless told) have come, each
 * after the one before: what a frame's rendering steps run (scroll events,
 * resize observers, frame callbacks) and what React had pending before it
 * has run by the time the last one resolves.
 */
export async function nextFrame(count = 1): Promise<void> {
  for (let frame = 0; frame < count; frame += 1) {
    await new Promise<void>((resolve) => {
      requestAnimationFrame(() => {
        resolve();
      });
    });
  }
}

/** Resolves in a later task: after whatever the current task queued before it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the next frame's post-frame callbacks have run: every one
 * registered before this call, the latest builds' included, has run by then.
 */
export function afterPostFrameCallbacks(): Promise<void> {
  return new Promise((resolve) => {
    addPostFrameCallback(() => {
      resolve();
    });
  });
}
