/*
 * Runs post-frame callbacks on the browser's real frames, first through the shared scheduler and
 * then through the hook. Each test records runs in an array and lets more post-frame rounds pass
 * before its last check, so that a repeated run would show up.
 */
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { afterPostFrameCallbacks } from '@/toolkit/testing/next-frame';
import { addPostFrameCallback } from './frame-scheduler';
import { usePostFrameCallback } from './use-post-frame-callback';

describe('post-frame callbacks', () => {
  it('run once, after an animation frame has passed', async () => {
    const order: string[] = [];
    const done = new Promise<void>((resolve) => {
      addPostFrameCallback(() => {
        order.push('post-frame');
        resolve();
      });
    });
    // Requested after the callback was added, yet expected first: in its own frame request the
    // scheduler only sets a task, which runs after the frame's requests.
    requestAnimationFrame(() => order.push('frame'));
    await done;
    await afterPostFrameCallbacks();
    expect(order).toEqual(['frame', 'post-frame']);
  });

  it('run once per commit of the caller and see what that commit drew', async () => {
    const seen: string[] = [];
    function Page() {
      const [count, setCount] = useState(0);
      usePostFrameCallback(() => {
        // Reads the page rather than `count`, so the entry proves that the commit's text was
        // already in the document.
        seen.push(document.querySelector('button')?.textContent ?? 'nothing');
      });
      return (
        <button
          onClick={() => {
            setCount(count + 1);
          }}
        >
          builds {count}
        </button>
      );
    }
    // In development, StrictMode sets effects up twice on mount; the mount must still record
    // 'builds 0' just once.
    const screen = await render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await expect.poll(() => seen).toEqual(['builds 0']);
    await screen.getByRole('button').click();
    await expect.poll(() => seen).toEqual(['builds 0', 'builds 1']);
    await afterPostFrameCallbacks();
    await afterPostFrameCallbacks();
    expect(seen).toHaveLength(2);
  });
});
