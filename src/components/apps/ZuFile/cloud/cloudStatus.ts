import type { TextRef, TranslateText } from '../../../../utils/textRef';

export type ImportTone = 'green' | 'amber' | 'blue' | 'red' | 'grey';

/** The label and tone of a cloud file's import into ZuFile; no label for none or an unknown status. */
export function importStatusBadge(status: string | null | undefined): {
  label: TextRef | null;
  tone: ImportTone;
} {
  switch (status) {
    case 'COMPLETE':
      return { label: { key: 'zufile.cloud.status.complete', en: 'Protected by ZuFile' }, tone: 'green' };
    case 'PENDING':
    case 'DOWNLOADING':
      return { label: { key: 'zufile.cloud.status.importing', en: 'Importing…' }, tone: 'amber' };
    case 'SCANNING':
      return { label: { key: 'zufile.cloud.status.scanning', en: 'Scanning…' }, tone: 'amber' };
    case 'ENCRYPTING':
      return { label: { key: 'zufile.cloud.status.encrypting', en: 'Encrypting…' }, tone: 'blue' };
    case 'QUARANTINED':
      return { label: { key: 'zufile.cloud.status.quarantined', en: 'Quarantined' }, tone: 'red' };
    case 'FAILED':
      return { label: { key: 'zufile.cloud.status.failed', en: 'Import Failed' }, tone: 'red' };
    default:
      return { label: null, tone: 'grey' };
  }
}

/** A pin's sync status as a word; an unknown status is shown as it is. */
export function pinStatusLabel(status: string, t: TranslateText): string {
  switch (status) {
    case 'PENDING':
      return t('zufile.cloud.pin.pending', 'Pending');
    case 'SYNCING':
      return t('zufile.cloud.pin.syncing', 'Syncing');
    case 'SYNCED':
      return t('zufile.cloud.pin.synced', 'Synced');
    case 'STALE':
      return t('zufile.cloud.pin.stale', 'Stale');
    case 'ERROR':
      return t('zufile.cloud.pin.error', 'Error');
    case 'REMOVED':
      return t('zufile.cloud.pin.removed', 'Removed');
    default:
      return status;
  }
}

/** The session keys of a connection hand-off: they name the provider, never a credential. */
export const OAUTH_PENDING_PROVIDER_KEY = 'oauth_pending_provider';
export const OAUTH_MOUNT_PROVIDER_KEY = 'oauth_zufile_mount_provider';

/** The providers ZuFile offers, with their display names. */
export const CLOUD_PROVIDERS: ReadonlyArray<{ key: string; name: string }> = [
  { key: 'google_drive', name: 'Google Drive' },
  { key: 'dropbox', name: 'Dropbox' },
  { key: 'onedrive', name: 'OneDrive' },
];

export const providerName = (key: string): string =>
  CLOUD_PROVIDERS.find((provider) => provider.key === key)?.name ?? key;

/** The texts of the pin failures the service names by code. */
export function pinFailureText(code: string | null | undefined, t: TranslateText): string {
  switch (code) {
    case 'ALREADY_PINNED':
      return t('zufile.cloud.pin_errors.already_pinned', 'That file is already kept offline.');
    case 'MOUNT_NOT_FOUND':
      return t('zufile.cloud.pin_errors.mount_not_found', 'That cloud drive is no longer connected.');
    case 'SOURCE_NOT_FOUND':
      return t('zufile.cloud.pin_errors.source_not_found', 'That file is not on the cloud drive.');
    default:
      return t('zufile.cloud.pin_failed', 'Pin failed');
  }
}
