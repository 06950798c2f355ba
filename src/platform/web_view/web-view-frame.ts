/**
 * How the browser's web view frames a page: the frame's sandbox, and the
 * probe that tells whether an address of another origin answered.
 */
import type { InAppWebViewOptions } from './web-view';

/** Whether a URL is of the document's origin (blob: URLs carry the origin that made them). */
export function isSameOrigin(url: string, documentOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, documentOrigin);
  } catch {
    return false;
  }
  if (parsed.protocol === 'blob:') {
    try {
      return new URL(parsed.pathname).origin === documentOrigin;
    } catch {
      return false;
    }
  }
  return parsed.origin === documentOrigin;
}

/** The sandbox attribute for a frame that shows `url`. */
export function sandboxFor(
  url: string,
  documentOrigin: string,
  options: InAppWebViewOptions,
): string {
  const tokens = isSameOrigin(url, documentOrigin)
    ? options.sameOriginSandbox
    : options.foreignSandbox;
  return tokens.join(' ');
}

/** Whether loading `url` goes over the network, so that the probe is asked. */
export function needsProbe(url: string): boolean {
  return /^https?:/i.test(url);
}

/** What the probe learnt of an address that answered. */
export interface ProbeAnswer {
  /** The answer's headers forbid showing the page in a frame of the app. */
  readonly framingRefused: boolean;
}

/** Answers once the address has answered; rejects when it cannot be reached. */
export type ReachabilityProbe = (url: string, signal: AbortSignal) => Promise<ProbeAnswer>;

/**
 * Whether answer headers forbid a page of another origin from framing the
 * page: `X-Frame-Options` (DENY, or SAMEORIGIN, as the app is of another
 * origin), or a Content-Security-Policy `frame-ancestors` that names neither
 * every origin nor `frameOrigin`.
 */
export function refusesFraming(headers: Headers, frameOrigin: string): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny' || frameOptions === 'sameorigin') return true;
  const policy = headers.get('content-security-policy');
  if (!policy) return false;
  for (const directive of policy.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() !== 'frame-ancestors') continue;
    const allowed = sources.some(
      (source) => source === '*' || source.replace(/\/$/, '') === frameOrigin,
    );
    if (!allowed) return true;
  }
  return false;
}

/**
 * The browser's reachability probe. It asks for the address in "cors" mode
 * first, whose answer it may read where the site allows it (and so see
 * whether the page refuses framing); a site that does not allow it is asked
 * again in "no-cors" mode, whose answer the page may not read but which fails
 * only when no answer came (no network, a refused connection, an unknown
 * host, a blocked request). Any HTTP status counts as an answer.
 */
export const probeReachability: ReachabilityProbe = async (url, signal) => {
  const init = {
    method: 'HEAD',
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
    signal,
  } as const;
  try {
    const response = await fetch(url, { ...init, mode: 'cors' });
    return { framingRefused: refusesFraming(response.headers, globalThis.location.origin) };
  } catch (error) {
    if (signal.aborted) throw error;
  }
  await fetch(url, { ...init, mode: 'no-cors' });
  return { framingRefused: false };
};
