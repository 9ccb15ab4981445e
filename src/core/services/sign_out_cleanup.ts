// What a signed-out device must not keep of the account: medical records downloaded into the app's own
// folder and the temporary copies of downloads, the pickers' copies of photos and documents (and their
// re-encoded versions), cached pictures (record pictures among them), and what the embedded payment and
// privacy pages stored. Each step runs on its own; a step that fails is logged and the others go on.
import { getDownloads } from '../../platform/downloads';
import { getPickers } from '../../platform/pickers';
import { clearWebViewData } from '../../platform/web_view';
import { clearImageCaches } from '../../widgets/custom_image_view';
import { logger } from '../utils/logger';
import { APP_FOLDER } from './medical_report_download';

const TAG = 'SignOutCleanup';

const STEPS: ReadonlyArray<[string, () => Promise<void>]> = [
  ['downloaded records', () => getDownloads().clearAppFiles(APP_FOLDER)],
  ['picked files', () => getPickers().clearCopies()],
  ['cached pictures', () => clearImageCaches()],
  ['embedded pages', () => clearWebViewData()],
];

/** Removes the signed-out account's files from the device; never rejects. */
export async function clearAccountFiles(): Promise<void> {
  await Promise.all(
    STEPS.map(async ([what, run]) => {
      try {
        await run();
      } catch (e) {
        logger.warn(TAG, `Clearing ${what} failed`, { error: e instanceof Error ? e.message : String(e) });
      }
    }),
  );
}
