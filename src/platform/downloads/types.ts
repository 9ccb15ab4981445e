// Saving downloaded files where the user finds them: pictures in the gallery, other files in the
// shared download folder.

/** What a fetch gave: the status and, for a 200 answer, the body in a temporary file. */
export interface FetchedFile {
  status: number;
  /** The temporary copy (named as asked), only for status 200. */
  path: string | null;
}

/** A folder files can be saved into. */
export interface DownloadFolder {
  /** Where it is, as a path a user would recognise ("/storage/emulated/0/Download", "/Download/Zorvane"). */
  location: string;
  /** The names of the files already there. */
  names(): Promise<string[]>;
  /** Copies the file at `from` in under `name` (a name not yet used there); gives where it now is. */
  saveCopy(from: string, name: string, contentType: string): Promise<string>;
}

export interface DownloadsPlatform {
  /**
   * GETs `url` with exactly `headers`, following redirects. Resolves with any HTTP status (the body is
   * kept only for 200, in a temporary file called `name`); rejects when the transport fails.
   */
  fetchToTemporary(url: string, headers: Readonly<Record<string, string>>, name: string): Promise<FetchedFile>;
  /** Hands a picture to the gallery; true once it is saved there. */
  saveImageToGallery(path: string): Promise<boolean>;
  /** The shared download folder, or null when the platform has none it can write to. */
  sharedDownloadFolder(): Promise<DownloadFolder | null>;
  /** The app's own folder `name` under its documents directory, created when missing. */
  appFolder(name: string): Promise<DownloadFolder>;
  /** Removes a temporary copy; never rejects. */
  discard(path: string): Promise<void>;
  /**
   * Removes what downloads left inside the app: its own folder `appFolder` (files saved there when the
   * shared download folder could not be used) and every temporary copy. Files the user saved to the
   * shared download folder or the gallery are theirs and stay. Never rejects.
   */
  clearAppFiles(appFolder: string): Promise<void>;
}
