/**
 * A fetch for tests whose server took the request and sends nothing: it never
 * answers, and rejects with an `AbortError` once its signal aborts, as fetch does.
 */
export const silentFetch = ((_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => {
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
  })) as typeof fetch;
