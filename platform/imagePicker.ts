/*
 * Opens the browser's file chooser and turns the chosen files into object URLs a caller can read
 * like local addresses.
 */
import type { PickImagesOptions, PickImagesResult, PickedImage } from './imagePicker.types';

/** Web: a hidden file input stands in for the phone's gallery. */
export async function pickImages(options: PickImagesOptions = {}): Promise<PickImagesResult> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return { status: 'cancelled' };
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = Boolean(options.multiple);
    input.onchange = () => {
      // With `multiple`, limit 3 keeps the first three of five files; 0 or none becomes undefined,
      // so slice keeps all.
      const files = Array.from(input.files ?? []).slice(0, options.multiple ? options.limit || undefined : 1);
      if (!files.length) return resolve({ status: 'cancelled' });
      // A File carries no pixel size, so 0 means unknown.
      const images: PickedImage[] = files.map((file) => ({
        uri: URL.createObjectURL(file),
        fileName: file.name,
        mimeType: file.type || null,
        fileSize: file.size,
        width: 0,
        height: 0,
      }));
      resolve({ status: 'picked', images });
    };
    input.click();
  });
}
