// A small static server for the benchmark: gzip for text, byte ranges for
// everything else, and one origin per site (chosen by the Host header, or the
// :authority of an HTTP/2 request), so that the app's service worker never
// sees the floor pages. Plain HTTP/1.1 by default; with a key and certificate
// it speaks HTTP/1.1 over TLS, or HTTP/2 over TLS.
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { createSecureServer as createHttp2Server } from 'node:http2';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
]);

/** The file under `root` that a URL path names, or undefined outside it. */
function fileFor(root, urlPath) {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0]));
  const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
  return file.startsWith(root + sep) || file === root ? file : undefined;
}

/** The host name a request is for, without its port. */
function hostOf(req) {
  const authority = req.headers[':authority'] ?? req.headers.host ?? '';
  return authority.replace(/:\d+$/, '');
}

/** Answers one request (of node:http, node:https or node:http2's compatibility API). */
function respond(sites, gzipped, req, res) {
  const root = sites[hostOf(req)];
  let file;
  try {
    file = root && fileFor(root, req.url ?? '/');
  } catch {
    file = undefined; // A malformed escape in the path.
  }
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  let target = file;
  try {
    if (!statSync(target).isFile()) throw new Error('not a file');
  } catch {
    if (extname(file)) {
      res.writeHead(404).end();
      return;
    }
    target = join(root, 'index.html');
  }
  const ext = extname(target);
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  if (target.endsWith('app-service-worker.js')) headers['Service-Worker-Allowed'] = '/';
  if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    if (!gzipped.has(target)) gzipped.set(target, gzipSync(readFileSync(target)));
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    res.end(gzipped.get(target));
    return;
  }
  const body = readFileSync(target);
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
    const end =
      range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    if (start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${body.length}`,
    });
    res.end(body.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Accept-Ranges': 'bytes' });
  res.end(body);
}

/**
 * Serves `sites`: a map of host name to root directory. A path with no file
 * gets the site's `index.html` (the app routes on the client). Without
 * `options.tls` it is plain HTTP/1.1; with it (a PEM key and certificate),
 * HTTP/1.1 over TLS, or HTTP/2 over TLS when `options.http2` is set.
 */
export function serveStatic(sites, port, options = {}) {
  const gzipped = new Map();
  const handler = (req, res) => {
    respond(sites, gzipped, req, res);
  };
  const { tls } = options;
  const server = !tls
    ? createServer(handler)
    : options.http2
      ? createHttp2Server({ ...tls, allowHTTP1: false }, handler)
      : createSecureServer(tls, handler);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
