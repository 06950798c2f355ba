/** The app's HTTP client: plain GET requests whose body is read as text. */

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpPlatform {
  /** Sends a GET request. Rejects when no answer arrives (no network, refused, aborted). */
  get(url: string): Promise<HttpResponse>;
}

export class WebHttp implements HttpPlatform {
  constructor(private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.fetchFn(url, { method: 'GET' });
    return { status: response.status, body: await response.text() };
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
  handler: (url: string) => FakeHttpAnswer | Promise<FakeHttpAnswer> = () =>
    new Error('FakeHttp: no answer configured');

  /** Answers every request with this JSON value (or raw text when a string). */
  answerWith(body: unknown, status = 200): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.handler = () => ({ status, body: text });
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = await this.handler(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
