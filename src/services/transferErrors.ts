/** Error objects of the upload and file-service transfers, shaped as their callers read them. */

/** A failed single-file upload: `status` 0 when no answer arrived; `data` the parsed answer. */
export class UploadError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  readonly data: unknown;

  constructor(message: string, fields: { status: number; code?: string | undefined; data?: unknown }) {
    super(message);
    this.name = 'UploadError';
    this.status = fields.status;
    this.code = fields.code;
    this.data = fields.data;
  }
}

/** A failed file-service call: `statusCode` the HTTP status, `data` the JSON answer when there was one. */
export class FileServiceError extends Error {
  readonly statusCode: number | undefined;
  readonly data: unknown;

  constructor(message: string, fields: { statusCode?: number; data?: unknown } = {}) {
    super(message);
    this.name = 'FileServiceError';
    this.statusCode = fields.statusCode;
    this.data = fields.data;
  }
}

/**
 * No answer arrived (the connection broke, or the request was aborted). Named like the platform's own
 * transport failures so that failure classification and retries treat it as one.
 */
export class TransferNetworkError extends Error {
  constructor(message = 'Network error', name: 'NetworkError' | 'AbortError' = 'NetworkError') {
    super(message);
    this.name = name;
  }
}

export const FILE_TOO_LARGE_MESSAGE = 'That file is too large to upload. Please attach a smaller one.';

/** Parses an answer's text as a JSON record; none when it is not one. */
export function parseJsonRecord(text: string): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
