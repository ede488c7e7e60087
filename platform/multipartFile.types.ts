/** A local file to send as one part of a multipart form. */
export interface LocalFilePart {
  /** The file's local URI, as the image picker gives it. */
  uri: string;
  /** The file name the server sees. */
  name: string;
  /** Its MIME type, e.g. "image/jpeg". */
  type: string;
}

/** One multipart POST: every file a part named `field`, in order. */
export interface MultipartUpload {
  url: string;
  headers: Readonly<Record<string, string>>;
  field: string;
  files: readonly LocalFilePart[];
  /** Text parts sent after the files, e.g. a caption. */
  fields?: Readonly<Record<string, string>>;
  /** Bytes of the body sent so far, and the whole, as they go up. */
  onProgress?: (sent: number, total: number) => void;
  /**
   * How long the body may go up without a byte moving before the send is given up. Once the
   * whole body is sent the answer is awaited as long as the connection lasts.
   */
  stallMs: number;
}

/**
 * How a send ended. "answered": the server's status and answer text. "unsent": the body never
 * went up whole (no connection, or it stalled), so the server cannot have taken it. "unknown":
 * the body went up but no answer came; the server may have stored it.
 */
export type MultipartOutcome =
  | { kind: 'answered'; status: number; text: string }
  | { kind: 'unsent'; error: Error }
  | { kind: 'unknown'; error: Error };
