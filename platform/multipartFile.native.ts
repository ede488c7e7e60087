import type { LocalFilePart } from './multipartFile.types';

/** React Native's form data takes a file reference and streams the file itself when sent. */
export async function appendLocalFile(form: FormData, field: string, file: LocalFilePart): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
