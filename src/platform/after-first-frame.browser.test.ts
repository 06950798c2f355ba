import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstScreen } from './after-first-frame';

afterEach(() => {
  document.getElementById('launch-screen')?.remove();
});

describe('afterFirstScreen', () => {
  it('waits until the launch screen is dismissed', async () => {
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    document.body.append(launch);
    let done = false;
    const waiting = afterFirstScreen(document).then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);

    launch.classList.add('done');
    await waiting;
    expect(done).toBe(true);
  });

  it('goes on at the next frame when there is no launch screen', async () => {
    await expect(afterFirstScreen(document)).resolves.toBeUndefined();
  });
});
