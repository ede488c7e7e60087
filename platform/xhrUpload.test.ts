/*
 * Drives the upload through a hand-operated request under fake timers, so progress, stalls, lost
 * connections and answers happen at exact moments. The cases pin down how a send ends: answered,
 * unsent while the body was still going up, or unknown once it had gone up whole. The last suite
 * swaps the global XMLHttpRequest to check the form that uploadFiles builds.
 */
import { sendFormWithProgress, uploadFiles, type UploadRequest } from './xhrUpload';

/** A request the test drives: it moves the body, answers or fails when told. */
function controlledRequest() {
  const seen = { opened: [] as string[], headers: {} as Record<string, string>, aborted: 0, sent: 0 };
  const request: UploadRequest & { status: number; responseText: string } = {
    status: 0,
    responseText: '',
    onload: null,
    onerror: null,
    onabort: null,
    ontimeout: null,
    upload: { onprogress: null, onload: null },
    // Method and URL are pushed as two entries, so one open call gives a flat pair; void discards
    // the length that push returns.
    open: (method, url) => void seen.opened.push(method, url),
    setRequestHeader: (name, value) => {
      seen.headers[name] = value;
    },
    send: () => {
      seen.sent += 1;
    },
    // onabort fires inside the abort call, so the code under test is re-entered before its own
    // abort returns.
    abort: () => {
      seen.aborted += 1;
      request.onabort?.();
    },
  };
  return {
    request,
    seen,
    // Handlers are looked up at call time, after the code under test has set them. With the
    // default total of 100, loaded reads as a percentage.
    move: (loaded: number, total = 100) => request.upload.onprogress?.({ loaded, total, lengthComputable: true }),
    answer: (status: number, text: string) => {
      // Status and text must be in place before onload runs, because the handler reads them from
      // the request.
      request.status = status;
      request.responseText = text;
      request.onload?.();
    },
    fail: () => request.onerror?.(),
  };
}

const STALL_MS = 60_000;

/**
 * Returns a getter, not the promise, so a test can see that a send is still pending: the outcome
 * stays undefined until it settles.
 */
function start(control: ReturnType<typeof controlledRequest>, progress: number[] = []) {
  let outcome: unknown;
  void sendFormWithProgress(
    { url: 'https://market.test/media/upload', headers: { Authorization: 'Bearer t' }, form: new FormData(), stallMs: STALL_MS, onProgress: (sent) => progress.push(sent) },
    () => control.request,
  ).then((value) => {
    outcome = value;
  });
  return () => outcome;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sendFormWithProgress', () => {
  it('posts the form with its headers, and a slow body that keeps moving is never cut off', async () => {
    const control = controlledRequest();
    const progress: number[] = [];
    const outcome = start(control, progress);
    expect(control.seen.opened).toEqual(['POST', 'https://market.test/media/upload']);
    expect(control.seen.headers).toEqual({ Authorization: 'Bearer t' });
    // Five minutes of a slow uplink, a little every 50 s.
    for (let loaded = 10; loaded <= 60; loaded += 10) {
      // Each 50 s gap is under the 60 s limit, but the six add up to 300 s, so this passes only if
      // every movement restarts the stall clock.
      await jest.advanceTimersByTimeAsync(50_000);
      control.move(loaded);
    }
    control.move(100);
    // The whole body is up: the answer is awaited with no clock, here for 90 s.
    await jest.advanceTimersByTimeAsync(90_000);
    control.answer(201, '{"urls":["u1"]}');
    // Advancing by zero lets pending promise callbacks run, without which the getter would still
    // return undefined.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ kind: 'answered', status: 201, text: '{"urls":["u1"]}' });
    expect(control.seen.aborted).toBe(0);
    expect(progress).toEqual([10, 20, 30, 40, 50, 60, 100]);
  });

  it('a body that stops moving is given up as unsent', async () => {
    const control = controlledRequest();
    const outcome = start(control);
    control.move(30);
    // The clock counts from the last movement: at 59,999 ms the send is still pending, and one
    // more millisecond ends it.
    await jest.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(outcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(control.seen.aborted).toBe(1);
    expect(outcome()).toMatchObject({ kind: 'unsent' });
  });

  // The same failure gives different outcomes depending on whether loaded had reached the total of
  // 100. Only "unsent" rules out that the server has the files.
  test.each([
    ['before the body went up whole: unsent', [40], 'unsent'],
    ['after the body went up whole: unknown', [40, 100], 'unknown'],
  ])('a connection lost %s', async (_name, moves, kind) => {
    const control = controlledRequest();
    const outcome = start(control);
    moves.forEach((loaded) => control.move(loaded));
    control.fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toMatchObject({ kind });
  });

  it('the upload end event alone marks the body sent', async () => {
    const control = controlledRequest();
    const outcome = start(control);
    // No progress event comes first, so upload.onload has to stop the stall clock by itself; three
    // full limits then pass without the send being given up.
    control.request.upload.onload?.();
    await jest.advanceTimersByTimeAsync(STALL_MS * 3);
    expect(outcome()).toBeUndefined();
    control.fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toMatchObject({ kind: 'unknown' });
  });
});

describe('uploadFiles', () => {
  it('sends the files as parts of the field, then the text fields', async () => {
    const control = controlledRequest();
    let body: FormData | undefined;
    // Replacing send captures the form that would have gone over the network.
    control.request.send = (form) => {
      body = form;
    };
    const saved = globalThis.XMLHttpRequest;
    // A function called with new that returns an object yields that object, so the code under test
    // receives the controlled request.
    globalThis.XMLHttpRequest = function fake() {
      return control.request;
    } as unknown as typeof XMLHttpRequest;
    try {
      // The append callback stores just the URI text, which lets the test read the file part back
      // as a plain string.
      const outcome = uploadFiles(
        { url: 'https://api.test/upload', headers: {}, field: 'file', files: [{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }], fields: { caption: 'a.jpg' }, stallMs: STALL_MS },
        async (form, field, file) => form.append(field, file.uri),
      );
      // Appending is asynchronous, so the form reaches send only after pending promises have run.
      await jest.advanceTimersByTimeAsync(0);
      expect([body?.get('file'), body?.get('caption')]).toEqual(['file:///a.jpg', 'a.jpg']);
      control.answer(201, '{}');
      await expect(outcome).resolves.toEqual({ kind: 'answered', status: 201, text: '{}' });
    } finally {
      // Restored in finally so that a failed check doesn't leave the fake constructor in place for
      // later tests.
      globalThis.XMLHttpRequest = saved;
    }
  });
});
