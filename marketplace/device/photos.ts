/** Choosing listing photos and service evidence from the phone's library. */
import { pickImages } from '../../platform/imagePicker';

export const LISTING_PHOTO_SELECTION_LIMIT = 8;
export const LISTING_PHOTO_QUALITY = 0.85;

/**
 * The local URIs of the images chosen, in the picker's order; an empty list when the
 * permission is refused (no picker opens), the user cancels, or anything fails.
 */
export async function pickListingPhotos(selectionLimit: number = LISTING_PHOTO_SELECTION_LIMIT): Promise<string[]> {
  const limit = Number.isFinite(selectionLimit) && selectionLimit >= 1 ? Math.floor(selectionLimit) : LISTING_PHOTO_SELECTION_LIMIT;
  try {
    const result = await pickImages({ multiple: true, limit, quality: LISTING_PHOTO_QUALITY });
    if (result.status !== 'picked') return [];
    return result.images.map((image) => image.uri).filter((uri) => typeof uri === 'string' && uri !== '');
  } catch {
    return [];
  }
}
