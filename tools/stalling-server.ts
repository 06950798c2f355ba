/**
 * A loopback HTTP server for tests of downloads that stop or crawl, which
 * Playwright's `route.fulfill` cannot make (it sends a whole body). It serves
 * the files under its root, and each request's query says how:
 * - `stallAfter=N`: the headers (with the whole file's length) and the first
 *   N bytes, then nothing; the connection stays open until the client gives up;
 * - `trickle=N&every=MS`: N bytes every MS milliseconds, to the end;
 * - neither: the whole file at once.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserCommand } from 'vitest/node';

const CONTENT_TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

export interface StallingServer {
  /** "http://127.0.0.1:port". */
  readonly origin: string;
  /** The path and query of every request, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

function trickle(response: ServerResponse, bytes: Buffer, size: number, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    response.write(bytes.subarray(at, at + size));
    at += size;
    if (at >= bytes.length) {
      clearInterval(timer);
      response.end();
    }
  }, everyMs);
  response.on('close', () => {
    clearInterval(timer);
  });
}

/** Starts a server for the files under `root` on a free loopback port. */
export async function startStallingServer(root: string): Promise<StallingServer> {
  const base = resolve(root);
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    const file = resolve(base, `.${decodeURIComponent(url.pathname)}`);
    if (!file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (bytes) => {
        response.writeHead(200, {
          'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
          'content-length': String(bytes.length),
          'access-control-allow-origin': '*',
          'cache-control': 'no-store',
        });
        const stallAfter = url.searchParams.get('stallAfter');
        const size = Number(url.searchParams.get('trickle'));
        if (stallAfter !== null) {
          // Headers first, then the bytes: "headers and nothing" is a case of its own.
          response.flushHeaders();
          const count = Number(stallAfter);
          if (count > 0) response.write(bytes.subarray(0, count));
        } else if (size > 0) {
          response.flushHeaders();
          trickle(response, bytes, size, Number(url.searchParams.get('every') ?? 250));
        } else {
          response.end(bytes);
        }
      },
      () => {
        response.writeHead(404).end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((done) => {
        // A stalled answer never ends by itself.
        server.closeAllConnections();
        server.close(() => {
          done();
        });
      }),
  };
}

const running = new Map<string, StallingServer>();

/**
 * The server as commands of the browser tests, serving the app's public
 * folder: start one (its origin comes back), read its requests, stop it.
 */
export const stallingServerCommands = {
  startStallingServer: (async () => {
    const server = await startStallingServer(fileURLToPath(new URL('../public', import.meta.url)));
    running.set(server.origin, server);
    return server.origin;
  }) satisfies BrowserCommand<[]>,
  stallingServerRequests: ((_context, origin: string) =>
    running.get(origin)?.requests ?? []) satisfies BrowserCommand<[origin: string]>,
  stopStallingServer: (async (_context, origin: string) => {
    await running.get(origin)?.close();
    running.delete(origin);
  }) satisfies BrowserCommand<[origin: string]>,
};
