/*
 * Renders the whole reader page in a real browser at phone size, over a fake platform. The tests
 * with the book use the real PDF, opened once and registered under its asset URL; the list tests
 * use generated documents, some of which can fail to open. Clicks, pointer events and finger drags
 * go in, and the results are read from the DOM, the route names and the fake platform's records.
 * Loads, jumps and messages finish on their own time, so most checks poll, and an immediate check
 * relies on an earlier wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PdfDocumentAsset } from '@/app/config/pdf-document-asset';
import { PdfDocumentList } from '@/app/config/pdf-document-list';
import type { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import { pdfReaderActivityConfig } from '@/app/generated/app-activities';
import { ConnectivityResult } from '@/platform/connectivity';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { SocketError } from '@/platform/network-error';
import { WebHttp } from '@/platform/http';
import { FakePdfDocument, WebPdfRenderer, type PdfDocument } from '@/platform/pdf/pdf';
import { fingerDown, touchDrag } from '@/platform/testing/touch-screen';
import { renderPage, type RenderedPage } from '@/shell/testing/render-page';
import { assetUrl } from '@/toolkit/asset-url';
import { ScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '@/toolkit/widgets/scaffold-messenger-state';
import { nextFrame } from '@/toolkit/testing/next-frame';
import { PdfCubit } from './pdf-cubit';
import { PdfReaderPage } from './pdf-reader-page';

const config = pdfReaderActivityConfig();
const [bookAsset] = config.documents.documents;
// Stops the run while the module loads, and narrows the type so that the tests can use `bookAsset`
// unchecked.
if (!bookAsset) throw new Error('The reader has no book');
const BOOK_URL = assetUrl(bookAsset.assetPath);

let book: PdfDocument | undefined;
let shown: RenderedPage | undefined;

beforeEach(async () => {
  await page.viewport(412, 915);
  // The book is opened for the first test and kept, since fetching and parsing it again for each
  // test would be slow.
  book ??= await new WebPdfRenderer(new WebHttp()).openUrl(BOOK_URL);
});

afterEach(async () => {
  // `shown` is still undefined if a test fails before its page is rendered, hence the optional
  // call.
  await shown?.screen.unmount();
  shown = undefined;
});

/** A platform whose renderer has the real book at its asset URL. */
function platformWithBook(): FakePlatform {
  const platform = createFakePlatform();
  if (book) platform.pdf.documents.set(BOOK_URL, book);
  return platform;
}

async function showReader(
  platform: FakePlatform = platformWithBook(),
  pageConfig: PdfReaderActivityConfig = config,
  messenger: ScaffoldMessengerState = new ScaffoldMessengerState(),
): Promise<RenderedPage> {
  // The result goes into `shown` as well as to the caller, so that `afterEach` can unmount it even
  // when the test fails.
  shown = await renderPage(
    <ScaffoldMessenger messenger={messenger}>
      <PdfReaderPage config={pageConfig} />
    </ScaffoldMessenger>,
    { platform, height: 915 },
  );
  return shown;
}

function viewerElement(): HTMLElement {
  const viewer = document.querySelector<HTMLElement>('[data-testid="pdf-page-viewer"]');
  if (!viewer) throw new Error('No viewer');
  return viewer;
}

/** The page whose top is at the top of the viewer. */
function pageAtTop(): number | undefined {
  const viewer = viewerElement();
  const pages = [...viewer.querySelectorAll<HTMLElement>('[data-pdf-page]')];
  // `offsetTop` is a whole number while `scrollTop` can be fractional, so equality would be too
  // strict. The result is undefined when no page top is within 2 px, as in the middle of a jump.
  const top = pages.find((element) => Math.abs(element.offsetTop - viewer.scrollTop) < 2);
  return top ? Number(top.dataset.pdfPage) : undefined;
}

