// Start-up's part of the device store: point the engine at the documents directory, then register
// the two record adapters before any box opens.
import { getFileSystem, type FileSystem } from '../../../platform/files';
import { UserModelAdapter, UserNotificationsAdapter } from './adapters';
import { boxStore, type BoxStore } from './box_store';

export async function initDeviceStore(
  store: BoxStore = boxStore,
  fs: FileSystem = getFileSystem(),
  directory: string = fs.documentDirectory,
): Promise<BoxStore> {
  await store.init(directory, fs);
  if (!store.isAdapterRegistered(1)) store.registerAdapter(new UserModelAdapter());
  if (!store.isAdapterRegistered(0)) store.registerAdapter(new UserNotificationsAdapter());
  return store;
}
