import { unawaited } from '@/toolkit/unawaited';

/**
 * The app's files: a temporary directory where the app writes pictures for
 * the media notification and sounds it keeps, and URLs that an <img> or the
 * Media Session can load for those files. On the web the files live in the
 * Origin Private File System (`navigator.storage.getDirectory()`).
 */

export interface FilesPlatform {
  /** The absolute path of the app's temporary directory, e.g. "/tmp". */
  temporaryDirectory(): Promise<string>;
  /** Writes (replaces) the file at an absolute path under a directory this layer gave. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** A URL that an <img> or the Media Session can load: "file:///" + a written file's path gives a blob: URL (one per file, revoked when the file is replaced); http(s), blob: and data: URLs come back unchanged; undefined when there is no such file. */
  pictureUrl(address: string): Promise<string | undefined>;
}

/**
 * A file operation failed: the path leaves the app's directories, there is no
 * such file, or the device has no file system for the app.
 */
export class FilesError extends Error {
  /** True when the path is the app's but no file stands there. */
  readonly notFound: boolean;

  constructor(message: string, options?: { cause?: unknown; notFound?: boolean }) {
    super(message, { cause: options?.cause });
    this.name = 'FilesError';
    this.notFound = options?.notFound ?? false;
  }
}

const TEMPORARY_DIRECTORY = '/tmp';
const FILE_SCHEME = 'file://';
const PASSED_THROUGH = /^(https?:|blob:|data:)/i;

/**
 * The segments of `path` below the root, or undefined when the path is not
 * absolute or leaves `root`. Empty and "." segments are dropped; ".." is
 * refused outright rather than resolved, so no spelling climbs out.
 */
export function segmentsUnder(root: string, path: string): string[] | undefined {
  if (!path.startsWith('/')) return undefined;
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..') || parts.some((part) => part.includes('\\') || part.includes('\0')))
    return undefined;
  const rootParts = root.split('/').filter((part) => part !== '');
  if (parts.length <= rootParts.length) return undefined;
  if (!rootParts.every((part, i) => parts[i] === part)) return undefined;
  return parts.slice(rootParts.length);
}

function checkedSegments(path: string): string[] {
  const segments = segmentsUnder(TEMPORARY_DIRECTORY, path);
  if (!segments) throw new FilesError(`Path outside the app's directories: ${path}`);
  return segments;
}

