// Downloads for tests: a path-based device in memory, scripted answers per address, a gallery that
// records what it received.
import { sharedDownloadPath } from './shared_storage';
import type { DownloadFolder, DownloadsPlatform, FetchedFile } from './types';

export interface FakeAnswer {
  status: number;
  bytes?: Uint8Array;
}

export class FakeDownloads implements DownloadsPlatform {
  readonly fetches: Array<{ url: string; headers: Readonly<Record<string, string>>; name: string }> = [];
  /** Answers by address; an address without one fails like a dropped connection. */
  answers = new Map<string, FakeAnswer | Error>();
  /** Files on the device by path. */
  readonly files = new Map<string, Uint8Array>();
  /** Folders on the device. */
  readonly folders = new Set<string>();
  readonly gallery: string[] = [];
  galleryAccepts = true;
  /** The app's external-storage directory, or null for none; an Error fails the lookup. */
  externalStorageDirectory: string | null | Error = '/storage/emulated/0/Android/data/com.zorvane.patient/files';
  documentsDirectory = '/data/user/0/com.zorvane.patient/files';
  temporaryDirectory = '/data/user/0/com.zorvane.patient/cache';
  /** Folder paths whose creation fails. */
  readonly unwritable = new Set<string>();
  private seq = 0;

  async fetchToTemporary(url: string, headers: Readonly<Record<string, string>>, name: string): Promise<FetchedFile> {
    this.fetches.push({ url, headers: { ...headers }, name });
    const answer = this.answers.get(url);
    if (!answer) throw new Error(`no connection to ${url}`);
    if (answer instanceof Error) throw answer;
    if (answer.status !== 200) return { status: answer.status, path: null };
    this.seq += 1;
    const path = `${this.temporaryDirectory}/download-${this.seq}/${name}`;
    this.files.set(path, answer.bytes ?? new Uint8Array());
    return { status: 200, path };
  }

  async saveImageToGallery(path: string): Promise<boolean> {
    if (!this.files.has(path)) throw new Error(`no such file: ${path}`);
    if (!this.galleryAccepts) return false;
    this.gallery.push(path.slice(path.lastIndexOf('/') + 1));
    return true;
  }

  async sharedDownloadFolder(): Promise<DownloadFolder | null> {
    const external = this.externalStorageDirectory;
    if (external instanceof Error) throw external;
    if (external === null) return null;
    const path = sharedDownloadPath(external, (p) => this.folders.has(p));
    // A folder that cannot be made leaves the app's external-storage directory itself.
    return this.folderAt(this.makeFolder(path) ? path : external);
  }

  async appFolder(name: string): Promise<DownloadFolder> {
    const path = `${this.documentsDirectory}/${name}`;
    if (!this.makeFolder(path)) throw new Error(`cannot create ${path}`);
    return this.folderAt(path);
  }

  async discard(path: string): Promise<void> {
    this.files.delete(path);
  }

  async clearAppFiles(appFolder: string): Promise<void> {
    for (const root of [`${this.documentsDirectory}/${appFolder}`, this.temporaryDirectory]) {
      for (const path of [...this.files.keys()]) if (path.startsWith(`${root}/`)) this.files.delete(path);
      for (const folder of [...this.folders]) if (folder === root || folder.startsWith(`${root}/`)) this.folders.delete(folder);
    }
  }

  /** The names of the files directly in `folder`. */
  namesIn(folder: string): string[] {
    return [...this.files.keys()].filter((p) => p.slice(0, p.lastIndexOf('/')) === folder).map((p) => p.slice(folder.length + 1));
  }

  private makeFolder(path: string): boolean {
    if (this.folders.has(path)) return true;
    if (this.unwritable.has(path)) return false;
    this.folders.add(path);
    return true;
  }

  private folderAt(path: string): DownloadFolder {
    this.folders.add(path);
    return {
      location: path,
      names: async () => this.namesIn(path),
      saveCopy: async (from, name) => {
        const bytes = this.files.get(from);
        if (!bytes) throw new Error(`no such file: ${from}`);
        const to = `${path}/${name}`;
        if (this.files.has(to)) throw new Error(`${to} exists`);
        this.files.set(to, bytes);
        return to;
      },
    };
  }
}
