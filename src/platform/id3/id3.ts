import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import type { Id3v2TagData } from './id3-tag-parser';
import {
  WebWorkerRunner,
  WorkerTaskError,
  WorkerUnavailableError,
  type BackgroundWorker,
  type WorkerLike,
} from '../worker';

/**
 * The ID3 tag reader (ID3v1 and ID3v2). Of a tag's frames it reads the
 * attached pictures; the ID3v2 tag is parsed by `music-metadata` in a Web
 * Worker, so a large tag never holds up the UI thread.
 */

/** The kinds of ID3 tag a file can carry. */
export const TagType = enumeration('TagType', ['id3v1', 'id3v2']);
export type TagType = MemberOf<typeof TagType>;

/** One attached picture (APIC frame) of an ID3v2 tag. */
interface AttachedPicture {
  readonly mimeType: string;
  /** The picture type of the standard (3 is the front cover); undefined when unknown. */
  readonly pictureType: number | undefined;
  readonly description: string;
  readonly imageData: Uint8Array;
}

/** One tag of a file; a kind the file lacks comes back with no version and no frames. */
export interface Id3Tag {
  readonly type: TagType;
  /** "2.3.0", "2.4.0", "1" or "1.1"; undefined when the file has no tag of this kind. */
  readonly version: string | undefined;
  /** The attached pictures, in the order they stand in the tag (an ID3v1 tag has none). */
  readonly pictures: readonly AttachedPicture[];
}

export interface Id3Platform {
  /**
   * One tag per requested kind, in the order asked. Rejects with
   * `Id3FormatError` on a malformed or truncated tag, and with the worker's
   * error when the tag could not be parsed off the UI thread.
   */
  readTags(bytes: Uint8Array, types: readonly TagType[]): Promise<Id3Tag[]>;
}

/** The file's tag is malformed or cut short. */
export class Id3FormatError extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'Id3FormatError';
  }
}

/** The parser's rejection of a tag, whatever it threw, as the reader's own failure. */
function unreadableTag(error: unknown): Id3FormatError {
  const why = error instanceof Error ? error.message : String(error);
  return new Id3FormatError(`The ID3v2 tag cannot be read: ${why}`, { cause: error });
}

/** Where an ID3v2 tag stands at the start of a file: its whole length and version. */
interface Id3v2Header {
  /** Header, frames, padding and footer, in bytes. */
  readonly length: number;
  readonly version: string;
}

/**
 * Reads the ten-byte ID3v2 header: "ID3", the major version and revision,
 * flags, then the size as four syncsafe bytes (seven bits each), which
 * excludes the header and the footer that a v2.4 tag may carry. Undefined when
 * the file does not start with one.
 */
function id3v2Header(bytes: Uint8Array): Id3v2Header | undefined {
  if (bytes.length < 10) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3] ?? 0xff;
  const revision = bytes[4] ?? 0xff;
  if (major === 0xff || revision === 0xff) return undefined;
  const sizeBytes = bytes.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) {
    throw new Id3FormatError('The ID3v2 header carries a size that is not syncsafe');
  }
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = major >= 4 && ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return { length: 10 + size + footer, version: `2.${major}.${revision}` };
}

/** The version of the 128-byte ID3v1 trailer ("TAG"), or undefined when there is none. */
function id3v1Version(bytes: Uint8Array): string | undefined {
  if (bytes.length < 128) return undefined;
  const start = bytes.length - 128;
  if (bytes[start] !== 0x54 || bytes[start + 1] !== 0x41 || bytes[start + 2] !== 0x47)
    return undefined;
  // ID3v1.1 keeps the track number in the comment's last byte, after a zero.
  return bytes[start + 125] === 0 && bytes[start + 126] !== 0 ? '1.1' : '1';
}

/** Parses a whole ID3v2 tag; the web runs it in the worker, the fake in-process. */
type Id3v2Parser = (tag: Uint8Array) => Promise<Id3v2TagData>;

/**
 * Reads the tags of a file: the headers on the calling thread (a few bytes),
 * the ID3v2 tag itself with `parseTag`. Only the tag is handed over, so a
 * 10 MB file costs a copy of its tag, not of the whole file.
 */
async function readTagsWith(
  bytes: Uint8Array,
  types: readonly TagType[],
  parseTag: Id3v2Parser,
): Promise<Id3Tag[]> {
  const tags: Id3Tag[] = [];
  for (const type of types) {
    if (type === TagType.id3v1) {
      tags.push({ type, version: id3v1Version(bytes), pictures: [] });
      continue;
    }
    const header = id3v2Header(bytes);
    if (!header) {
      tags.push({ type, version: undefined, pictures: [] });
      continue;
    }
    if (header.length > bytes.length) {
      throw new Id3FormatError(
        `The ID3v2 tag is cut short: it declares ${header.length} bytes, the file has ${bytes.length}`,
      );
    }
    const { pictures } = await parseTag(bytes.slice(0, header.length));
    tags.push({ type, version: header.version, pictures });
  }
  return tags;
}

function startId3Worker(): WorkerLike {
  if (typeof Worker === 'undefined') {
    throw new WorkerUnavailableError('This browser cannot run Web Workers');
  }
  return new Worker(new URL('./id3-worker.ts', import.meta.url), { type: 'module' });
}

/** The reader of the browser: the ID3v2 tag is parsed in the ID3 worker. */
export class WebId3 implements Id3Platform {
  constructor(
    private readonly worker: BackgroundWorker<Uint8Array, Id3v2TagData> = new WebWorkerRunner(
      startId3Worker,
    ),
  ) {}

  readTags(bytes: Uint8Array, types: readonly TagType[]): Promise<Id3Tag[]> {
    return readTagsWith(bytes, types, async (tag) => {
      try {
        return await this.worker.run(tag, [tag.buffer as ArrayBuffer]);
      } catch (error) {
        // The parse threw in the worker: the tag is at fault. A worker that
        // could not start, crashed, hung or could not be sent the request is not.
        if (error instanceof WorkerTaskError && error.errorName !== 'DataCloneError') {
          throw unreadableTag(error);
        }
        throw error;
      }
    });
  }
}

/** The same parse on the calling thread: `music-metadata` loads at the first call. */
const parseOnThisThread: Id3v2Parser = async (tag) => {
  const { parseId3v2Tag } = await import('./id3-tag-parser');
  try {
    return await parseId3v2Tag(tag);
  } catch (error) {
    throw unreadableTag(error);
  }
};

/**
 * A reader for tests: it records every request and parses in-process, or
 * answers with `failure` when one is set.
 */
export class FakeId3 implements Id3Platform {
  readonly requests: { readonly length: number; readonly types: readonly TagType[] }[] = [];
  failure: Error | undefined;

  readTags(bytes: Uint8Array, types: readonly TagType[]): Promise<Id3Tag[]> {
    this.requests.push({ length: bytes.length, types: [...types] });
    if (this.failure) return Promise.reject(this.failure);
    return readTagsWith(bytes, types, parseOnThisThread);
  }
}
