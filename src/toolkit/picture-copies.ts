/**
 * The pictures among the app's assets that a production build also writes
 * as WebP, beside the original: the same picture in a fraction of the bytes,
 * which a phone on a slow network has sooner.
 */
const COPIED_PICTURE = /^downloaded_assets\/.+\.(?:jpe?g|png)$/i;

/** The path of the WebP copy of a picture among the app's assets; none for other paths. */
export function webpCopyOf(path: string): string | undefined {
  const relative = path.replace(/^\/+/, '');
  return COPIED_PICTURE.test(relative) ? `${relative}.webp` : undefined;
}
