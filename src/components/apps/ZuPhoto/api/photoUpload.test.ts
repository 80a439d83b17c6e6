import { describe, expect, it } from 'vitest';
import { sendPhotoUpload, type UploadRequest } from './photoUpload';

/** An upload request that answers as told, recording what was sent. */
function answering(answer: { status: number; statusText?: string; body?: string } | 'unreachable') {
  const sent: { url?: string; headers: Record<string, string>; form?: FormData } = { headers: {} };
  const request = {
    status: 0,
    statusText: '',
    responseText: '',
    upload: { onprogress: null as ((event: Partial<ProgressEvent>) => void) | null },
    onload: null as (() => void) | null,
    onerror: null as (() => void) | null,
    open: (_method: string, url: string) => (sent.url = url),
    setRequestHeader: (name: string, value: string) => (sent.headers[name] = value),
    send: (form: FormData) => {
      sent.form = form;
      request.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 4 });
      if (answer === 'unreachable') return request.onerror?.();
      Object.assign(request, {
        status: answer.status,
        statusText: answer.statusText ?? '',
        responseText: answer.body ?? '',
      });
      request.onload?.();
    },
  };
  return { sent, create: () => request as unknown as UploadRequest };
}

const session = (token: string | null) => ({ getBaseUrl: () => '/api', getAccessToken: () => token });
const picture = new File(['x'], 'a.png', { type: 'image/png' });

describe('one library upload', () => {
  it('sends the album and the file with the bearer token and reports progress', async () => {
    const { sent, create } = answering({ status: 200, body: JSON.stringify({ id: 9, url: '' }) });
    const progress: number[] = [];
    const answer = await sendPhotoUpload(
      session('tok'),
      picture,
      4,
      (percent) => progress.push(percent),
      create,
    );
    expect([
      sent.url,
      sent.headers,
      [...sent.form!.keys()],
      sent.form!.get('albumId'),
      progress,
      answer.photos.map((photo) => photo.id),
    ]).toEqual([
      '/api/photos/upload',
      { Authorization: 'Bearer tok' },
      ['albumId', 'photos'],
      '4',
      [75],
      [9],
    ]);
  });

  it.each([
    {
      name: 'a refusal with its error',
      answer: { status: 413, statusText: 'Payload Too Large', body: '{"error":"Too big"}' },
      message: 'Too big',
    },
    {
      name: 'a refusal without JSON',
      answer: { status: 502, statusText: 'Bad Gateway', body: '<html>' },
      message: 'Bad Gateway',
    },
    { name: 'a 2xx body that is no JSON', answer: { status: 200, body: 'ok' }, message: 'Invalid response' },
    { name: 'no answer at all', answer: 'unreachable' as const, message: 'Network error' },
  ])('fails with $name', async ({ answer, message }) => {
    const { sent, create } = answering(answer);
    await expect(sendPhotoUpload(session(null), picture, undefined, () => undefined, create)).rejects.toThrow(
      message,
    );
    expect([sent.headers, sent.form!.has('albumId')]).toEqual([{}, false]);
  });
});
