// The ID3 reader's Web Worker: parses the tag bytes it is sent and moves the
// pictures' bytes back without copying them.
import { parseId3v2Tag, type Id3v2TagData } from './id3-tag-parser';
import { serveWorkerRequests, type WorkerScopeLike } from '../worker';

serveWorkerRequests<Uint8Array, Id3v2TagData>(
  self as unknown as WorkerScopeLike,
  parseId3v2Tag,
  (answer) => answer.pictures.map((picture) => picture.imageData.buffer),
);
