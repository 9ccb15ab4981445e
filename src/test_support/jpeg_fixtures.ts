// A small JPEG that carries an EXIF block with a GPS position, and a reader of a JPEG's segments, for
// tests that check what a picture upload sends.
import * as jpeg from 'jpeg-js';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** "Exif\0\0" and a big-endian TIFF block: IFD0 points at a GPS IFD holding 29.3759 N, 47.9774 E. */
function exifWithGps(): number[] {
  const rational = (num: number, den: number) => [...u32(num), ...u32(den)];
  // Offsets count from the TIFF header: IFD0 at 8 (2 + 12 + 4 = 18 bytes), the GPS IFD at 26.
  const ifd0 = [...u16(1), ...u16(0x8825), ...u16(4), ...u32(1), ...u32(26), ...u32(0)];
  const gpsEntries = 4;
  const gpsData = 26 + 2 + gpsEntries * 12 + 4;
  const gps = [
    ...u16(gpsEntries),
    ...u16(0x0001), ...u16(2), ...u32(2), ...ascii('N'), 0, 0, 0, // GPSLatitudeRef
    ...u16(0x0002), ...u16(5), ...u32(3), ...u32(gpsData), // GPSLatitude
    ...u16(0x0003), ...u16(2), ...u32(2), ...ascii('E'), 0, 0, 0, // GPSLongitudeRef
    ...u16(0x0004), ...u16(5), ...u32(3), ...u32(gpsData + 24), // GPSLongitude
    ...u32(0),
    ...rational(29, 1), ...rational(22, 1), ...rational(3324, 100),
    ...rational(47, 1), ...rational(58, 1), ...rational(3864, 100),
  ];
  return [...ascii('Exif'), 0, 0, ...ascii('MM'), 0, 42, ...u32(8), ...pad(ifd0, 18), ...gps];
}

function pad(bytes: number[], length: number): number[] {
  return [...bytes, ...new Array(Math.max(0, length - bytes.length)).fill(0)];
}

/** An 8 x 8 JPEG with an APP1 EXIF segment (a GPS position among it) right after its start marker. */
export function jpegWithGps(): Uint8Array {
  const width = 8;
  const height = 8;
  const data = new Uint8Array(width * height * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 37) % 256));
  const plain = new Uint8Array(jpeg.encode({ width, height, data }, 90).data);
  const exif = exifWithGps();
  const segment = [0xff, 0xe1, ...u16(exif.length + 2), ...exif];
  return new Uint8Array([...plain.slice(0, 2), ...segment, ...plain.slice(2)]);
}

/** The markers of a JPEG's segments before its image data ("ffe1" is APP1), and each APP1's first bytes. */
export function jpegSegments(bytes: Uint8Array): { marker: string; head: string }[] {
  const out: { marker: string; head: string }[] = [];
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const head = String.fromCharCode(...bytes.slice(i + 4, i + 8));
    out.push({ marker: `ff${marker.toString(16).padStart(2, '0')}`, head });
    if (marker === 0xda) break; // the image data follows
    i += 2 + length;
  }
  return out;
}

/** Whether the JPEG holds an APP1 segment with EXIF in it. */
export function hasExif(bytes: Uint8Array): boolean {
  return jpegSegments(bytes).some((s) => s.marker === 'ffe1' && s.head === 'Exif');
}
