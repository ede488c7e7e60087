/**
 * A multipart form sent with XMLHttpRequest, the one HTTP client of both the phone and the
 * browser that reports how much of a request body has gone up. That lets a slow upload go on
 * for as long as it moves, and tells a body that never went up whole (safe to send elsewhere)
 * from one whose answer was lost (the server may have stored it).
 */
import type { LocalFilePart, MultipartOutcome, MultipartUpload } from './multipartFile.types';

/** The part of XMLHttpRequest used here, so a test can hand in its own. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  readonly upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable?: boolean }) => void) | null;
    onload: (() => void) | null;
  };
}

export interface FormSend {
  url: string;
  headers: Readonly<Record<string, string>>;
  form: FormData;
  onProgress?: (sent: number, total: number) => void;
  stallMs: number;
}

const defaultRequest = (): UploadRequest => new XMLHttpRequest() as unknown as UploadRequest;

export function sendFormWithProgress(send: FormSend, createRequest: () => UploadRequest = defaultRequest): Promise<MultipartOutcome> {
  return new Promise((resolve) => {
    const request = createRequest();
    let bodySent = false;
    let stalled = false;
    let settled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: MultipartOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(stallTimer);
      resolve(outcome);
    };
    // Only the body's way up is timed: a server may take long to store a big upload.
    const watchStall = () => {
      clearTimeout(stallTimer);
      if (bodySent) return;
      stallTimer = setTimeout(() => {
        stalled = true;
        request.abort();
        finish({ kind: 'unsent', error: new Error('Upload stalled') });
      }, send.stallMs);
    };
    const markSent = () => {
      bodySent = true;
      clearTimeout(stallTimer);
    };
    const failed = (message: string) => () => {
      if (stalled) return;
      const error = new Error(message);
      finish(bodySent ? { kind: 'unknown', error } : { kind: 'unsent', error });
    };

    request.upload.onprogress = (event) => {
      if (event.total > 0) send.onProgress?.(Math.min(event.loaded, event.total), event.total);
      if (event.total > 0 && event.loaded >= event.total) markSent();
      else watchStall();
    };
    request.upload.onload = markSent;
    request.onload = () => {
      markSent();
      finish({ kind: 'answered', status: request.status, text: request.responseText ?? '' });
    };
    request.onerror = failed('Network request failed');
    request.ontimeout = failed('Upload timed out');
    request.onabort = failed('Upload aborted');

    try {
      request.open('POST', send.url);
      for (const [name, value] of Object.entries(send.headers)) request.setRequestHeader(name, value);
      watchStall();
      request.send(send.form);
    } catch (error) {
      finish({ kind: 'unsent', error: error instanceof Error ? error : new Error(String(error)) });
    }
  });
}

/**
 * Builds a fresh form with `append` (a sent form's file streams are used up) and sends it; a
 * file that cannot be read leaves the body unsent.
 */
export async function uploadFiles(
  upload: MultipartUpload,
  append: (form: FormData, field: string, file: LocalFilePart) => Promise<void>,
): Promise<MultipartOutcome> {
  const form = new FormData();
  try {
    for (const file of upload.files) await append(form, upload.field, file);
    for (const [name, value] of Object.entries(upload.fields ?? {})) form.append(name, value);
  } catch (error) {
    return { kind: 'unsent', error: error instanceof Error ? error : new Error(String(error)) };
  }
  return sendFormWithProgress({ url: upload.url, headers: upload.headers, form, onProgress: upload.onProgress, stallMs: upload.stallMs });
}
