import { apiTransport, type ApiTransport } from './workspaceApi';

export interface UploadOptions {
  fieldName?: string;
  sourceApp?: string;
  sourceRecordId?: string | number;
  /** Percent of the file sent, when the total is known. */
  onProgress?: (percent: number) => void;
  extraFields?: Record<string, string>;
}

export class UploadError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  readonly data: unknown;
  constructor(message: string, status: number, code?: string, data?: unknown) {
    super(message);
    this.name = 'UploadError';
    this.status = status;
    this.code = code;
    this.data = data;
  }
}

type UploadTransport = Pick<ApiTransport, 'getBaseUrl' | 'getAccessToken'> & {
  refreshAccessTokenOnce?: () => Promise<boolean>;
};

interface Sent {
  status: number;
  text: string;
}

function send(
  url: string,
  token: string | null | undefined,
  form: FormData,
  onProgress?: (percent: number) => void,
) {
  return new Promise<Sent>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    request.withCredentials = true;
    if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
    if (onProgress) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) onProgress((event.loaded / event.total) * 100);
      };
    }
    request.onload = () => resolve({ status: request.status, text: request.responseText });
    request.onerror = () => reject(new UploadError('Network error during upload', 0));
    request.send(form);
  });
}

function parse(text: string): unknown {
  try {
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends one file as a multipart form with upload progress. A 401 renews the access token once
 * and sends the whole file again.
 */
export async function uploadFile<T = unknown>(
  path: string,
  file: Blob,
  options: UploadOptions = {},
  client: UploadTransport = apiTransport() as UploadTransport,
): Promise<T> {
  const { fieldName = 'file', sourceApp, sourceRecordId, onProgress, extraFields = {} } = options;
  const form = new FormData();
  form.append(fieldName, file, file instanceof File ? file.name : 'upload');
  if (sourceApp) form.append('sourceApp', sourceApp);
  if (sourceRecordId !== undefined && sourceRecordId !== null)
    form.append('sourceRecordId', String(sourceRecordId));
  for (const [key, value] of Object.entries(extraFields)) form.append(key, value);
  const url = `${client.getBaseUrl() || '/api'}${path}`;

  let answer = await send(url, client.getAccessToken(), form, onProgress);
  if (answer.status === 401) {
    const renewed = client.refreshAccessTokenOnce ? await client.refreshAccessTokenOnce() : false;
    if (!renewed) throw new UploadError('Session expired', 401, 'SESSION_EXPIRED');
    answer = await send(url, client.getAccessToken(), form, onProgress);
  }
  const body = parse(answer.text) as { error?: unknown; code?: unknown } | undefined;
  if (answer.status < 200 || answer.status >= 300) {
    const message = typeof body?.error === 'string' && body.error ? body.error : 'Upload failed';
    throw new UploadError(
      message,
      answer.status,
      typeof body?.code === 'string' ? body.code : undefined,
      body,
    );
  }
  if (body === undefined) throw new UploadError('Invalid JSON response', answer.status);
  return body as T;
}
