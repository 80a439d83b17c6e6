import { ApiError, apiErrorFromResponse, sessionEndedError, SESSION_EXPIRED } from '../apiErrors';
import { FILE_TOO_LARGE_MESSAGE, UploadError, nonEmptyText, parseJsonRecord } from '../transferErrors';
import { attachmentFileName, downloadAddress } from '../../utils/contentDisposition';

import { type UploadFields } from './apiTypes';
import { ApiRequests } from './apiRequests';

/** Binary, form, upload and download requests, and authorized fetches of file addresses. */
export abstract class ApiTransfers extends ApiRequests {
  // ---- Binary, form, upload and download requests ----

  protected binaryHeaders(headers: Record<string, string>, hasBody: boolean): Record<string, string> {
    const built: Record<string, string> = { ...headers };
    if (this.accessToken) built.Authorization = `Bearer ${this.accessToken}`;
    Object.assign(built, this.clientHeaders());
    if (hasBody) built['Content-Type'] = 'application/octet-stream';
    return built;
  }

  /**
   * Sends raw bytes (or none) and answers the raw answer. `path` is joined to the base with one "/";
   * a status outside 200-299 fails with an API error whose `responseData` is the parsed answer.
   */
  async binaryRequest(
    path: string,
    method = 'GET',
    bytes?: Uint8Array | ArrayBuffer | null,
    headers: Record<string, string> = {},
  ): Promise<Response> {
    const address = this.baseUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
    const body = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : (bytes ?? undefined);
    const epoch = this.sessionEpoch;
    const tokenSent = this.accessToken;
    const send = () =>
      this.fetchImpl(address, {
        method,
        credentials: 'include',
        headers: this.binaryHeaders(headers, body !== undefined),
        ...(body !== undefined ? { body: body as BodyInit } : {}),
      });
    let response = await send();
    if (response.status === 401) {
      await this.after401(response, epoch, tokenSent);
      response = await send();
      if (epoch !== this.sessionEpoch) throw sessionEndedError();
    }
    if (response.ok) return response;
    const text = await response.text().catch(() => '');
    const data = parseJsonRecord(text);
    const message =
      nonEmptyText(data?.error) ?? nonEmptyText(data?.message) ?? `Request failed: ${response.status}`;
    throw new ApiError(message, {
      status: response.status,
      code: nonEmptyText(data?.code),
      responseData: data ?? { error: message },
    });
  }

  async getArrayBuffer(path: string): Promise<ArrayBuffer> {
    return (await this.binaryRequest(path, 'GET')).arrayBuffer();
  }

  postBinary(path: string, bytes: Uint8Array | ArrayBuffer, headers: Record<string, string> = {}) {
    return this.binaryRequest(path, 'POST', bytes, headers);
  }

  putBinary(path: string, bytes: Uint8Array | ArrayBuffer, headers: Record<string, string> = {}) {
    return this.binaryRequest(path, 'PUT', bytes, headers);
  }

