import { TagType, type Id3Platform } from '@/platform/id3/id3';

/** The track has no ID3v2 tag, or its tag holds no attached picture. */
export class NoAttachedPictureError extends Error {
  constructor() {
    super('The track has no attached picture');
    this.name = 'NoAttachedPictureError';
  }
}

/**
 * Takes a track's bytes and hands back its cover picture: the first attached
 * picture of its ID3v2 tag, whatever its picture type. It keeps no state; the
 * tag is parsed off the UI thread by the ID3 reader.
 */
export class CoverArtReader {
  constructor(private readonly id3: Id3Platform) {}

  /**
   * The bytes of the first attached picture (a JPEG or PNG file, as stored).
   * Rejects with `NoAttachedPictureError` when there is none, and with the
   * reader's error on a malformed tag; the caller turns both into no picture.
   */
  async readPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const [tag] = await this.id3.readTags(bytes, [TagType.id3v2]);
    const picture = tag?.pictures[0];
    if (!picture) throw new NoAttachedPictureError();
    return picture.imageData.slice();
  }
}