async function openBook(): Promise<RenderedPage> {
  const rendered = await showReader();
  await expect.element(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible();
  // The label can show the page count before the viewer has its pages. The tracker ignores a press
  // for a page that is not laid out yet, so a test that clicked too early would see nothing
  // happen.
  await expect.poll(() => document.querySelectorAll('[data-pdf-page]').length).toBe(40);
  return rendered;
}

describe('PdfReaderPage with the book', () => {
  it('opens the single document on its own, on page 1 of 40, with Share before About', async () => {
    const { routeNames } = await openBook();
    // The list page stays at the bottom of the stack, with the document page pushed over it
    // without a tap.
    expect(routeNames()).toEqual(['/', '-']);
    const bar = page.getByRole('region', { name: 'Pdf reader page' }).last();
    const actions = bar
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label'));
    // This check must come first: a missing "Share" has index -1, which would pass the comparison
    // below.
    expect(actions).toEqual(expect.arrayContaining(['Share', 'About']));
    expect(actions.indexOf('Share')).toBeLessThan(actions.indexOf('About'));
  });

  it('"<" on page 1 and ">" on page 40 change nothing; ">" and "<" step between pages', async () => {
    await openBook();
    await userEvent.click(page.getByRole('button', { name: '<' }));
    // A jump moves the viewer from the frame after it starts: none has.
    await nextFrame(3);
    expect(viewerElement().scrollTop).toBe(0);
    await expect.element(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: '>' }));
    await expect.element(page.getByRole('button', { name: 'page 2 of 40' })).toBeVisible();
    // The label follows the largest visible area, so it can read page 2 while the jump still runs.
    // The top of the page is therefore polled.
    await expect.poll(pageAtTop).toBe(2);
    await userEvent.click(page.getByRole('button', { name: '<' }));
    await expect.element(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible();

    await goToPage('40');
    await expect.element(page.getByRole('button', { name: 'page 40 of 40' })).toBeVisible();
    // The end of the document may stop the last page short of the viewer's top, so the offset
    // reached is recorded instead of using `pageAtTop`. It is final here, because `goToPage` in
    // the tracker emits page 40 after its jump has ended.
    const end = viewerElement().scrollTop;
    await userEvent.click(page.getByRole('button', { name: '>' }));
    await nextFrame(3);
    expect(viewerElement().scrollTop).toBe(end);
    await expect.element(page.getByRole('button', { name: 'page 40 of 40' })).toBeVisible();
  });

  async function goToPage(text: string): Promise<void> {
    // The pattern matches the bar's button on whichever page is current, so the helper works from
    // anywhere in the book.
    await userEvent.click(page.getByRole('button', { name: /^page \d+ of 40$/ }));
    await userEvent.fill(page.getByRole('textbox', { name: 'Page number' }), text);
    await userEvent.click(page.getByRole('button', { name: 'select' }));
  }

  it('"select" with 7 closes the dialog and moves the viewer and the bar to page 7', async () => {
    await openBook();
    await userEvent.click(page.getByRole('button', { name: 'page 1 of 40' }));
    const dialog = page.getByRole('dialog');
    await expect
      .element(dialog.getByText('The page number must be in the range [1..40]'))
      .toBeVisible();
    await userEvent.type(page.getByRole('textbox', { name: 'Page number' }), '7');
    await userEvent.click(dialog.getByRole('button', { name: 'select' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'page 7 of 40' })).toBeVisible();
    // No polling is needed: with tracking off during the jump, the label changes to 7 once the
    // viewer has arrived.
    expect(pageAtTop()).toBe(7);
  });

  it('the field takes only page numbers of the book; "select" on an empty field keeps the dialog', async () => {
    await openBook();
    await userEvent.click(page.getByRole('button', { name: 'page 1 of 40' }));
    const field = page.getByRole('textbox', { name: 'Page number' });
    // The order matters, as a refused text leaves the value of the case before it: "41" is above
    // 40 and leaves "4", and the long number leaves "40". In "4x0" the letter is dropped and the
    // remaining 40 is in range.
    const cases: [string, string][] = [
      ['a', ''],
      ['0', ''],
      ['4', '4'],
      ['41', '4'],
      ['4x0', '40'],
      ['99999999999999999999999', '40'],
      ['', ''],
    ];
    for (const [typed, shows] of cases) {
      await userEvent.fill(field, typed);
      await expect.element(field, { timeout: 1000 }).toHaveValue(shows);
    }
    // The last case has emptied the field, which is what brings up this message.
    await userEvent.click(page.getByRole('button', { name: 'select' }));
    await expect.element(page.getByText("The page number can't be empty")).toBeVisible();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'cancel' }));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // Cancelling gives the bar no page, so it starts no jump.
    await expect.element(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible();
  });

  it('pushes no second document page when the page is rebuilt on turning the phone', async () => {
    // The spy still runs the real `load`. It sits on the prototype because the page makes its own
    // cubit, and it must be in place before the page is rendered.
    const load = vi.spyOn(PdfCubit.prototype, 'load');
    const { routeNames } = await openBook();
    // Strict mode can load more than once, so the turn is judged by growth over this count and not
    // by a fixed number.
    const loads = load.mock.calls.length;
    // Swaps the width and height set in `beforeEach`, as turning the phone does.
    await page.viewport(915, 412);
    await expect.poll(() => load.mock.calls.length).toBeGreaterThan(loads);
    await expect.element(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible();
    // The new load is done and drawn: a second document page would be pushed by now.
    await Promise.all(load.mock.results.map((result) => result.value as Promise<void>));
    await nextFrame(2);
    expect(routeNames()).toEqual(['/', '-']);
    load.mockRestore();
  });

  it('shares the book under its name as a PDF file', async () => {
    const platform = platformWithBook();
    // Viewing and sharing read from different fakes: the renderer has the parsed book, and HTTP
    // needs bytes at the same URL for the file to be shared.
    platform.http.files.set(BOOK_URL, new TextEncoder().encode('%PDF-1.4 book %%EOF'));
    await showReader(platform);
    const share = page.getByRole('button', { name: 'Share' });
    await expect.element(share).toBeVisible();
    await userEvent.click(share);
    await expect.poll(() => platform.share.requests.length).toBe(1);
    const file = platform.share.requests[0]?.files?.[0];
    expect([file?.name, file?.mimeType]).toEqual([bookAsset.fileName, 'application/pdf']);
    // Exactly one file is written, a temporary one under the book's own name.
    expect(platform.files.writes).toEqual([`/tmp/${bookAsset.fileName}`]);
  });
});

