/*
 * Drives a PdfCubit through first load, paging, refresh, the connectivity watch and closing. The
 * repository is the real one over a fake renderer, so a failure is planted either in a single
 * document or in the whole fetch. setUp records the emitted states in an array, and most tests
 * compare that array, shortened by kinds, with an expected sequence. Refresh and next-page tests
 * first await a load, because the load sets the page size the later requests use.
 */
import { describe, expect, it, vi } from 'vitest';
import { PdfDocumentAsset } from '@/app/config/pdf-document-asset';
import { PdfDocumentList } from '@/app/config/pdf-document-list';
import { ConnectivityResult, FakeConnectivity } from '@/platform/connectivity';
import { FakeHttp, WebHttp, type HttpPlatform } from '@/platform/http';
import { SocketError, TimeoutError } from '@/platform/network-error';
import { silentFetch } from '@/platform/testing/silent-fetch';
import {
  FakePdfDocument,
  FakePdfRenderer,
  PdfOpenError,
  WebPdfRenderer,
  type PdfDocument,
  type PdfRenderer,
} from '@/platform/pdf/pdf';
import { FakeClock } from '@/toolkit/clock';
import { developerLog } from '@/toolkit/log';
import { PdfCubit } from './pdf-cubit';
import type { PdfCubitState } from './pdf-cubit-state';
import { PdfDocumentRepository } from './pdf-document-repository';
import type { PdfPageRequest } from './pdf-page-request';

/**
 * Expected for a failed first load and a failed refresh alike; a failed next page has a shorter
 * text of its own.
 */
const NETWORK_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const HINT = { PDF_cubit: 'pdf_reader_activity' };
/**
 * A row is 56 pixels high and 800 / 56 = 14.28 is cut to 14, so d0 to d13 form the first page and
 * d14 is the first document of the second. The indices in the paging tests depend on this.
 */
const SCREEN = { width: 400, height: 800 }; // 14 rows

function assets(count: number): PdfDocumentAsset[] {
  return Array.from(
    { length: count },
    (_, i) => new PdfDocumentAsset({ assetPath: `docs/d${i}.pdf`, fileName: `D${i}.pdf` }),
  );
}

/** The real repository, unless told to fail its next fetches. */
class ScriptedRepository {
  /**
   * Rejects the whole fetch before the inner repository is asked, and stays in force until it is
   * cleared. failOpen, by contrast, makes one document fail inside a real fetch.
   */
  failure: Error | undefined;
  constructor(private readonly inner: PdfDocumentRepository) {}
  fetchPage(request: PdfPageRequest) {
    return this.failure ? Promise.reject(this.failure) : this.inner.fetchPage(request);
  }
}

/** A cubit over the configured assets; the fake renderer serves them unless `web` replaces it. */
function setUp(count: number, web?: { renderer: PdfRenderer; http: HttpPlatform }) {
  const renderer = new FakePdfRenderer();
  for (const asset of assets(count)) {
    // The renderer is keyed by URL, which is the asset path with a leading slash: docs/d0.pdf is
    // served as /docs/d0.pdf.
    renderer.documents.set(`/${asset.assetPath}`, new FakePdfDocument(undefined, asset.assetPath));
  }
  const repository = new ScriptedRepository(
    new PdfDocumentRepository(
      new PdfDocumentList({ documents: assets(count) }),
      web?.renderer ?? renderer,
      web?.http ?? new FakeHttp(),
    ),
  );
  const connectivity = new FakeConnectivity();
  // The three declared parameters give the recorded calls their types, so tests can read the stack
  // at index 1 and the hint at index 2.
  const reportError = vi.fn((_error: unknown, _stack?: string, _hint?: unknown) =>
    Promise.resolve(),
  );
  const cubit = new PdfCubit(repository, { connectivity, reportError });
  const states: PdfCubitState[] = [];
  // Subscribed after construction, so the recorded sequences begin with PdfLoadingState and not
  // with the initial state.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, renderer, repository, connectivity, reportError, states };
}

