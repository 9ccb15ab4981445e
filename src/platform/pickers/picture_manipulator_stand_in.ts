// The image-manipulation library for tests: decodes the picture from the active file layer with
// jpeg-js or fast-png and writes a new one, as the device's library does (pixels only, no metadata).
import * as jpeg from 'jpeg-js';
import { decode as decodePng, encode as encodePng } from 'fast-png';
import { getFileSystem } from '../files';
import type { PictureManipulator } from './picture_reencoding';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

function rgba(bytes: Uint8Array): { width: number; height: number; data: Uint8Array } {
  // The format is read from the bytes and not from the file name, so a PNG stored under a .jpg
  // name still decodes. Bytes without the signature go to the JPEG decoder, which throws when they
  // are no JPEG.
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    const png = decodePng(bytes);
    const channels = png.channels;
    const data = new Uint8Array(png.width * png.height * 4);
    for (let p = 0; p < png.width * png.height; p += 1) {
      for (let c = 0; c < 4; c += 1) {
        // An RGB picture has no fourth sample, so alpha becomes 255 (opaque): pixel 2 reads
        // samples 6 to 8 and fills bytes 8 to 11.
        data[p * 4 + c] = c < channels ? Number(png.data[p * channels + c]) : 255;
      }
    }
    return { width: png.width, height: png.height, data };
  }
  const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  // Only size and pixels go on; the decoder's result can also carry EXIF data, which jpeg-js would
  // write back when encoding.
  return { width: img.width, height: img.height, data: img.data };
}

let written = 0;

export const pictureManipulatorStandIn: PictureManipulator = {
  manipulate(uri) {
    return {
      async renderAsync() {
        const picture = rgba(await getFileSystem().read(uri));
        return {
          async saveAsync({ format, compress }) {
            written += 1;
            const out = `/cache/ImageManipulator/stand-in-${written}.${format === 'png' ? 'png' : 'jpg'}`;
            // `compress` runs from 0 to 1 and jpeg-js counts to 100, so 0.8 becomes 80; PNG
            // ignores it.
            const bytes =
              format === 'png'
                ? encodePng({ width: picture.width, height: picture.height, data: picture.data, channels: 4, depth: 8 })
                : new Uint8Array(jpeg.encode({ ...picture, data: picture.data }, Math.round(compress * 100)).data);
            await getFileSystem().write(out, bytes);
            return { uri: out };
          },
        };
      },
    };
  },
};