describe('PdfReaderPage without its book', () => {
  it('shows the error view, and "Try again" loads once the book is there', async () => {
    // The renderer has no document at the book's URL, so the load fails.
    const platform = createFakePlatform();
    const { routeNames } = await showReader(platform);
    const error = page.getByRole('alert');
    await expect.element(error.getByText('Error', { exact: true })).toBeVisible();
    await expect
      .element(error.getByText('There was an error while trying to display pdf documents.'))
      .toBeVisible();
    // Reported with the reader's hint (once per load: strict mode loads twice).
    expect(platform.crashReport.exceptions.length).toBeGreaterThan(0);
    for (const report of platform.crashReport.exceptions) {
      expect(report.hint).toEqual({ PDF_cubit: 'pdf_reader_activity' });
    }

    // The book is added while the error view is showing, so the retry takes the same path as a
    // first load and ends on the document page.
    if (book) platform.pdf.documents.set(BOOK_URL, book);
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible();
    expect(routeNames()).toEqual(['/', '-']);
  });
});

describe('PdfReaderPage with two documents', () => {
  it('lists them, and a tap opens that document with a back button', async () => {
    const second = new PdfDocumentAsset({ assetPath: 'docs/second.pdf', fileName: 'Second.pdf' });
    const platform = platformWithBook();
    // Both URLs give the same opened book, so the second document also has 40 pages.
    if (book) platform.pdf.documents.set(assetUrl(second.assetPath), book);
    const twoBooks = config.copyWith({
      documents: new PdfDocumentList({ documents: [bookAsset, second] }),
    });
    const { routeNames } = await showReader(platform, twoBooks);
    const list = page.getByTestId('pdfListView');
    await expect.element(list.getByText(bookAsset.fileName)).toBeVisible();
    await userEvent.click(list.getByText('Second.pdf'));
    await expect.element(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible();
    // The stack looks the same as with a single document, but here the tap pushed the second
    // route.
    expect(routeNames()).toEqual(['/', '-']);
    await expect.element(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
  });
});

/**
 * The reader's configuration with `count` documents "D0.pdf", "D1.pdf" and
 * so on, which `platform` opens as `opened` tells for each index.
 */
function readerWithDocuments(
  platform: FakePlatform,
  count: number,
  opened: (index: number) => PdfDocument | Error = () => new FakePdfDocument(),
): PdfReaderActivityConfig {
  const assets = Array.from({ length: count }, (_, index) => {
    const asset = new PdfDocumentAsset({
      assetPath: `docs/d${index}.pdf`,
      fileName: `D${index}.pdf`,
    });
    // The document is registered under the URL form of its path. An `Error` in place of a document
    // stands for a failed opening.
    platform.pdf.documents.set(assetUrl(asset.assetPath), opened(index));
    return asset;
  });
  return config.copyWith({ documents: new PdfDocumentList({ documents: assets }) });
}

describe('PdfReaderPage with a long list', () => {
  it('a failed next page keeps the list with a 4 s message; the network back offers a 20 s REFRESH', async () => {
    const refresh = vi.spyOn(PdfCubit.prototype, 'refresh');
    const platform = createFakePlatform();
    // 915 pixels give pages of 16 documents; the second page fails for want of network.
    const messenger = new ScaffoldMessengerState();
    await showReader(
      platform,
      readerWithDocuments(platform, 20, (index) =>
        index < 16 ? new FakePdfDocument() : new SocketError('offline'),
      ),
      messenger,
    );
    const list = page.getByTestId('pdfListView');
    await expect.element(list.getByText('D0.pdf')).toBeVisible();
    const element = list.element();
    // The browser limits `scrollTop` to the largest offset, so this lands exactly at the end,
    // moving down, which is what `onScroll` needs to ask for the next page.
    element.scrollTop = element.scrollHeight;
    await expect.element(page.getByText('Failed to load more pdf documents')).toBeVisible();
    expect(messenger.current?.options.duration).toBe(4000);
    // D15 is the last document of the first page: the failure has not cleared what was already
    // loaded.
    await expect.element(list.getByText('D15.pdf')).toBeInTheDocument();

    // Two connected results in a row must lead to one lookup and one offer, as the count of
    // lookups below checks.
    platform.connectivity.emit(ConnectivityResult.ethernet);
    platform.connectivity.emit(ConnectivityResult.wifi);
    // Takes the failure message away so that the next one need not wait out its 4 s.
    messenger.removeCurrentSnackBar();
    await expect.element(page.getByText('Network connection restored')).toBeVisible();
    expect(messenger.current?.options.duration).toBe(20000);
    expect(platform.connectivity.lookups).toHaveLength(1);
    await userEvent.click(page.getByRole('button', { name: 'REFRESH' }));
    await expect.poll(() => refresh.mock.calls.length).toBe(1);
    // The list jumps to its top as the refresh starts.
    await expect.poll(() => element.scrollTop).toBe(0);

    // A pull down from the top refreshes again.
    const { left, top } = element.getBoundingClientRect();
    // `y` is measured from the top of the list. The shared pointer id makes the separate events
    // one gesture.
    const pointer = (type: string, y: number) => {
      element.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 7,
          isPrimary: true,
          clientX: left + 100,
          clientY: top + y,
          bubbles: true,
        }),
      );
    };
    // The pointer goes from 10 to 200, a pull of 190 px, in two moves before it is released.
    pointer('pointerdown', 10);
    pointer('pointermove', 100);
    pointer('pointermove', 200);
    pointer('pointerup', 200);
    // The count is 2 because the REFRESH button made the first call.
    await expect.poll(() => refresh.mock.calls.length).toBe(2);
    refresh.mockRestore();
  });
});

