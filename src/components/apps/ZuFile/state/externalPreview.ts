import type { ZuFileItem } from '../types';

/** One file of a mounted cloud drive, as the drive browser reports it. */
export interface CloudFile {
  id: string;
  name: string;
  isFolder?: boolean;
  size?: number;
  modifiedAt?: string | null;
  mimeType?: string | null;
  webViewLink?: string | null;
  /** The provider's embeddable preview page, when the drive names one; else the usual address. */
  previewLink?: string | null;
}

const PROVIDER_NATIVE = 'application/vnd.google-apps.';

/** The provider's embeddable preview page of a file id. */
export const cloudPreviewAddress = (fileId: string): string =>
  `https://drive.google.com/file/d/${encodeURIComponent(fileId)}/preview`;

/**
 * The record the item preview gets for a cloud file: a provider-native document has no embeddable
 * preview, only its page at the provider.
 */
export function externalPreviewItem(
  file: CloudFile,
  provider: string,
  now: () => number = Date.now,
): ZuFileItem {
  const mime = file.mimeType || 'application/octet-stream';
  const native = mime.startsWith(PROVIDER_NATIVE);
  const when = file.modifiedAt || new Date(now()).toISOString();
  return {
    id: file.id,
    name: file.name,
    is_folder: false,
    parent_id: null,
    mime_type: mime,
    size_bytes: file.size ?? 0,
    storage_path: `external:${file.id}`,
    is_google_native: native,
    web_view_link: native ? null : (file.previewLink ?? cloudPreviewAddress(file.id)),
    web_open_link: file.webViewLink ?? null,
    provider,
    created_at: when,
    updated_at: when,
  };
}
