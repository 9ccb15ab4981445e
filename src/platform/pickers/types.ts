// The picture and document pickers of the platform.

export type ImageSource = 'camera' | 'gallery';

/** A file the user picked: where it lives on the device and, when the picker knows them, its name and size. */
export interface PickedFile {
  /** A local address: a file path or file:// address on a device, a blob: address in the browser. */
  path: string;
  /** The file's own name (not its path), when the picker reports one. */
  name: string | null;
  /** Bytes, when the picker reports them. */
  size: number | null;
}

export interface ImagePickOptions {
  /** 0 to 100; the picker applies it when it re-encodes the picture. */
  quality: number;
  preferRearCamera: boolean;
  /**
   * Whether the picture's metadata is asked for. The app never asks: metadata can hold the place the
   * picture was taken.
   */
  includeMetadata: boolean;
}

export interface DocumentPickOptions {
  /** Lower-case extensions without dots; the picker offers files of these types. */
  extensions: readonly string[];
}

export interface PickersPlatform {
  /** The picture, or null when the user cancelled; rejects when the picker fails (a refused permission). */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | null>;
  /** The files chosen (at most one), or null when the user cancelled; rejects when the picker fails. */
  pickDocument(options: DocumentPickOptions): Promise<PickedFile[] | null>;
  /** The file's length in bytes as stored; rejects when it cannot be read. */
  fileLength(path: string): Promise<number>;
  /**
   * A new copy of a picture, decoded and encoded again, so it carries none of the original's metadata
   * (EXIF: camera, time, GPS position); `name` is the file's own name. PNG stays PNG, other pictures
   * become JPEG (the copy's name says so). Rejects when the picture cannot be decoded.
   */
  withoutMetadata(file: PickedFile, name: string): Promise<PickedFile>;
  /** Removes every copy the pickers and the re-encoding left in the app's cache; never rejects. */
  clearCopies(): Promise<void>;
}
