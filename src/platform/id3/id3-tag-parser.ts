import { parseBuffer } from 'music-metadata';

/** One attached picture (an APIC frame) as it crosses from the worker. */
interface Id3PictureData {
  readonly mimeType: string;
  /** The picture type byte of the standard (3 is the front cover); undefined when unknown. */
  readonly pictureType: number | undefined;
  readonly description: string;
  readonly imageData: Uint8Array;
}

/** What the parser makes of one ID3v2 tag. */
export interface Id3v2TagData {
  readonly pictures: readonly Id3PictureData[];
}

/** The picture types of the ID3v2 standard, as the parser names them. */
const PICTURE_TYPES = [
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

interface NativePicture {
  readonly format?: unknown;
  readonly type?: unknown;
  readonly description?: unknown;
  readonly data?: unknown;
}

/**
 * Parses the bytes of one whole ID3v2 tag (header included, nothing after
 * it) and gives its attached pictures in the order they stand in the tag, each
 * with a copy of its image data. Rejects on a malformed or truncated tag.
 */
export async function parseId3v2Tag(tag: Uint8Array): Promise<Id3v2TagData> {
  const metadata = await parseBuffer(
    tag,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipPostHeaders: true },
  );
  const kind = metadata.format.tagTypes.find((type) => type.startsWith('ID3v2'));
  const frames = kind === undefined ? [] : (metadata.native[kind] ?? []);
  const pictures: Id3PictureData[] = [];
  for (const frame of frames) {
    if (frame.id !== 'APIC' && frame.id !== 'PIC') continue;
    const value = frame.value as NativePicture;
    if (!(value.data instanceof Uint8Array)) continue;
    const index = typeof value.type === 'string' ? PICTURE_TYPES.indexOf(value.type) : -1;
    pictures.push({
      mimeType: typeof value.format === 'string' ? value.format : '',
      pictureType: index < 0 ? undefined : index,
      description: typeof value.description === 'string' ? value.description : '',
      imageData: value.data.slice(),
    });
  }
  return { pictures };
}
