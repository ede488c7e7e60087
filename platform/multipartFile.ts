import type { LocalFilePart, MultipartOutcome, MultipartUpload } from './multipartFile.types';
import { uploadFiles } from './xhrUpload';

/**
 * Web: a picked image is a blob: address, and a browser form needs the file's bytes, so the
 * address is read back into a Blob first.
 */
export async function appendLocalFile(form: FormData, field: string, file: LocalFilePart): Promise<void> {
  const blob = await (await globalThis.fetch(file.uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
}

/** Sends the files as one multipart form, reporting how much of it has gone up. */
export function uploadMultipart(upload: MultipartUpload): Promise<MultipartOutcome> {
  return uploadFiles(upload, appendLocalFile);
}
