// Turns a Raster into JPEG or PNG file bytes.
import jpeg from 'jpeg-js';
import { encodePng } from './png-encoder.mjs';

/** A baseline JPEG of the raster (alpha ignored: draw on an opaque background). */
export function jpegFile(raster, quality = 80) {
  const { data } = jpeg.encode(
    { data: Buffer.from(raster.toRgba()), width: raster.width, height: raster.height },
    quality,
  );
  return new Uint8Array(data.buffer, data.byteOffset, data.length);
}

/** A PNG of the raster: RGBA when it has any transparency, RGB otherwise. */
export function pngFile(raster) {
  const rgbaBytes = raster.toRgba();
  let opaque = true;
  for (let i = 3; i < rgbaBytes.length; i += 4) {
    if (rgbaBytes[i] !== 255) {
      opaque = false;
      break;
    }
  }
  if (!opaque) return encodePng(raster.width, raster.height, rgbaBytes, 4);
  const rgb = new Uint8Array(raster.width * raster.height * 3);
  for (let i = 0, j = 0; i < rgbaBytes.length; i += 4, j += 3) {
    rgb[j] = rgbaBytes[i];
    rgb[j + 1] = rgbaBytes[i + 1];
    rgb[j + 2] = rgbaBytes[i + 2];
  }
  return encodePng(raster.width, raster.height, rgb, 3);
}
