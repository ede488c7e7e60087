/*
 * Asks for media library access, opens the phone's gallery and reduces the outcome to one status,
 * with image details only when something was picked.
 */
import * as ImagePicker from 'expo-image-picker';
import type { PickImagesOptions, PickImagesResult } from './imagePicker.types';

export async function pickImages(options: PickImagesOptions = {}): Promise<PickImagesResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'permission_denied' };
  // Without `multiple` the limit is 1; with it, a missing limit becomes 0, which lets the system
  // set the maximum.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: Boolean(options.multiple),
    selectionLimit: options.multiple ? options.limit ?? 0 : 1,
    quality: options.quality ?? 0.8,
  });
  if (result.canceled) return { status: 'cancelled' };
  return {
    status: 'picked',
    images: result.assets.map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      fileSize: asset.fileSize ?? null,
      width: asset.width,
      height: asset.height,
    })),
  };
}
