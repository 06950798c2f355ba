import type { Server } from 'node:http';
import type { Http2SecureServer } from 'node:http2';
import type { Server as HttpsServer } from 'node:https';

export interface ServeOptions {
  /** A PEM key and certificate: the server speaks TLS. */
  readonly tls?: { readonly key: string | Buffer; readonly cert: string | Buffer };
  /** With `tls`: HTTP/2 rather than HTTP/1.1. */
  readonly http2?: boolean;
}

export function fileFor(root: string, urlPath: string): string | undefined;
export function serveStatic(sites: Record<string, string>, port: number): Promise<Server>;
export function serveStatic(
  sites: Record<string, string>,
  port: number,
  options: ServeOptions,
): Promise<Server | HttpsServer | Http2SecureServer>;
