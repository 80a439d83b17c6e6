import { afterEach, describe, expect, it, vi } from 'vitest';
import { putToStorage } from './directUpload';

/** A request that reports the given share of the body sent, then ends with `status`. */
function fakeRequest(sentShare: number, status: number) {
  return class {
    status = 0;
    upload: { onprogress?: (event: ProgressEvent) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    open() {}
    setRequestHeader() {}
    send() {
      this.upload.onprogress?.({ lengthComputable: true, loaded: sentShare, total: 100 } as ProgressEvent);
      this.status = status;
      this.onload?.();
    }
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('putToStorage', () => {
  it.each([
    ['a stored file ends at 100 % even when the last report fell short', 94, 200, [94, 100], null],
    [
      'a refused one stops where the reports stopped',
      94,
      500,
      [94],
      'Storage upload failed (500). Please try again.',
    ],
  ])('%s', async (_name, share, status, reports, failure) => {
    vi.stubGlobal('XMLHttpRequest', fakeRequest(share, status));
    const seen: number[] = [];
    const upload = putToStorage('https://storage.test/object', new Blob(['x']), (percent) =>
      seen.push(percent),
    );
    if (failure) await expect(upload).rejects.toThrow(failure);
    else await upload;
    expect(seen).toEqual(reports);
  });
});
