// Pictures leave the phone re-encoded: decoding and encoding the pixels again writes a new file with
// none of the original's metadata (EXIF, GPS position included). The platform pickers' own "no
// metadata" setting only stops the app reading the tags; the file itself still carries them.
import type { PickedFile } from './types';

/** The part of the image-manipulation library used here (expo-image-manipulator's object API). */
export interface PictureManipulator {
  manipulate(uri: string): {
    renderAsync(): Promise<{
      saveAsync(options: { format: 'jpeg' | 'png'; compress: number; base64?: boolean }): Promise<{ uri: string }>;
      release?(): void;
    }>;
    release?(): void;
  };
}

/** Quality of a re-encoded JPEG, as the pickers' own quality 80 of 100. */
export const REENCODE_QUALITY = 0.8;

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'heic', 'heif', 'webp']);

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Whether a picked file is a picture by its name (PDFs and documents go as they are). */
export function isPictureName(name: string): boolean {
  return PICTURE_EXTENSIONS.has(extensionOf(name));
}

/** PNG stays PNG (lossless, keeps transparency); every other picture becomes a JPEG. */
export function reencodedFormat(name: string): 'jpeg' | 'png' {
  return extensionOf(name) === 'png' ? 'png' : 'jpeg';
}

/** The file's name after re-encoding: its extension follows the new format (".jpeg" stays). */
export function reencodedName(name: string): string {
  const ext = extensionOf(name);
  if (reencodedFormat(name) === 'png' || ext === 'jpg' || ext === 'jpeg') return name;
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.jpg`;
}

/**
 * A copy of the picture at `file.path` without metadata. `address` turns the picker's address into one
 * the library opens, and the library's answer back into one the app's uploads read (the browser build
 * keeps the file's name in the fragment of a blob: address).
 */
export async function reencodeWithout(
  file: PickedFile,
  name: string,
  manipulator: PictureManipulator,
  address: { open(path: string): string; handOut(uri: string, name: string): string } = {
    open: (p) => p,
    handOut: (u) => u,
  },
): Promise<PickedFile> {
  const newName = reencodedName(name);
  const context = manipulator.manipulate(address.open(file.path));
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: reencodedFormat(name), compress: REENCODE_QUALITY, base64: false });
      return { path: address.handOut(saved.uri, newName), name: newName, size: null };
    } finally {
      image.release?.();
    }
  } finally {
    context.release?.();
  }
}
