/** The app's HTTP client: plain GET requests whose body is read as text or as bytes. */
import { systemClock, type Clock } from '@/toolkit/clock';
import { IdleTimeout, READ_TIMEOUT_MS } from './idle-timeout';
import { TimeoutError } from './network-error';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** An answer whose body is read as bytes (an asset, a downloaded file). */
export interface HttpBytesResponse {
  readonly status: number;
  /** The status text the server sent with the status ("Not Found"); may be empty. */
  readonly reason: string;
  readonly bytes: Uint8Array;
}

/** How a request is sent. */
export interface HttpRequestOptions {
  /**
   * How long to wait for the whole answer, in milliseconds; no limit unless
   * given. A request still waiting then is aborted and rejects with a
   * `TimeoutError`.
   */
  readonly timeoutMs?: number;
}

/** The rejection of a request that did not answer within its time-out. */
class HttpTimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
  }
}

export interface HttpPlatform {
  /**
   * Sends a GET request. Rejects when no answer arrives (no network, refused,
   * aborted) or, with a time-out, when the answer is not complete in time.
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /**
   * Sends a GET request and reads the body as bytes. Rejects when no answer
   * arrives, as `get` does, and with a `TimeoutError` once the request has
   * received nothing (no headers, no further bytes) for the read time-out;
   * a slow answer that keeps coming is read to its end.
   */
  getBytes(url: string): Promise<HttpBytesResponse>;
}

export class WebHttp implements HttpPlatform {
  constructor(
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
    private readonly clock: Clock = systemClock,
  ) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const { timeoutMs } = options;
    if (timeoutMs === undefined) {
      const response = await this.fetchFn(url, { method: 'GET' });
      return { status: response.status, body: await response.text() };
    }
    const abort = new AbortController();
    const timer = this.clock.setTimeout(() => {
      abort.abort();
    }, timeoutMs);
    try {
      const response = await this.fetchFn(url, { method: 'GET', signal: abort.signal });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw abort.signal.aborted ? new HttpTimeoutError(url, timeoutMs) : error;
    } finally {
      timer.cancel();
    }
  }

  async getBytes(url: string): Promise<HttpBytesResponse> {
    const abort = new AbortController();
    const idle = new IdleTimeout(this.clock, READ_TIMEOUT_MS, () => {
      abort.abort();
    });
    idle.start();
    try {
      const response = await this.fetchFn(url, { method: 'GET', signal: abort.signal });
      idle.received();
      const bytes = await readBody(response, () => {
        idle.received();
      });
      return { status: response.status, reason: response.statusText, bytes };
    } catch (error) {
      if (!abort.signal.aborted) throw error;
      throw new TimeoutError(`No data from ${url} for ${READ_TIMEOUT_MS} ms`);
    } finally {
      idle.stop();
    }
  }
}

/** Reads a body chunk by chunk, telling `onChunk` of each, and joins the chunks. */
async function readBody(response: Response, onChunk: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** One answer of the fake: a response, or an error to reject with. */
export type FakeHttpAnswer = HttpResponse | Error;

/**
 * An HTTP client for tests: records every request and answers from a handler,
 * which may return a promise to hold the answer back.
 */
export class FakeHttp implements HttpPlatform {
  readonly requests: string[] = [];
  /** The time-out of each `get`, in the order of `requests` (undefined where none was given). */
  readonly timeouts: (number | undefined)[] = [];

  /** With a clock, a `get` whose answer is held past its time-out rejects as `WebHttp` does. */
  constructor(private readonly clock?: Clock) {}
  handler: (url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer> = () =>
    new Error('FakeHttp: no answer configured');

  /** Answers every request with this JSON value (or raw text when a string). */
  answerWith(body: unknown, status = 200): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.handler = () => ({ status, body: text });
  }

  /** Answers byte requests; by default each path gets the bytes stored under it in `files`. */
  bytesHandler: (url: string) => HttpBytesResponse | Error | Promise<HttpBytesResponse | Error> = (
    url,
  ) => {
    const bytes = this.files.get(url);
    return bytes
      ? { status: 200, reason: 'OK', bytes }
      : { status: 404, reason: 'Not Found', bytes: new Uint8Array() };
  };

  /** The bytes that `getBytes` serves, by URL. */
  readonly files = new Map<string, Uint8Array>();

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.timeouts.push(options.timeoutMs);
    const { timeoutMs } = options;
    const clock = this.clock;
    let answer: FakeHttpAnswer;
    if (clock && timeoutMs !== undefined) {
      let timer: { cancel(): void } | undefined;
      const late = new Promise<FakeHttpAnswer>((resolve) => {
        timer = clock.setTimeout(() => {
          resolve(new HttpTimeoutError(url, timeoutMs));
        }, timeoutMs);
      });
      answer = await Promise.race([Promise.resolve(this.handler(url)), late]);
      timer?.cancel();
    } else {
      answer = await this.handler(url);
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async getBytes(url: string): Promise<HttpBytesResponse> {
    this.requests.push(url);
    const answer = await this.bytesHandler(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
