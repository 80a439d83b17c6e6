/** What the layered canvas asks of the art market's client. */
export interface CanvasVersionEntry {
  id: string;
  hasDoc?: boolean;
}

export interface CanvasWork {
  id: string;
  title?: string;
  previewUrl?: string | null;
}

export interface CanvasApi {
  versions(workId: string): Promise<CanvasVersionEntry[]>;
  versionDoc(workId: string, versionId: string): Promise<{ doc?: unknown } | null>;
  work(workId: string): Promise<CanvasWork>;
  /** A loadable address for a preview path, carrying at most the short-lived media credential. */
  previewUrl(url: string): string;
  createWork(body: { title: string }): Promise<{ id: string }>;
  uploadMedia(file: File): Promise<{ id: string }>;
  updateWork(workId: string, fields: Record<string, unknown>): Promise<unknown>;
  saveVersion(workId: string, body: { note?: string; doc?: unknown; mediaId: string }): Promise<unknown>;
}

export type Notify = (message: string, kind?: 'success' | 'error' | 'warning' | 'info') => void;
/** The text of a failure, the backend's own when it gave one, else the fallback. */
export type ErrorText = (failure: unknown, fallback?: string) => string;
