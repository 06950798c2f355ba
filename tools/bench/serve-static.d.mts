import type { Server } from 'node:http';

export function fileFor(root: string, urlPath: string): string | undefined;
export function serveStatic(sites: Record<string, string>, port: number): Promise<Server>;
