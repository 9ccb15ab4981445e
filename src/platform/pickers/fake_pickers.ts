// Pickers for tests: each pick answers with the scripted file, a cancel (null) or a failure.
import { pictureManipulatorStandIn } from './picture_manipulator_stand_in';
import { reencodeWithout } from './picture_reencoding';
import type { DocumentPickOptions, ImagePickOptions, ImageSource, PickedFile, PickersPlatform } from './types';

export type FakeAnswer<T> = T | Error;

export class FakePickers implements PickersPlatform {
  readonly imageCalls: Array<{ source: ImageSource; options: ImagePickOptions }> = [];
  readonly documentCalls: DocumentPickOptions[] = [];

  image: FakeAnswer<PickedFile | null> = null;
  document: FakeAnswer<PickedFile[] | null> = null;
  /** Stored lengths by path; a path without one fails to read. */
  lengths = new Map<string, number>();

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | null> {
    this.imageCalls.push({ source, options });
    if (this.image instanceof Error) throw this.image;
    return this.image;
  }

  async pickDocument(options: DocumentPickOptions): Promise<PickedFile[] | null> {
    this.documentCalls.push(options);
    if (this.document instanceof Error) throw this.document;
    return this.document;
  }

  async fileLength(path: string): Promise<number> {
    const n = this.lengths.get(path);
    if (n === undefined) throw new Error(`no such file: ${path}`);
    return n;
  }

  /** The pictures handed to `withoutMetadata`, by path. */
  readonly reencoded: string[] = [];

  /** The real re-encoding, over the stand-in library and the active file layer. */
  async withoutMetadata(file: PickedFile, name: string): Promise<PickedFile> {
    this.reencoded.push(file.path);
    return reencodeWithout(file, name, pictureManipulatorStandIn);
  }

  clearedCopies = 0;
  async clearCopies(): Promise<void> {
    this.clearedCopies += 1;
  }

  /** Scripts a document pick of one file of `size` bytes. */
  pickDocumentFile(name: string, size: number, path = `file:///cache/${name}`): PickedFile {
    const file = { path, name, size };
    this.document = [file];
    this.lengths.set(path, size);
    return file;
  }
}
