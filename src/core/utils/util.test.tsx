/*
 * Runs the source sheet from opening to callback against a fake picker, so no device camera,
 * gallery or file dialog takes part. Each test sets the answer the fake should give, opens the
 * sheet through `open`, presses an entry through `choose`, then reads three things: the calls the
 * fake recorded, the arguments of the two callbacks and the message in the snackbar queue.
 * Overlays, snackbars and the installed picker are shared module state, so they are reset around
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppLocale } from '../../localization/app_localization';
import { setPickers } from '../../platform/pickers';
import { FakePickers } from '../../platform/pickers/fake_pickers';
import type { PickedFile } from '../../platform/pickers';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { overlays, snackbarQueue } from '../../toolkit';
import { Util } from './util';

let pickers: FakePickers;

// The fake has to be installed before a sheet entry is pressed, because the code under test asks
// for the current pickers at that moment. The empty fragment is enough to render: the sheet is
// drawn by the overlay host around it.
beforeEach(async () => {
  useDesignWidth();
  setAppLocale('en');
  overlays.clear();
  snackbarQueue.clear();
  pickers = new FakePickers();
  setPickers(pickers);
  await renderWithOverlays(<></>);
});

afterEach(() => {
  overlays.clear();
  snackbarQueue.clear();
  setPickers(null);
});

/**
 * An empty async `act` lets pending promises settle: the sheet's close, the picker's answer and
 * the callback follow one another asynchronously.
 */
const flush = () => act(async () => {});
/**
 * Expectations compare message keys such as "msg_file_too_large", not translated text.
 */
const shown = () => snackbarQueue.current?.message ?? null;

/**
 * Gives each sheet its own pair of mocks, so a second `open` within one test starts from zero
 * calls. Awaiting works without a choice because the function under test does not wait for one.
 */
async function open(showFileOption: boolean, allowedExtensions?: string[]) {
  const onImagePicked = jest.fn<void, [PickedFile | null]>();
  const onFilePicked = jest.fn<void, [PickedFile | null]>();
  await act(() => Util.showImageSourcePicker(onImagePicked, showFileOption, { allowedExtensions, onFilePicked }));
  return { onImagePicked, onFilePicked };
}

async function choose(entry: 'camera' | 'gallery' | 'file') {
  await fireEvent.press(screen.getByTestId(`image-source-${entry}`));
  await flush();
}

describe('the source sheet', () => {
  it('shows Take Photo and Choose from Gallery, and Choose File last only when asked', async () => {
    await open(false);
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(screen.getByText('Choose from Gallery')).toBeTruthy();
    expect(screen.queryByText('Choose File')).toBeNull();
    // The first sheet must go before the second opens, or the label query below could find the
    // entries of both.
    await act(async () => overlays.clear());

    await open(true);
    const labels = screen.getAllByText(/Take Photo|Choose from Gallery|Choose File/).map((n) => n.props.children);
    expect(labels).toEqual(['Take Photo', 'Choose from Gallery', 'Choose File']);
  });

  it('returns before anything is chosen, and a dismissed sheet calls no callback', async () => {
    const { onImagePicked, onFilePicked } = await open(true);
    expect(screen.getByTestId('image-source-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('overlay-scrim-sheet'));
    await flush();
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    expect(onImagePicked).not.toHaveBeenCalled();
    expect(onFilePicked).not.toHaveBeenCalled();
    expect(pickers.imageCalls).toHaveLength(0);
  });
});

describe('camera and gallery', () => {
  it('closes the sheet first and asks for quality 80, the rear camera and no metadata', async () => {
    const picture = { path: 'file:///cache/p.jpg', name: 'p.jpg', size: 1200 };
    pickers.image = picture;
    const { onImagePicked } = await open(false);
    await choose('camera');
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
    // Comparing the whole list also proves that the picker was asked exactly once.
    expect(pickers.imageCalls).toEqual([
      { source: 'camera', options: { quality: 80, preferRearCamera: true, includeMetadata: false } },
    ]);
    expect(onImagePicked.mock.calls).toEqual([[picture]]);
  });

  it('hands over nothing once when cancelled, and calls nothing when the picker fails', async () => {
    const first = await open(false);
    await choose('gallery');
    // No image was set on this fresh fake, which stands for a cancelled pick: one call whose
    // argument is null, unlike the failure below, which makes no call.
    expect(first.onImagePicked.mock.calls).toEqual([[null]]);
    expect(shown()).toBeNull();

    pickers.image = new Error('permission refused');
    const second = await open(false);
    await choose('camera');
    expect(second.onImagePicked).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });
});

describe('documents', () => {
  // The limit itself passes: 10 × 1024 × 1024 = 10,485,760. "report." has an empty type, which is
  // not in the list, while "report" has no type at all and takes the failure path, hence the
  // different messages.
  it.each([
    ['exactly 10 MiB', 'report.pdf', 10_485_760, null],
    ['one byte over', 'report.pdf', 10_485_761, 'msg_file_too_large'],
    ['an upper-case extension', 'SCAN.PDF', 2000, null],
    ['JPG in capitals', 'photo.JPG', 2000, null],
    ['a bare dot', 'report.', 2000, 'msg_invalid_file_type'],
    ['no dot at all', 'report', 2000, 'msg_file_selection_failed'],
    ['a type outside the list', 'notes.txt', 2000, 'msg_invalid_file_type'],
  ])('%s', async (_what, name, size, message) => {
    const file = pickers.pickDocumentFile(name, size);
    const { onFilePicked, onImagePicked } = await open(true);
    await choose('file');
    expect(pickers.documentCalls).toEqual([{ extensions: ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] }]);
    expect(onFilePicked).toHaveBeenCalledTimes(1);
    // The size handed over is the measured length of the file.
    expect(onFilePicked.mock.calls[0][0]).toEqual(message === null ? { ...file, size } : null);
    expect(shown()).toBe(message);
    expect(onImagePicked).not.toHaveBeenCalled();
  });

  it("checks against the caller's list", async () => {
    // "png" is in the default list, so this refusal can only come from the caller's list.
    pickers.pickDocumentFile('scan.png', 10);
    const { onFilePicked } = await open(true, ['pdf']);
    await choose('file');
    expect(pickers.documentCalls).toEqual([{ extensions: ['pdf'] }]);
    expect(onFilePicked.mock.calls).toEqual([[null]]);
    expect(shown()).toBe('msg_invalid_file_type');
  });

  it('hands over nothing, once and silently, when cancelled or without a local path', async () => {
    // Three forms of "no file": no answer, an empty list, and an entry whose path is empty.
    for (const answer of [null, [], [{ path: '', name: 'x.pdf', size: 1 }]]) {
      snackbarQueue.clear();
      pickers.document = answer;
      const { onFilePicked } = await open(true);
      await choose('file');
      expect(onFilePicked.mock.calls).toEqual([[null]]);
      expect(shown()).toBeNull();
    }
  });

  it('reports a failed picker or an unreadable file as "msg_file_selection_failed"', async () => {
    pickers.document = new Error('picker crashed');
    const first = await open(true);
    await choose('file');
    expect(first.onFilePicked.mock.calls).toEqual([[null]]);
    expect(shown()).toBe('msg_file_selection_failed');

    snackbarQueue.clear();
    // Name and path pass the earlier checks, so the failure comes from measuring a file the fake
    // does not know.
    pickers.document = [{ path: 'file:///gone.pdf', name: 'gone.pdf', size: 3 }];
    const second = await open(true);
    await choose('file');
    expect(second.onFilePicked.mock.calls).toEqual([[null]]);
    expect(shown()).toBe('msg_file_selection_failed');
  });
});