describe('PdfReaderPage under a finger', () => {
  it('a pull from the top of the list refreshes; a drag up or down away from the top scrolls', async () => {
    const refresh = vi.spyOn(PdfCubit.prototype, 'refresh');
    const platform = createFakePlatform();
    // Forty documents make the list long enough to scroll at this height.
    await showReader(platform, readerWithDocuments(platform, 40));
    const list = page.getByTestId('pdfListView');
    await expect.element(list.getByText('D0.pdf')).toBeVisible();
    const element = list.element() as HTMLElement;

    // At the top a downward drag is the pull: the indicator follows the finger.
    const pull = await fingerDown(element, 100, 20);
    await pull.moveTo(320);
    await expect.element(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await pull.lift();
    await expect.poll(() => refresh.mock.calls.length).toBe(1);
    // The drags that follow need the refresh to be over and the list back, or they would meet the
    // indicator instead of a list at rest.
    await expect
      .element(page.getByRole('progressbar', { name: 'Refreshing' }))
      .not.toBeInTheDocument();
    await expect.element(list.getByText('D0.pdf')).toBeVisible();

    // An upward drag scrolls the list on.
    await touchDrag(element, 100, 700, 300);
    await expect.poll(() => element.scrollTop).toBeGreaterThan(20);
    const scrolled = element.scrollTop;

    // Away from the top a downward drag scrolls the list back, and is no pull.
    await touchDrag(element, 100, 100, scrolled + 150);
    await expect.poll(() => element.scrollTop).toBe(0);
    // Still the one call from the first pull, so neither scrolling drag has refreshed.
    expect(refresh).toHaveBeenCalledTimes(1);

    // Back at the top, the next downward drag is a pull again.
    await touchDrag(element, 100, 20, 320);
    await expect.poll(() => refresh.mock.calls.length).toBe(2);
    // The spy replaced a method on the shared prototype, so it is put back for whatever runs next.
    refresh.mockRestore();
  });
});
