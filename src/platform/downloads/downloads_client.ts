// Downloads on a device: the body is fetched into the app's cache, pictures go to the gallery through
// expo-media-library, other files into the shared download folder through a folder the user grants
// with the storage-access picker (asked once a run, opened at "Download").
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { DownloadFolder, DownloadsPlatform, FetchedFile } from './types';

const { StorageAccessFramework: Saf } = FileSystem;

function randomId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/** The last segment of a storage-access address ("…/document/primary%3ADownload%2Fx.pdf" gives "x.pdf"). */
function safName(uri: string): string {
  const decoded = decodeURIComponent(uri);
  return decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf(':')) + 1);
}

/** "content://…/tree/primary%3ADownload%2FZorvane" shown as "/Download/Zorvane". */
function safLocation(treeUri: string): string {
  const decoded = decodeURIComponent(treeUri);
  const tree = decoded.slice(decoded.indexOf('/tree/') + 6);
  return `/${tree.slice(tree.indexOf(':') + 1)}`;
}

function grantedFolder(treeUri: string): DownloadFolder {
  const location = safLocation(treeUri);
  return {
    location,
    names: async () => (await Saf.readDirectoryAsync(treeUri)).map(safName),
    saveCopy: async (from, name, contentType) => {
      const target = await Saf.createFileAsync(treeUri, name, contentType);
      const body = await FileSystem.readAsStringAsync(from, { encoding: FileSystem.EncodingType.Base64 });
      await Saf.writeAsStringAsync(target, body, { encoding: FileSystem.EncodingType.Base64 });
      return `${location}/${safName(target)}`;
    },
  };
}

function plainFolder(dir: string): DownloadFolder {
  return {
    location: dir,
    names: async () => FileSystem.readDirectoryAsync(dir),
    saveCopy: async (from, name) => {
      const to = `${dir}/${name}`;
      await FileSystem.copyAsync({ from, to });
      return to;
    },
  };
}

export function createDownloads(): DownloadsPlatform {
  /** The folder the user granted this run; asked again next run. */
  let granted: string | null = null;

  return {
    async fetchToTemporary(url, headers, name): Promise<FetchedFile> {
      // Each download in a folder of its own, so two files of one name never meet.
      const dir = `${FileSystem.cacheDirectory}downloads/${randomId()}/`;
      await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
      const path = `${dir}${name}`;
      try {
        const result = await FileSystem.downloadAsync(url, path, { headers: { ...headers } });
        if (result.status === 200) return { status: 200, path };
        await FileSystem.deleteAsync(dir, { idempotent: true });
        return { status: result.status, path: null };
      } catch (e) {
        await FileSystem.deleteAsync(dir, { idempotent: true }).catch(() => undefined);
        throw e;
      }
    },

    async saveImageToGallery(path) {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return false;
      await MediaLibrary.saveToLibraryAsync(path);
      return true;
    },

    async sharedDownloadFolder() {
      if (granted === null) {
        const answer = await Saf.requestDirectoryPermissionsAsync(Saf.getUriForDirectoryInRoot('Download'));
        if (!answer.granted) return null;
        granted = answer.directoryUri;
      }
      return grantedFolder(granted);
    },

    async appFolder(name) {
      const dir = `${FileSystem.documentDirectory}${name}`;
      const info = await FileSystem.getInfoAsync(dir);
      if (!info.exists) await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
      return plainFolder(dir);
    },

    async discard(path) {
      await FileSystem.deleteAsync(parentOf(path), { idempotent: true }).catch(() => undefined);
    },

    async clearAppFiles(appFolder) {
      for (const dir of [`${FileSystem.documentDirectory}${appFolder}`, `${FileSystem.cacheDirectory}downloads`]) {
        await FileSystem.deleteAsync(dir, { idempotent: true }).catch(() => undefined);
      }
    },
  };
}
