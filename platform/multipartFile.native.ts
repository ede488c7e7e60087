import type { LocalFilePart, MultipartOutcome, MultipartUpload } from './multipartFile.types';
import { uploadFiles } from './xhrUpload';

/** React Native's form data takes a file reference and streams the file itself when sent. */
export async function appendLocalFile(form: FormData, field: string, file: LocalFilePart): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** Sends the files as one multipart form, reporting how much of it has gone up. */
export function uploadMultipart(upload: MultipartUpload): Promise<MultipartOutcome> {
  return uploadFiles(upload, appendLocalFile);
}