/** The path that a "file://" address names, or undefined when it is not one. */
function filePathOf(address: string): string | undefined {
  if (!address.startsWith(FILE_SCHEME)) return undefined;
  // "file:///" followed by an absolute path gives four slashes; both spellings name the same file.
  return `/${address.slice(FILE_SCHEME.length).replace(/^\/+/, '')}`;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The parts of the browser the web implementation uses; each may be missing. */
export interface FilesEnvironment {
  readonly storage?: { getDirectory?: () => Promise<FileSystemDirectoryHandle> };
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

function browserEnvironment(): FilesEnvironment {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return {
    storage,
    createObjectUrl:
      typeof URL.createObjectURL === 'function' ? (blob) => URL.createObjectURL(blob) : undefined,
    revokeObjectUrl:
      typeof URL.revokeObjectURL === 'function'
        ? (url) => {
            URL.revokeObjectURL(url);
          }
        : undefined,
  };
}

/**
 * Files in the Origin Private File System. The temporary directory is the
 * folder "tmp" of the origin's private root; parent folders are made as a
 * file is written. Operations on one path run one after another, so a read
 * or a picture URL never sees half a write.
 */
export class WebFiles implements FilesPlatform {
  private readonly urls = new Map<string, string>();
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(private readonly env: FilesEnvironment = browserEnvironment()) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMPORARY_DIRECTORY);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.serially(path, async (segments, key) => {
      const directory = await this.directory(segments.slice(0, -1), true);
      const handle = await directory.getFileHandle(segments.at(-1) ?? '', { create: true });
      if (typeof handle.createWritable !== 'function') {
        throw new FilesError('This browser cannot write files for the app');
      }
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes.slice());
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      this.forgetUrl(key);
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.serially(path, async (segments) => {
      const file = await this.file(segments);
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  async pictureUrl(address: string): Promise<string | undefined> {
    if (PASSED_THROUGH.test(address)) return address;
    const path = filePathOf(address);
    if (path === undefined || !segmentsUnder(TEMPORARY_DIRECTORY, path)) return undefined;
    // Without a file system no file was written, so there is none to show.
    if (typeof this.env.storage?.getDirectory !== 'function') return undefined;
    try {
      return await this.serially(path, async (segments, key) => {
        const known = this.urls.get(key);
        if (known !== undefined) return known;
        const create = this.env.createObjectUrl;
        if (!create) throw new FilesError('This browser cannot make URLs for files');
        const url = create(await this.file(segments));
        this.urls.set(key, url);
        return url;
      });
    } catch (error) {
      if (error instanceof FilesError && error.notFound) return undefined;
      throw error;
    }
  }

  private forgetUrl(key: string): void {
    const url = this.urls.get(key);
    if (url === undefined) return;
    this.urls.delete(key);
    this.env.revokeObjectUrl?.(url);
  }

  /** Runs `work` after every earlier operation on the same file has settled. */
  private serially<T>(path: string, work: (segments: string[], key: string) => Promise<T>) {
    let segments: string[];
    try {
      segments = checkedSegments(path);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new FilesError(String(error)));
    }
    const key = segments.join('/');
    const before = this.pending.get(key) ?? Promise.resolve();
    const run = before.then(
      () => work(segments, key),
      () => work(segments, key),
    );
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.pending.set(key, settled);
    unawaited(
      settled.then(() => {
        if (this.pending.get(key) === settled) this.pending.delete(key);
      }),
    );
    return run.catch((error: unknown) => {
      if (error instanceof FilesError) throw error;
      if (isNotFound(error)) {
        throw new FilesError(`No such file: ${path}`, { cause: error, notFound: true });
      }
      throw new FilesError(`File operation failed on ${path}: ${String(error)}`, { cause: error });
    });
  }

  private async root(): Promise<FileSystemDirectoryHandle> {
    const getDirectory = this.env.storage?.getDirectory;
    if (typeof getDirectory !== 'function') {
      throw new FilesError('This browser has no file system for the app');
    }
    const root = await getDirectory.call(this.env.storage);
    return root.getDirectoryHandle(TEMPORARY_DIRECTORY.slice(1), { create: true });
  }

  private async directory(segments: string[], create: boolean) {
    let directory = await this.root();
    for (const name of segments) directory = await directory.getDirectoryHandle(name, { create });
    return directory;
  }

  private async file(segments: string[]): Promise<File> {
    const directory = await this.directory(segments.slice(0, -1), false);
    const handle = await directory.getFileHandle(segments.at(-1) ?? '');
    return handle.getFile();
  }
}

/**
 * Files in memory, for tests: the same paths are accepted and refused as on
 * the device, and picture URLs are "blob:fake-files/N", with the revoked ones
 * recorded.
 */
export class FakeFiles implements FilesPlatform {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly revokedUrls: string[] = [];
  private readonly urls = new Map<string, string>();
  private lastUrl = 0;

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMPORARY_DIRECTORY);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      const key = checkedSegments(path).join('/');
      this.files.set(key, bytes.slice());
      this.writes.push(path);
      const url = this.urls.get(key);
      if (url !== undefined) {
        this.urls.delete(key);
        this.revokedUrls.push(url);
      }
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  readFile(path: string): Promise<Uint8Array> {
    try {
      const bytes = this.files.get(checkedSegments(path).join('/'));
      if (!bytes) throw new FilesError(`No such file: ${path}`, { notFound: true });
      return Promise.resolve(bytes.slice());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  pictureUrl(address: string): Promise<string | undefined> {
    if (PASSED_THROUGH.test(address)) return Promise.resolve(address);
    const path = filePathOf(address);
    const segments = path === undefined ? undefined : segmentsUnder(TEMPORARY_DIRECTORY, path);
    if (!segments) return Promise.resolve(undefined);
    const key = segments.join('/');
    if (!this.files.has(key)) return Promise.resolve(undefined);
    let url = this.urls.get(key);
    if (url === undefined) {
      url = `blob:fake-files/${++this.lastUrl}`;
      this.urls.set(key, url);
    }
    return Promise.resolve(url);
  }
}
