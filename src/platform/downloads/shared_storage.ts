// Where the shared download folder is on a platform whose storage is reached by plain paths.

/**
 * The shared storage root cut from the app's external-storage directory (before "/Android/data/", else
 * before "/Android/"), then its "Download" folder when that exists, else "Downloads" (which the caller
 * creates when it is missing too).
 */
export function sharedDownloadPath(externalStorageDirectory: string, exists: (path: string) => boolean): string {
  let cut = externalStorageDirectory.indexOf('/Android/data/');
  if (cut < 0) cut = externalStorageDirectory.indexOf('/Android/');
  const root = cut < 0 ? externalStorageDirectory : externalStorageDirectory.slice(0, cut);
  const download = `${root}/Download`;
  return exists(download) ? download : `${root}/Downloads`;
}
