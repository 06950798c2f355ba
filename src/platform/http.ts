/** The app's HTTP client: plain GET requests whose body is read as text. */
import { systemClock, type Clock } from '@/toolkit/clock';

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
  /** Sends a GET request and reads the body as bytes. Rejects as `get` does. */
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
    const response = await this.fetchFn(url, { method: 'GET' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, reason: response.statusText, bytes };
  }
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
