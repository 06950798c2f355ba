/*
 * Runs the worker runner against the browser's own Worker, for behaviour an in-process double
 * cannot prove: buffers that really move, and load errors that really reach the page. Each test
 * turns a line of script into a blob: address and hands the runner a function that starts a worker
 * from it. The addresses are collected and released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTask } from '@/toolkit/testing/next-frame';
import { WebWorkerRunner, WorkerCrashedError, type WorkerLike } from './worker';

const urls: string[] = [];

function scriptWorker(source: string): () => WorkerLike {
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  urls.push(url);
  return () => new Worker(url);
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no address is revoked twice.
  for (const url of urls.splice(0)) URL.revokeObjectURL(url);
});

describe('WebWorkerRunner on a real Web Worker', () => {
  it('moves a transferred buffer to the worker and gets the answer back', async () => {
    const runner = new WebWorkerRunner<Uint8Array, number>(
      scriptWorker(
        'onmessage = (e) => postMessage({ id: e.data.id, ok: true, answer: e.data.request.length });',
      ),
    );
    const bytes = new Uint8Array(1024);
    await expect(runner.run(bytes, [bytes.buffer])).resolves.toBe(1024);
    // A transferred buffer is detached on the sending side, so its view drops from 1024 bytes to
    // 0; a copied one would still have 1024.
    expect(bytes.byteLength).toBe(0);
    // Ends the worker now instead of leaving it to the default idle time.
    runner.close();
  });

  it('rejects when the worker fails on load, without an uncaught error on the page', async () => {
    const pageErrors: string[] = [];
    const onError = (event: ErrorEvent) => {
      pageErrors.push(event.message);
    };
    window.addEventListener('error', onError);
    try {
      const runner = new WebWorkerRunner<number, number>(
        scriptWorker('throw new Error("broken worker");'),
      );
      const error = await runner.run(1).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(WorkerCrashedError);
      // Browsers may put their own prefix before the thrown text, hence the partial match.
      expect((error as Error).message).toContain('broken worker');
      // An error the worker left unhandled reaches the page in the task that told the runner.
      await nextTask();
      expect(pageErrors).toEqual([]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});
