// expo-image-manipulator behind the small interface the re-encoding uses. The library draws the
// picture on the device (a bitmap on Android, a canvas in the browser) and writes it out again.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PictureManipulator } from './picture_reencoding';

export const expoManipulator: PictureManipulator = {
  manipulate(uri) {
    const context = ImageManipulator.manipulate(uri);
    return {
      async renderAsync() {
        const image = await context.renderAsync();
        return {
          saveAsync: (options) =>
            image.saveAsync({ ...options, format: options.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG }),
          release: () => image.release(),
        };
      },
      release: () => context.release(),
    };
  },
};
