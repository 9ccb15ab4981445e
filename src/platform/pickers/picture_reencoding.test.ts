/*
 * Checks that re-encoding drops a picture's EXIF segment and that file names map to the right
 * picture test and new name. The pickers and the assertions share one in-memory file system,
 * installed before the tests and removed after them.
 */
import { hasExif, jpegSegments, jpegWithGps } from '../../test_support/jpeg_fixtures';
import { setFileSystem } from '../files';
import { MemoryFileSystem } from '../files/memory_file_system';
import { FakePickers } from './fake_pickers';
import { isPictureName, reencodedName } from './picture_reencoding';

const files = new MemoryFileSystem();
beforeAll(() => setFileSystem(files));
afterAll(() => setFileSystem(null));

test('a JPEG with a GPS position comes out without its EXIF segment', async () => {
  const original = jpegWithGps();
  // Proves the fixture carries EXIF; without this the later checks could pass on a picture that
  // never had any.
  expect(hasExif(original)).toBe(true);
  await files.write('/cache/ImagePicker/IMG_1.jpg', original);
  const copy = await new FakePickers().withoutMetadata({ path: '/cache/ImagePicker/IMG_1.jpg', name: null, size: null }, 'IMG_1.jpg');
  const bytes = await files.read(copy.path);
  expect(copy.name).toBe('IMG_1.jpg');
  expect(jpegSegments(bytes).map((s) => s.marker)).not.toContain('ffe1');
  expect(hasExif(bytes)).toBe(false);
});

test.each([
  ['scan.JPG', true, 'scan.JPG'],
  ['scan.jpeg', true, 'scan.jpeg'],
  ['me.png', true, 'me.png'],
  ['IMG_2.HEIC', true, 'IMG_2.jpg'],
  ['x.webp', true, 'x.jpg'],
  ['report.pdf', false, null],
  ['notes.docx', false, null],
  ['noext', false, null],
])('%s: a picture %s, sent as %s', (name, picture, sent) => {
  expect(isPictureName(name)).toBe(picture);
  // Null rows skip this, since reencodedName does not check for pictures: 'report.pdf' would give
  // 'report.jpg'.
  if (sent !== null) expect(reencodedName(name)).toBe(sent);
});
