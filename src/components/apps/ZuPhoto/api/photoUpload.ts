import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { readUploadAnswer, type Photo, type UploadFailure } from './photoRecords';

/** What the library upload needs of the signed-in client. */
export interface UploadSession {
  getBaseUrl(): string;
  getAccessToken(): string | null;
}

/** The part of XMLHttpRequest an upload uses; tests hand in a stand-in. */
export type UploadRequest = Pick<
  XMLHttpRequest,
  'open' | 'setRequestHeader' | 'send' | 'status' | 'statusText' | 'responseText' | 'onload' | 'onerror'
> & { upload: Pick<XMLHttpRequestUpload, 'onprogress'> };

/**
 * One attempt at uploading one file to the library, as a request of its own so that the bytes
 * sent can be reported: `onProgress` gets 0 to 100 while the total is known. Answers the photos
 * and the refusals of a 2xx answer; rejects with the answer's `error` text, its status text,
 * "Invalid response" for a body that is no JSON, or "Network error".
 */
export function sendPhotoUpload(
  session: UploadSession,
  file: File,
  albumId: number | undefined,
  onProgress: (percent: number) => void,
  createRequest: () => UploadRequest = () => new XMLHttpRequest(),
): Promise<{ photos: Photo[]; failures: UploadFailure[] }> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    if (albumId !== undefined) form.append('albumId', String(albumId));
    form.append('photos', file);
    const request = createRequest();
    request.open('POST', `${session.getBaseUrl()}/photos/upload`);
    const token = session.getAccessToken();
    if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress((event.loaded / event.total) * 100);
    };
    request.onload = () => {
      let body: unknown;
      let isJson = true;
      try {
        body = JSON.parse(request.responseText);
      } catch {
        isJson = false;
      }
      if (request.status >= 200 && request.status < 300) {
        if (!isJson) reject(new Error('Invalid response'));
        else resolve(readUploadAnswer(body));
        return;
      }
      const error =
        isJson && body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
      reject(
        new Error(
          typeof error === 'string' && error ? error : request.statusText || `HTTP ${request.status}`,
        ),
      );
    };
    request.onerror = () => reject(new Error('Network error'));
    request.send(form);
  });
}

/** The failure text of an upload whose answer refused some files; none when it refused none. */
export function uploadFailureText(failures: UploadFailure[], t: Lookup = lookup): string | null {
  if (failures.length === 0) return null;
  if (failures.length === 1)
    return t('zuphoto.upload.one_failed', 'Failed to upload {{name}}: {{reason}}', {
      name: failures[0]!.name,
      reason: failures[0]!.reason,
    });
  return t('zuphoto.upload.many_failed', {
    count: failures.length,
    n: formatCount(failures.length),
    defaultValue_one: '{{n}} photo failed to upload.',
    defaultValue: '{{n}} photos failed to upload.',
  });
}

/** The shown list after an upload: the new photos not shown yet first, then the list as it was. */
export function withUploaded(shown: Photo[] | null, added: Photo[]): Photo[] {
  const held = new Set((shown ?? []).map((photo) => photo.id));
  const fresh: Photo[] = [];
  for (const photo of added) {
    if (photo.id === undefined || photo.id === null || held.has(photo.id)) continue;
    held.add(photo.id);
    fresh.push(photo);
  }
  return [...fresh, ...(shown ?? [])];
}

/** The library upload's session: the signed-in client's base address and token. */
export function usePhotoUploadSession(): UploadSession {
  const client = useApi();
  return useMemo(
    () => ({ getBaseUrl: () => client.getBaseUrl(), getAccessToken: () => client.getAccessToken() }),
    [client],
  );
}
