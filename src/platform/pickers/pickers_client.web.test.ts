/*
 * Drives the browser pickers without a real page. A fake document hands out one recorded input
 * element, and the test plays the user by setting its files and firing 'change' or 'cancel'.
 * Picked files should come back as blob addresses with the name in the fragment, which fileNameOf
 * must be able to read. The re-encoding test swaps the canvas for a recorder, to see which address
 * is opened and how the copy is named.
 */
import { fileNameOf } from '../../data/repositories/auth_repository_impl';
import { createPickers } from './pickers_client.web';

/** A stand-in for the page: the chooser input it creates, and whether that input is on the page. */
function fakePage() {
  // Holds one handler per event name, which is enough because the chooser registers one each for
  // 'change' and 'cancel'.
  const listeners: Record<string, () => void> = {};
  // `multiple` starts as true so that the later check for false proves the client set it.
  const input = {
    type: '',
    accept: '',
    multiple: true,
    files: null as File[] | null,
    style: {} as Record<string, string>,
    attributes: {} as Record<string, string>,
    attached: false,
    clicked: 0,
    setAttribute(k: string, v: string) {
      this.attributes[k] = v;
    },
    addEventListener(name: string, fn: () => void) {
      listeners[name] = fn;
    },
    remove() {
      this.attached = false;
    },
    click() {
      this.clicked += 1;
    },
  };
  const doc = {
    createElement: () => input as unknown as HTMLInputElement,
    body: { appendChild: () => void (input.attached = true) } as unknown as HTMLElement,
  };
  // Firing an event nobody registered throws, so a missing listener fails the test.
  return { doc, input, fire: (name: string) => listeners[name]() };
}

describe('the browser file chooser', () => {
  it('offers pictures, asks phones for the camera, and hands the file over named in its address', async () => {
    const page = fakePage();
    const pickers = createPickers(page.doc, () => 'blob:http://127.0.0.1/4f1c-77');
    // Not awaited yet: the promise settles only after an event fires. The chooser is built and
    // clicked synchronously within this call, so the input can be checked straight away.
    const pending = pickers.pickImage('camera', { quality: 80, preferRearCamera: true, includeMetadata: false });
    expect(page.input).toMatchObject({ type: 'file', accept: 'image/*', multiple: false, attached: true, clicked: 1 });
    expect(page.input.attributes.capture).toBe('environment');
    page.input.files = [new File([new Uint8Array(1500)], 'Me at home.PNG', { type: 'image/png' })];
    page.fire('change');
    const picked = await pending;
    expect(picked).toMatchObject({ name: 'Me at home.PNG', size: 1500 });
    // The fragment is the encoded name, each space becoming %20, and fileNameOf has to give the
    // original back.
    expect(picked!.path).toBe('blob:http://127.0.0.1/4f1c-77#Me%20at%20home.PNG');
    expect(fileNameOf(picked!.path)).toBe('Me at home.PNG');
    // The size was stored under the full path, fragment included, when the file was handed out, so
    // nothing is fetched from this made-up address.
    expect(await pickers.fileLength(picked!.path)).toBe(1500);
    expect(page.input.attached).toBe(false);
  });

  it('filters documents by extension and reads a closed chooser as a cancel', async () => {
    const page = fakePage();
    // No address maker is passed, since a cancelled chooser hands out no file.
    const pending = createPickers(page.doc).pickDocument({ extensions: ['pdf', 'docx'] });
    expect(page.input.accept).toBe('.pdf,.docx');
    expect(page.input.attributes.capture).toBeUndefined();
    page.fire('cancel');
    expect(await pending).toBeNull();
  });
});

describe('re-encoding in the browser', () => {
  // Follows one picture through: the fragment is cut off before opening, and the new address gets
  // a fragment with the new name.
  it('opens the picture by its blob address and hands the copy out named after its new format', async () => {
    const opened: string[] = [];
    const saved: unknown[] = [];
    const canvas = {
      manipulate: (uri: string) => {
        opened.push(uri);
        return {
          renderAsync: async () => ({
            saveAsync: async (o: unknown) => {
              saved.push(o);
              return { uri: 'blob:http://127.0.0.1/9e0a-12' };
            },
          }),
        };
      },
    };
    // Passing undefined keeps the default address maker, which this path does not call.
    const pickers = createPickers(fakePage().doc, undefined, canvas);
    const copy = await pickers.withoutMetadata(
      { path: 'blob:http://127.0.0.1/4f1c-77#IMG%202.HEIC', name: 'IMG 2.HEIC', size: 10 },
      'IMG 2.HEIC',
    );
    expect(opened).toEqual(['blob:http://127.0.0.1/4f1c-77']);
    expect(saved).toEqual([{ format: 'jpeg', compress: 0.8, base64: false }]);
    // The extension follows the saved format, so 'IMG 2.HEIC' becomes 'IMG 2.jpg'. The size is
    // null, so the original's 10 must not be carried over to the copy.
    expect(copy).toEqual({ path: 'blob:http://127.0.0.1/9e0a-12#IMG%202.jpg', name: 'IMG 2.jpg', size: null });
    expect(fileNameOf(copy.path)).toBe('IMG 2.jpg');
  });
});
