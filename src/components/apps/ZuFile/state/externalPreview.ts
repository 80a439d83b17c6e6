import type { CloudFile } from '../../../../../shared/cloudMounts/types';
import type { ZuFileItem } from '../types';

/** One file of a mounted cloud drive, as the drive browser reports it. */
export type { CloudFile } from '../../../../../shared/cloudMounts/types';

const PROVIDER_NATIVE = 'application/vnd.google-apps.';

/** The provider's embeddable preview page of a file id. */
export const cloudPreviewAddress = (fileId: string): string =>
  `https://drive.google.com/file/d/${encodeURIComponent(fileId)}/preview`;

/** The providers whose embeddable preview pages the item preview may frame. */
export const PREVIEW_FRAME_HOSTS: readonly string[] = ['drive.google.com'];

/** The sandbox of a provider's preview frame: its scripts run, but never with this page's origin. */
export const PREVIEW_FRAME_SANDBOX = 'allow-scripts allow-popups';

function httpsOutside(link: unknown, pageOrigin: string): URL | null {
  if (typeof link !== 'string') return null;
  try {
    // Read against the page, so that a relative address is seen for the same-origin page it is.
    const url = new URL(link.trim(), pageOrigin);
    return url.protocol === 'https:' && url.origin !== new URL(pageOrigin).origin ? url : null;
  } catch {
    return null;
  }
}

/** A cloud file's preview address when it may be framed: https on a named provider, never this origin. */
export function previewFrameAddress(link: unknown, pageOrigin: string = location.origin): string | null {
  const url = httpsOutside(link, pageOrigin);
  return url && PREVIEW_FRAME_HOSTS.includes(url.hostname.toLowerCase()) ? url.href : null;
}

/** A cloud file's page at its provider when it may be opened: an https address off this origin. */
export function providerOpenAddress(link: unknown, pageOrigin: string = location.origin): string | null {
  return httpsOutside(link, pageOrigin)?.href ?? null;
}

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
