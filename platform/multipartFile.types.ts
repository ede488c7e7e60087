/** A local file to send as one part of a multipart form. */
export interface LocalFilePart {
  /** The file's local URI, as the image picker gives it. */
  uri: string;
  /** The file name the server sees. */
  name: string;
  /** Its MIME type, e.g. "image/jpeg". */
  type: string;
}
