// The pickers in the browser build: a file chooser. The camera entry asks the browser for a capture
// where it can (phones); elsewhere it opens the same chooser for pictures.
import { expoManipulator } from './expo_manipulator';
import { reencodeWithout, type PictureManipulator } from './picture_reencoding';
import type { DocumentPickOptions, ImagePickOptions, ImageSource, PickedFile, PickersPlatform } from './types';

/** Sizes of the files handed out, by their blob: address (a blob: address cannot be asked for its size). */
const sizes = new Map<string, number>();
/** Every blob: address handed out, picked or re-encoded; each holds its file until it is revoked. */
const handedOut = new Set<string>();

interface ChooserDocument {
  createElement(tag: 'input'): HTMLInputElement;
  body: HTMLElement;
}

/** Opens a chooser; resolves with the chosen files, or null when the user closed it. */
function choose(doc: ChooserDocument, accept: string, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = false;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

/** A blob: address with the file's name as its fragment (the address's own segment is a random id). */
function handOut(file: File, objectUrl: (file: File) => string): PickedFile {
  const path = `${objectUrl(file)}#${encodeURIComponent(file.name)}`;
  sizes.set(path, file.size);
  handedOut.add(path);
  return { path, name: file.name, size: file.size };
}

/** `doc`, `objectUrl` and `manipulator` are for tests; the app uses the page, blob addresses and a canvas. */
export function createPickers(
  doc: ChooserDocument = document,
  objectUrl: (file: File) => string = (file) => URL.createObjectURL(file),
  manipulator: PictureManipulator = expoManipulator,
): PickersPlatform {
  return {
    async pickImage(source: ImageSource, _options: ImagePickOptions): Promise<PickedFile | null> {
      // The browser hands the file over as it is, metadata included; uploads re-encode it first.
      const files = await choose(doc, 'image/*', source === 'camera');
      return files ? handOut(files[0], objectUrl) : null;
    },

    async pickDocument(options: DocumentPickOptions): Promise<PickedFile[] | null> {
      const accept = options.extensions.map((e) => `.${e}`).join(',');
      const files = await choose(doc, accept, false);
      return files ? files.slice(0, 1).map((f) => handOut(f, objectUrl)) : null;
    },

    async fileLength(path: string): Promise<number> {
      const known = sizes.get(path);
      if (known !== undefined) return known;
      const blob = await (await fetch(path)).blob();
      return blob.size;
    },

    // Drawn on a canvas and encoded again: the new file holds only pixels.
    withoutMetadata: async (file, name) => {
      const copy = await reencodeWithout(file, name, manipulator, {
        open: (path) => path.split('#')[0],
        handOut: (uri, newName) => `${uri}#${encodeURIComponent(newName)}`,
      });
      handedOut.add(copy.path);
      return copy;
    },

    // The browser keeps a picked file for as long as its blob: address lives.
    async clearCopies(): Promise<void> {
      for (const path of handedOut) {
        try {
          URL.revokeObjectURL(path.split('#')[0]);
        } catch {
          // Not a blob: address of this page.
        }
      }
      handedOut.clear();
      sizes.clear();
    },
  };
}
