export interface PickedImage {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  fileSize: number | null;
  width: number;
  height: number;
}

export type PickImagesResult =
  | { status: 'permission_denied' }
  | { status: 'cancelled' }
  | { status: 'picked'; images: PickedImage[] };

export interface PickImagesOptions {
  /** Allow picking more than one image. */
  multiple?: boolean;
  /** At most this many images when `multiple` is set. */
  limit?: number;
  /** JPEG quality from 0 to 1. */
  quality?: number;
}
