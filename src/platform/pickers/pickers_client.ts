// The pickers on a device, over expo-image-picker and expo-document-picker.
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { expoManipulator } from './expo_manipulator';
import { reencodeWithout } from './picture_reencoding';
import type { DocumentPickOptions, ImagePickOptions, ImageSource, PickedFile, PickersPlatform } from './types';

/**
 * Keys are lower case and have no dot; mimeTypesFor lower-cases an extension before looking it up.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
};

/** Where the camera, the gallery, the document picker and the re-encoding put their copies. */
const CACHE_FOLDERS = ['ImagePicker', 'DocumentPicker', 'ImageManipulator'];

/** The system picker filters by content type; an extension it has no type for opens the filter to all. */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  // For example ['JPG', 'jpeg', 'pdf'] maps to image/jpeg twice and application/pdf once, and the
  // set below leaves two types.
  const types = extensions.map((e) => MIME_TYPES[e.toLowerCase()]);
  // One unknown extension is enough to drop the filter, because files of that kind could not be
  // chosen otherwise. The result may therefore include files outside the requested extensions.
  if (types.length === 0 || types.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(types as string[])];
}

/**
 * Serves the camera and the gallery alike. Quality comes in as a percentage and the library takes
 * 0 to 1, so 80 becomes 0.8.
 */
function imageOptions(options: ImagePickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: options.quality / 100,
    exif: options.includeMetadata,
    cameraType: options.preferRearCamera ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
    allowsEditing: false,
    allowsMultipleSelection: false,
  };
}

export function createPickers(): PickersPlatform {
  return {
    // A refused camera permission throws, while closing the camera or the gallery gives null, so a
    // caller can tell the two apart. The permission is asked for only when the source is the
    // camera.
    async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | null> {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new Error('camera permission refused');
      }
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(imageOptions(options))
          : await ImagePicker.launchImageLibraryAsync(imageOptions(options));
      // A result without assets counts as a cancel too.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      return { path: asset.uri, name: asset.fileName ?? null, size: asset.fileSize ?? null };
    },

    async pickDocument(options: DocumentPickOptions): Promise<PickedFile[] | null> {
      // The copy in the cache gives a file that can be read by path afterwards, which fileLength
      // needs; clearCopies removes it later.
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypesFor(options.extensions),
        multiple: false,
        copyToCacheDirectory: true,
        base64: false,
      });
      if (result.canceled || !result.assets) return null;
      return result.assets.map((a) => ({ path: a.uri, name: a.name ?? null, size: a.size ?? null }));
    },

    async fileLength(path: string): Promise<number> {
      // Checked first so that a copy removed in the meantime is an error and not a length.
      const file = new File(path);
      if (!file.exists) throw new Error('the picked file is gone');
      return file.size;
    },

    // The copy lands in the app's cache, which sign-out empties.
    withoutMetadata: (file, name) => reencodeWithout(file, name, expoManipulator),

    // Each folder has its own try, so one that cannot be deleted does not keep the others from
    // being emptied. Paths handed out earlier stop working after this, and the method does not
    // reject when a deletion fails.
    async clearCopies(): Promise<void> {
      for (const folder of CACHE_FOLDERS) {
        try {
          const dir = new Directory(Paths.cache, folder);
          if (dir.exists) dir.delete();
        } catch {
          // Gone already, or in use: the next sign-out tries again.
        }
      }
    },
  };
}
