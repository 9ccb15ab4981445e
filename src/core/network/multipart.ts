// A multipart form for uploads. Files come as a device address (React Native reads it while sending)
// or as bytes (the browser build and tests).

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  uri?: string;
  bytes?: Uint8Array;
}

export interface MultipartForm {
  fields?: Readonly<Record<string, string | readonly string[]>>;
  files?: readonly MultipartFile[];
}

export function toFormData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(form.fields ?? {})) {
    for (const item of typeof value === 'string' ? [value] : value) data.append(name, item);
  }
  for (const file of form.files ?? []) {
    if (file.bytes) {
      data.append(file.field, new Blob([file.bytes as BlobPart], { type: file.contentType }), file.filename);
    } else if (file.uri) {
      // React Native's form entry for a file on the device.
      data.append(file.field, {
        uri: file.uri,
        name: file.filename,
        type: file.contentType,
      } as unknown as Blob);
    } else {
      throw new TypeError(`The file "${file.filename}" has neither an address nor bytes`);
    }
  }
  return data;
}
