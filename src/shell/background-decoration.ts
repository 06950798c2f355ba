import type { CSSProperties } from 'react';
import { assetUrl } from '@/toolkit/asset-url';
import { webpCopyOf } from '@/toolkit/picture-copies';
import { Color, type ArgbColor } from '@/toolkit/theme/color';

/** Sources that are addresses already; anything else is a path among the app's assets. */
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** The URL of an image source: an asset path goes under the app's base URL, an address stays. */
function imageSourceUrl(imageSource: string): string {
  return ADDRESS.test(imageSource) ? imageSource : assetUrl(imageSource);
}

/**
 * The CSS image of a picture: its WebP copy where the build wrote one, with
 * the original for a browser that cannot draw WebP.
 */
function backgroundPicture(imageSource: string): string {
  const original = `url(${JSON.stringify(imageSourceUrl(imageSource))})`;
  const copy =
    import.meta.env.PROD && !ADDRESS.test(imageSource) ? webpCopyOf(imageSource) : undefined;
  if (copy === undefined) return original;
  return `image-set(url(${JSON.stringify(assetUrl(copy))}) type("image/webp"), ${original})`;
}

/**
 * The box decoration of a page, a drawer header or a tile: a rectangle
 * filled with `color` and, when an image source is given, the image drawn to
 * cover the box, centred, not repeated. Without an image there is no image
 * layer; without a colour the box is not filled.
 */
export function backgroundDecoration(imageSource?: string, color?: ArgbColor): CSSProperties {
  const decoration: CSSProperties = {};
  if (color !== undefined) decoration.backgroundColor = Color.toCss(color);
  if (imageSource !== undefined && imageSource !== '') {
    decoration.backgroundImage = backgroundPicture(imageSource);
    decoration.backgroundSize = 'cover';
    decoration.backgroundPosition = 'center';
    decoration.backgroundRepeat = 'no-repeat';
  }
  return decoration;
}
