import type { ReportError } from '@/app/crash-reports';
import type { SharePlatform } from '@/platform/share';
import type { PdfDocumentItem } from './pdf-document-item';

/** What sharing needs of the files layer: the temporary directory and reading and writing files. */
export interface PdfShareFiles {
  /** The temporary directory's absolute path ("/tmp"). */
  temporaryDirectory(): Promise<string>;
  /** Creates the file, or empties an existing one, and writes all bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

export interface PdfShareServices {
  readonly files: PdfShareFiles;
  readonly share: SharePlatform;
  readonly reportError: ReportError;
  readonly startupErrorCallback: (errorText: string) => void;
}

/** Whether the page that asked for the share is still there. */
export interface ShareContext {
  readonly mounted: boolean;
}

const PDF_MIME_TYPE = 'application/pdf';

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Asks the share sheet to share the files at these paths, with their MIME types. */
async function sharePdfFiles(
  services: Pick<PdfShareServices, 'files' | 'share'>,
  paths: readonly string[],
  mimeTypes: readonly string[],
): Promise<void> {
  const files = await Promise.all(
    paths.map(async (path, index) => ({
      name: fileNameOf(path),
      mimeType: mimeTypes[index] ?? PDF_MIME_TYPE,
      data: new Blob([(await services.files.readFile(path)).slice()], {
        type: mimeTypes[index] ?? PDF_MIME_TYPE,
      }),
    })),
  );
  await services.share.share({ files, subject: 'Shared PDF file', text: 'Sharing PDF file' });
}

/** Writes the bytes to `fileName` in the temporary directory and shares that file. */
async function writeAndSharePdf(
  services: Pick<PdfShareServices, 'files' | 'share'>,
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  const directory = await services.files.temporaryDirectory();
  const path = `${directory}/${fileName}`;
  await services.files.writeFile(path, bytes);
  await sharePdfFiles(services, [path], [PDF_MIME_TYPE]);
}

/**
 * Shares a listed document as a PDF file under its name. Never fails: a
 * failure is reported with the hint {"Share_PDF_button": "pdf_reader_activity"}
 * and shown to nobody. A page that went away while the bytes were read ends
 * the share before anything is written.
 */
export async function sharePdfDocument(
  context: ShareContext,
  item: PdfDocumentItem,
  services: PdfShareServices,
): Promise<void> {
  try {
    const bytes = await item.readBytes();
    if (!context.mounted) return;
    await writeAndSharePdf(services, bytes, item.name);
  } catch (error) {
    services.startupErrorCallback(String(error));
    await services.reportError(error, error instanceof Error ? error.stack : undefined, {
      Share_PDF_button: 'pdf_reader_activity',
    });
  }
}