  /**
   * Posts a multipart form and answers the parsed JSON answer (none for 204). The platform sets the
   * multipart content type. A 401 after the repeat ends the session.
   */
  async postForm<T = unknown>(path: string, formData: FormData): Promise<T> {
    const address = this.baseUrl + path;
    const epoch = this.sessionEpoch;
    const tokenSent = this.accessToken;
    const send = () =>
      this.fetchImpl(address, {
        method: 'POST',
        credentials: 'include',
        headers: {
          ...(this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {}),
          ...this.clientHeaders(),
        },
        body: formData,
      });
    let response = await send();
    if (response.status === 401) {
      await this.after401(response, epoch, tokenSent);
      response = await send();
      if (epoch !== this.sessionEpoch) throw sessionEndedError();
      if (response.status === 401) throw this.endSessionAfterRepeatedUnauthorized(epoch);
    }
    const text = await response.text().catch(() => '');
    if (response.ok) {
      if (response.status === 204 || !text) return undefined as T;
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as T;
      }
    }
    const data = parseJsonRecord(text);
    // A proxy in front of the backend refuses large bodies with its own page, not the backend's JSON.
    const message =
      nonEmptyText(data?.error) ??
      (response.status === 413 ? FILE_TOO_LARGE_MESSAGE : `Upload failed: ${response.status}`);
    throw new ApiError(message, {
      status: response.status,
      code: nonEmptyText(data?.code),
      responseData: data ?? { error: message },
    });
  }

  /**
   * Uploads one file as a multipart form with upload progress (0 to 100, only when the platform knows
   * the total). The form holds the file under `fieldName`, then "sourceApp" and "sourceRecordId" when
   * given, then every extra field in its order. Answers the parsed JSON answer.
   */
  uploadFile<T = unknown>(
    path: string,
    file: Blob,
    fieldName = 'file',
    sourceApp?: string | null,
    sourceRecordId?: string | null,
    onProgress?: ((percent: number) => void) | null,
    extraFields?: UploadFields | null,
  ): Promise<T> {
    return this.uploadFileAttempt<T>(
      { path, file, fieldName, sourceApp, sourceRecordId, onProgress, extraFields },
      false,
    );
  }

  protected uploadFileAttempt<T>(
    upload: {
      path: string;
      file: Blob;
      fieldName: string;
      sourceApp: string | null | undefined;
      sourceRecordId: string | null | undefined;
      onProgress: ((percent: number) => void) | null | undefined;
      extraFields: UploadFields | null | undefined;
    },
    isRepeat: boolean,
  ): Promise<T> {
    const epoch = this.sessionEpoch;
    return new Promise<T>((resolve, reject) => {
      const form = new FormData();
      const name = (upload.file as { name?: unknown }).name;
      if (typeof name === 'string' && name) form.append(upload.fieldName, upload.file, name);
      else form.append(upload.fieldName, upload.file);
      if (upload.sourceApp) form.append('sourceApp', upload.sourceApp);
      if (upload.sourceRecordId) form.append('sourceRecordId', upload.sourceRecordId);
      for (const [key, value] of Object.entries(upload.extraFields ?? {})) form.append(key, value);

      const request = new XMLHttpRequest();
      request.open('POST', this.baseUrl + upload.path);
      request.withCredentials = true;
      if (this.accessToken) request.setRequestHeader('Authorization', `Bearer ${this.accessToken}`);
      if (upload.onProgress) {
        const report = upload.onProgress;
        request.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) report((event.loaded / event.total) * 100);
        };
      }
      const uploadError = (fallback: string) => {
        const data = parseJsonRecord(request.responseText);
        return new UploadError(nonEmptyText(data?.error) ?? fallback, {
          status: request.status,
          code: nonEmptyText(data?.code),
          data,
        });
      };
      request.onload = () => {
        const status = request.status;
        if (status >= 200 && status < 300) {
          try {
            resolve(JSON.parse(request.responseText) as T);
          } catch {
            reject(new UploadError('Invalid JSON response', { status }));
          }
          return;
        }
        if (status === 401 && epoch !== this.sessionEpoch) return reject(sessionEndedError());
        if (status !== 401 || isRepeat || !this.canRefresh()) return reject(uploadError('Upload failed'));
        this.refreshAccessToken().then((refreshed) => {
          if (epoch !== this.sessionEpoch) return reject(sessionEndedError());
          if (refreshed) return resolve(this.uploadFileAttempt<T>(upload, true));
          this.authEvents.emit({ reason: 'REFRESH_FAILED' });
          reject(new UploadError('Session expired', { status: 401 }));
        }, reject);
      };
      request.onerror = () => reject(new UploadError('Network error during upload', { status: 0 }));
      request.onabort = request.onerror;
      request.send(form);
    });
  }

  /** GET of a download under the 401 rule's blob variant: a failed refresh lets the first answer stand. */
  protected async fetchForDownload(
    pathOrUrl: string,
    cache?: RequestCache,
  ): Promise<{ address: string; response: Response; repeated: boolean }> {
    const address = downloadAddress(pathOrUrl, this.baseUrl);
    const ours = this.isBackendAddress(address);
    const epoch = this.sessionEpoch;
    const send = () =>
      this.fetchImpl(address, {
        method: 'GET',
        credentials: ours ? 'include' : 'same-origin',
        headers: ours && this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {},
        ...(cache ? { cache } : {}),
      });
    const response = await send();
    // Only the backend's own 401 speaks of this session; an outside host's says nothing about it.
    if (response.status !== 401 || !ours) return { address, response, repeated: false };
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    if (!this.canRefresh()) return { address, response, repeated: false };
    const refreshed = await this.refreshAccessToken();
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    if (!refreshed) return { address, response, repeated: false };
    const repeat = await send();
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    return { address, response: repeat, repeated: true };
  }

  /**
   * The body of a backend path or an address as a blob, with the server's type. `cache` "no-store"
   * keeps private files out of every cache on the way, the service worker's included.
   */
  async fetchBlob(pathOrUrl: string, options: { cache?: RequestCache } = {}): Promise<Blob> {
    let where = pathOrUrl.split('?')[0];
    try {
      const { address, response } = await this.fetchForDownload(pathOrUrl, options.cache);
      where = address.split('?')[0];
      if (!response.ok) throw await apiErrorFromResponse(response);
      return await response.blob();
    } catch (error) {
      if ((error as ApiError)?.code === SESSION_EXPIRED) {
        console.debug('[ApiClient] Blob fetch cancelled by expired session:', where);
      } else {
        console.error('API blob fetch error:', where, (error as Error)?.message ?? error);
      }
      throw error;
    }
  }

  /**
   * Downloads a backend path or an address and hands it to the user as a file: under the name an
   * "attachment" disposition asks for, else `fileName`, else "download".
   */
  async downloadBlob(pathOrUrl: string, fileName?: string): Promise<void> {
    let where = pathOrUrl.split('?')[0];
    try {
      const { address, response, repeated } = await this.fetchForDownload(pathOrUrl);
      where = address.split('?')[0];
      if (!response.ok) {
        if (repeated) throw new Error('Download failed after refresh');
        const text = await response.text().catch(() => '');
        console.error(`[downloadBlob] Server returned ${response.status}: ${text}`);
        throw new Error(`Download failed: ${response.status} ${text}`);
      }
      const name =
        attachmentFileName(response.headers.get('content-disposition')) ?? (fileName || 'download');
      await this.saveDownload(await response.blob(), name);
    } catch (error) {
      if ((error as ApiError)?.code === SESSION_EXPIRED) {
        console.debug('[ApiClient] Download cancelled by expired session:', where);
      } else {
        console.error('Download error:', where, (error as Error)?.message ?? error);
      }
      throw error;
    }
  }

  /**
   * A platform fetch with the bearer token (only for the backend's own origins) and the 401 rule: one
   * refresh, one repeat. Answers the answer, whatever its status; callers read it.
   */
  async authFetch(address: string, init: RequestInit = {}): Promise<Response> {
    const ours = this.isBackendAddress(address);
    const epoch = this.sessionEpoch;
    const tokenSent = this.accessToken;
    const send = () => {
      const headers = new Headers(init.headers);
      if (ours && this.accessToken) headers.set('Authorization', `Bearer ${this.accessToken}`);
      return this.fetchImpl(address, {
        ...init,
        credentials: init.credentials ?? (ours ? 'include' : 'same-origin'),
        headers,
      });
    };
    const response = await send();
    if (response.status !== 401 || !ours) return response;
    await this.after401(response, epoch, tokenSent);
    const repeat = await send();
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    return repeat;
  }
}