/** The states as "Kind" or "Kind(n documents)" or "Kind: title", for compact comparisons. */
function kinds(states: readonly PdfCubitState[]): string[] {
  // The title is tested first because the refresh and next-page error states carry both a title
  // and documents; they print their title and no count.
  return states.map((state) => {
    const name = state.constructor.name;
    if ('title' in state) return `${name}: ${state.title}`;
    if ('documents' in state) return `${name}(${state.documents.length})`;
    return name;
  });
}

function names(state: PdfCubitState, cubit: PdfCubit): string[] {
  return cubit.documentsOf(state).map((item) => item.name);
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is assigned before the function
  // returns it, which the compiler can't see.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Storing an error in place of a document makes opening that one document fail with it.
 */
function failOpen(renderer: FakePdfRenderer, index: number, error: Error): void {
  renderer.documents.set(`/docs/d${index}.pdf`, error);
}

describe('PdfCubit.load', () => {
  // The count of the first page picks the state: none is an error without a crash report, one gets
  // its own state holding a single document, and two or more give a list.
  it.each<[number, string]>([
    [0, 'PdfErrorState: No documents found'],
    [1, 'PdfSingleDocumentState'],
    [3, 'PdfLoadedState(3)'],
  ])('with %i configured documents ends in %s', async (count, outcome) => {
    const { cubit, states, reportError } = setUp(count);
    expect(kinds([cubit.state])).toEqual(['PdfInitialState']);
    await cubit.load(SCREEN);
    expect(kinds(states)).toEqual(['PdfLoadingState', outcome]);
    expect(names(cubit.state, cubit)).toEqual(assets(count).map((a) => a.fileName));
    expect(reportError).not.toHaveBeenCalled();
  });

  it('gives the fixed texts of an empty first page', async () => {
    const { cubit } = setUp(0);
    await cubit.load(SCREEN);
    expect(cubit.state).toMatchObject({
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
    });
  });

  it.each<[string, Error]>([
    ['a socket error', new SocketError('Failed host lookup')],
    ['a time-out', new TimeoutError('Timed out')],
  ])('shows the network error on %s, without a report or a connectivity watch', async (_n, e) => {
    const { cubit, renderer, reportError, connectivity } = setUp(2);
    // Only the second of two documents fails, yet the whole first page ends in the error state.
    failOpen(renderer, 1, e);
    await cubit.load(SCREEN);
    expect(cubit.state).toMatchObject({ title: 'Network error', message: NETWORK_MESSAGE });
    expect(reportError).not.toHaveBeenCalled();
    // The watch is started by a failed refresh or next page, not by load.
    expect(connectivity.listenerCount).toBe(0);
  });

  // Cut to 20 bytes this ends inside the empty dictionary: 9 bytes of header line, 8 of object
  // line and 3 more. The truncated case thus still starts like a PDF but lacks the end marker.
  const book = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n');
  it.each<[string, (http: FakeHttp) => void, RegExp]>([
    ['missing', () => undefined, /missing \(404 Not Found\)/],
    ['truncated', (http) => http.files.set('/docs/d0.pdf', book.slice(0, 20)), /truncated/],
    [
      'not a PDF',
      (http) => http.files.set('/docs/d0.pdf', new TextEncoder().encode('<!doctype html>')),
      /not a PDF/,
    ],
  ])('ends a %s asset in "Error" with one crash report', async (_name, serve, message) => {
    const http = new FakeHttp();
    serve(http);
    // These files have to be turned down before pdf.js is asked for; if it were loaded, this
    // error's text would match none of the expected messages.
    const renderer = new WebPdfRenderer(http, () => Promise.reject(new Error('pdf.js not needed')));
    const { cubit, reportError, states } = setUp(1, { renderer, http });
    await cubit.load(SCREEN);
    expect(kinds(states)).toEqual(['PdfLoadingState', 'PdfErrorState: Error']);
    expect(cubit.state).toMatchObject({
      message: 'There was an error while trying to display pdf documents.',
    });
    expect(reportError).toHaveBeenCalledOnce();
    const [error, stack, hint] = reportError.mock.calls[0] ?? [];
    expect(error).toBeInstanceOf(PdfOpenError);
    expect(String(error)).toMatch(message);
    // The cubit passes on the error's own stack, whose text names the error class.
    expect(stack).toContain('PdfOpenError');
    expect(hint).toEqual(HINT);
  });

  it.each<[string, () => { http: HttpPlatform; wait: () => void }]>([
    [
      'a failed request',
      () => {
        const http = new FakeHttp();
        http.bytesHandler = () => new TypeError('Failed to fetch');
        return { http, wait: () => undefined };
      },
    ],
    [
      'a download that receives nothing for 15 s',
      () => {
        const clock = new FakeClock();
        // WebHttp takes its time from the fake clock, so the 15 seconds pass without a real wait.
        return {
          http: new WebHttp(silentFetch, clock),
          wait: () => {
            clock.advance(15_000);
          },
        };
      },
    ],
  ])('counts %s for an asset as a network failure', async (_name, network) => {
    const { http, wait } = network();
    const { cubit, reportError } = setUp(1, { renderer: new WebPdfRenderer(http), http });
    const loaded = cubit.load(SCREEN);
    // A full turn of the event loop lets the pending promise steps run, so the download is under
    // way before wait moves the clock. Advancing earlier could miss a timer that had not been set
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    wait();
    await loaded;
    expect(cubit.state).toMatchObject({ title: 'Network error', message: NETWORK_MESSAGE });
    expect(reportError).not.toHaveBeenCalled();
  });

  // Only whole rows count: 855 / 56 = 15.27 gives 15, and 55 is less than one row, so the page
  // size is 0 and the first page holds nothing.
  it.each<[number, number]>([
    [800, 14],
    [855, 15],
    [55, 0],
  ])('a screen %i pixels high gives a page size of %i', async (height, pageSize) => {
    const { cubit } = setUp(30);
    await cubit.load({ width: 400, height });
    expect(cubit.pageSize).toBe(pageSize);
    expect(cubit.documents).toHaveLength(pageSize);
  });
});

describe('PdfCubit.loadNextPage', () => {
  // A first page never clears hasMore, so even one entry costs a further fetch that comes back
  // empty. With 28 entries the second page is full (14), so a third, empty page is needed to learn
  // that the list has ended.
  it.each<[number, string[], number]>([
    // entries, states of three next-page calls after the first load, documents at the end
    [1, ['PdfLoadingMoreState(1)', 'PdfMoreLoadedState(1)'], 1],
    [20, ['PdfLoadingMoreState(14)', 'PdfMoreLoadedState(20)'], 20],
    [
      28,
      [
        'PdfLoadingMoreState(14)',
        'PdfMoreLoadedState(28)',
        'PdfLoadingMoreState(28)',
        'PdfMoreLoadedState(28)',
      ],
      28,
    ],
  ])('with %i entries pages until a short page, then does nothing', async (count, after, total) => {
    const { cubit, states, renderer } = setUp(count);
    await cubit.load(SCREEN);
    // Emptied in place, because the subscription keeps pushing into this same array.
    states.length = 0;
    developerLog.clear();
    for (let i = 0; i < 3; i++) await cubit.loadNextPage();
    // A call that fetches emits two states and logs one response, so half the number of states is
    // the number of fetches; calls after the end log nothing.
    expect(developerLog.messages.filter((m) => m.startsWith('nextPage response: '))).toHaveLength(
      after.length / 2,
    );
    expect(developerLog.messages).toContain('page token: null');
    expect(kinds(states)).toEqual(after);
    expect(names(cubit.state, cubit)).toEqual(assets(total).map((a) => a.fileName));
    expect(cubit.hasMore).toBe(false);
    // Each configured document was opened once, so paging neither repeats nor skips any.
    expect(renderer.opened).toHaveLength(count);
  });

  it('fetches once when triggered twice before the page arrives', async () => {
    const { cubit, renderer, states } = setUp(20);
    await cubit.load(SCREEN);
    const held = deferred<PdfDocument>();
    // The first document of the second page stays pending, which keeps the first call waiting
    // while the second one is made.
    renderer.documents.set('/docs/d14.pdf', held.promise);
    const first = cubit.loadNextPage();
    const second = cubit.loadNextPage();
    held.resolve(new FakePdfDocument());
    await Promise.all([first, second]);
    // The first two states belong to the initial load.
    expect(kinds(states.slice(2))).toEqual(['PdfLoadingMoreState(14)', 'PdfMoreLoadedState(20)']);
    expect(renderer.opened.filter((u) => u === '/docs/d14.pdf')).toHaveLength(1);
  });

  it.each<[string, Error, string, string, boolean]>([
    [
      'network',
      new SocketError('down'),
      'Network error',
      'Failed to load more pdf documents',
      false,
    ],
    ['other', new PdfOpenError('bad'), 'Error', 'Something went wrong', true],
  ])(
    'on a %s failure keeps the list and its paging for the next try',
    async (kind, error, title, message, reported) => {
      const { cubit, renderer, reportError, connectivity } = setUp(20);
      await cubit.load(SCREEN);
      // d15 is the second document of the second page, so d14 opens and the page still fails as a
      // whole; nothing of it is appended.
      failOpen(renderer, 15, error);
      await cubit.loadNextPage();
      expect(cubit.state).toMatchObject({ title, message });
      expect(names(cubit.state, cubit)).toHaveLength(14);
      // The page index moves only after a successful fetch, so the next call asks for page 1 again
      // and no documents are skipped.
      expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
      expect(reportError.mock.calls.map((call) => call[2])).toEqual(reported ? [HINT] : []);
      // A network failure starts the watch, while any other failure is reported instead.
      expect(connectivity.listenerCount).toBe(kind === 'network' ? 1 : 0);

      renderer.documents.set('/docs/d15.pdf', new FakePdfDocument());
      await cubit.loadNextPage();
      expect(kinds([cubit.state])).toEqual(['PdfMoreLoadedState(20)']);
    },
  );
});

describe('PdfCubit.refresh', () => {
  it('shows the documents while it reloads, then the new first page', async () => {
    const { cubit, states } = setUp(3);
    await cubit.load(SCREEN);
    await cubit.refresh();
    expect(kinds(states)).toEqual([
      'PdfLoadingState',
      'PdfLoadedState(3)',
      'PdfRefreshingState(3)',
      'PdfLoadedState(3)',
    ]);
  });

  it.each<[string, Error, string, string, boolean]>([
    ['network', new TimeoutError('slow'), 'Network error', NETWORK_MESSAGE, false],
    ['other', new PdfOpenError('bad'), 'Error', 'Something went wrong', true],
  ])(
    'on a %s failure keeps the documents held before',
    async (kind, error, title, message, reported) => {
      const { cubit, repository, reportError, connectivity } = setUp(3);
      await cubit.load(SCREEN);
      const held = cubit.documents;
      repository.failure = error;
      await cubit.refresh();
      // downloadDocs replaces the documents only after the fetch has succeeded, so the error state
      // can still show the earlier ones.
      expect(cubit.state).toMatchObject({ title, message, documents: held });
      expect(reportError.mock.calls.map((call) => call[2])).toEqual(reported ? [HINT] : []);
      expect(connectivity.listenerCount).toBe(kind === 'network' ? 1 : 0);
    },
  );
});

describe('PdfCubit connectivity watch', () => {
  // Brings the cubit to the point where a failed refresh has started the watch, then drops the
  // states recorded on the way so that tests see only what follows.
  async function afterFailedRefresh() {
    const setup = setUp(3);
    await setup.cubit.load(SCREEN);
    setup.repository.failure = new SocketError('offline');
    await setup.cubit.refresh();
    expect(setup.connectivity.listenerCount).toBe(1);
    setup.states.length = 0;
    return setup;
  }

  // Only wifi and mobile lead to a lookup. The other results return before it, emit nothing and
  // leave the listener in place for a later change.
  it.each<[ConnectivityResult, boolean]>([
    [ConnectivityResult.wifi, true],
    [ConnectivityResult.mobile, true],
    [ConnectivityResult.ethernet, false],
    [ConnectivityResult.vpn, false],
    [ConnectivityResult.bluetooth, false],
    [ConnectivityResult.other, false],
    [ConnectivityResult.none, false],
  ])('%s with a reachable internet restores: %s', async (result, restores) => {
    const { cubit, connectivity, states } = await afterFailedRefresh();
    await cubit.onConnectivityChanged(result);
    expect(kinds(states)).toEqual(restores ? ['PdfNetworkRestoredState(3)'] : []);
    expect(connectivity.lookups).toEqual(restores ? ['example.com'] : []);
    expect(connectivity.listenerCount).toBe(restores ? 0 : 1);
  });

  it('restores through the monitor stream with the documents held, once', async () => {
    const { cubit, connectivity, states } = await afterFailedRefresh();
    connectivity.emit(ConnectivityResult.mobile);
    // The stream listener doesn't wait for the probe it starts, so the test has to poll for the
    // state.
    await vi.waitFor(() => {
      expect(kinds(states)).toEqual(['PdfNetworkRestoredState(3)']);
    });
    expect(names(cubit.state, cubit)).toEqual(['D0.pdf', 'D1.pdf', 'D2.pdf']);
    // The watch ended with the first restore, so this change reaches no listener and causes no
    // second lookup.
    connectivity.emit(ConnectivityResult.wifi);
    await Promise.resolve();
    expect(connectivity.lookups).toHaveLength(1);
  });

  // A lookup counts as an answer only if its first address has bytes; a socket error, an empty
  // list or an address with no bytes all leave the cubit listening.
  it.each<[string, () => Error | { address: string; rawAddress: Uint8Array }[]]>([
    ['a failed lookup', () => new SocketError('Failed host lookup')],
    ['no address', () => []],
    ['an address without bytes', () => [{ address: '', rawAddress: new Uint8Array() }]],
  ])('keeps watching after %s', async (_name, answer) => {
    const { cubit, connectivity, states } = await afterFailedRefresh();
    connectivity.lookupAnswer = answer;
    await cubit.onConnectivityChanged(ConnectivityResult.wifi);
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('passes any other lookup error on', async () => {
    const { cubit, connectivity } = await afterFailedRefresh();
    const error = new RangeError('unexpected');
    connectivity.lookupAnswer = () => error;
    // While the cubit is open only a SocketError is swallowed; anything else rejects with the same
    // error object.
    await expect(cubit.onConnectivityChanged(ConnectivityResult.wifi)).rejects.toBe(error);
  });
});

describe('PdfCubit after close', () => {
  it('neither emits nor fails when a load, refresh, next page or probe ends later', async () => {
    const { cubit, renderer, connectivity, states, reportError } = setUp(20);
    await cubit.load(SCREEN);
    failOpen(renderer, 14, new SocketError('offline'));
    await cubit.loadNextPage(); // starts the watch
    const probe = deferred<{ address: string; rawAddress: Uint8Array }[]>();
    // The probe stays unanswered, so that it is still running when the cubit closes.
    connectivity.lookupAnswer = () => probe.promise;
    const probing = cubit.onConnectivityChanged(ConnectivityResult.wifi);
    const held = deferred<PdfDocument | Error>();
    renderer.documents.set('/docs/d14.pdf', held.promise);
    const nextPage = cubit.loadNextPage();
    // Counted after loadNextPage has emitted its loading state, which happens before its first
    // wait; anything beyond this number would come from after the close.
    const emitted = states.length;

    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    // The late failure finds the cubit closed, so its error state isn't emitted and, as a result,
    // no new watch is started.
    held.resolve(new SocketError('still offline'));
    probe.resolve([{ address: '1.2.3.4', rawAddress: Uint8Array.from([1, 2, 3, 4]) }]);
    await expect(Promise.all([nextPage, probing])).resolves.toBeDefined();
    // Calls made after the close return at their first check, before any fetch.
    await expect(cubit.load(SCREEN)).resolves.toBeUndefined();
    await expect(cubit.refresh()).resolves.toBeUndefined();
    await expect(cubit.loadNextPage()).resolves.toBeUndefined();
    expect(states).toHaveLength(emitted);
    expect(connectivity.listenerCount).toBe(0);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('stays silent when the first page arrives after close', async () => {
    const { cubit, renderer, states } = setUp(2);
    const held = deferred<PdfDocument>();
    renderer.documents.set('/docs/d0.pdf', held.promise);
    const loading = cubit.load(SCREEN);
    await cubit.close();
    // The fetch completes normally, but downloadDocs checks for the close right after its wait and
    // returns before emitting a result.
    held.resolve(new FakePdfDocument());
    await loading;
    expect(kinds(states)).toEqual(['PdfLoadingState']);
  });
});
