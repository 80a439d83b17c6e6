import type { ContactsApi, SyncProvider } from '../../../../services/contactsApi';
import { OPEN_APP_ALIAS_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import type { NoticeKind } from '../../../../services/uiNotices';
import type { TranslateText } from '../../../../utils/textRef';
import { summarizeSync } from './batchActions';

export interface NativeContactSync {
  ok: boolean;
  synced?: number;
  error?: string;
}

export interface SyncDeps {
  api: Pick<ContactsApi, 'getSyncAccountStatus' | 'triggerSync'>;
  t: TranslateText;
  notify: (message: string, kind?: NoticeKind) => void;
  /** A yes/no dialog; answers whether the user confirmed. */
  confirm: (message: string, confirmLabel: string) => Promise<boolean>;
  /** Empties the cache and reloads the list after contacts changed. */
  refresh: () => Promise<void>;
  inPhoneShell: boolean;
  /** The phone's own contact sync, loaded on demand. */
  syncNative: () => Promise<NativeContactSync>;
  raise?: typeof raiseWorkspaceEvent;
}

const PROVIDER_NAMES: Record<SyncProvider, string> = {
  APPLE: 'Apple',
  GOOGLE: 'Google',
  MICROSOFT: 'Microsoft',
};
const SETTINGS_HINTS = ['Settings → Integrations → Apple iCloud', 'Settings → Apple iCloud'];

const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

function openConnectedAccounts(deps: SyncDeps) {
  (deps.raise ?? raiseWorkspaceEvent)(OPEN_APP_ALIAS_EVENT, {
    appId: 'ZUME',
    launchContext: { tab: 'CONNECTED_ACCOUNTS' },
  });
}

async function syncApple(deps: SyncDeps): Promise<void> {
  const { t } = deps;
  if (deps.inPhoneShell) {
    const result = await deps.syncNative();
    if (result.ok) {
      deps.notify(
        t('zucontact.app.sync.apple_native_done', 'Synced {{count}} contacts from this phone.', {
          count: result.synced ?? 0,
          defaultValue_one: 'Synced {{count}} contact from this phone.',
        }),
        'success',
      );
      await deps.refresh();
    } else {
      deps.notify(result.error || t('zucontact.app.sync.apple_failed', 'The Apple sync failed.'), 'error');
    }
    return;
  }
  let status: { hasAccount: boolean; needsReauth: boolean };
  try {
    status = await deps.api.getSyncAccountStatus('APPLE');
    if (!status.hasAccount || status.needsReauth) {
      const lead = status.needsReauth
        ? t('zucontact.app.sync.icloud_reauth_lead', 'Your iCloud connection needs to be renewed.')
        : t('zucontact.app.sync.icloud_connect_lead', 'Connect your iCloud account to sync Apple contacts.');
      const how = t(
        'zucontact.app.sync.icloud_how_to',
        'In ZuMe, open Connected accounts and sign in to iCloud with an app-specific password.',
      );
      if (await deps.confirm(`${lead}\n\n${how}`, t('zucontact.app.sync.connect_icloud', 'Connect iCloud')))
        openConnectedAccounts(deps);
      return;
    }
    const result = await deps.api.triggerSync('APPLE');
    const notice = summarizeSync(t, result, PROVIDER_NAMES.APPLE);
    deps.notify(notice.message, notice.kind);
    await deps.refresh();
  } catch (error) {
    const text = failureText(error) || t('zucontact.app.errors.unknown', 'Something went wrong.');
    if (SETTINGS_HINTS.some((hint) => text.includes(hint))) {
      if (await deps.confirm(text, t('zucontact.app.sync.open_settings', 'Open settings')))
        (deps.raise ?? raiseWorkspaceEvent)(OPEN_APP_ALIAS_EVENT, { appId: 'ZUSETTING' });
      return;
    }
    deps.notify(
      failureText(error) || t('zucontact.app.sync.apple_failed', 'The Apple sync failed.'),
      'error',
    );
  }
}

async function syncConnected(deps: SyncDeps, provider: 'GOOGLE' | 'MICROSOFT'): Promise<void> {
  const { t } = deps;
  const name = PROVIDER_NAMES[provider];
  try {
    const status = await deps.api.getSyncAccountStatus(provider);
    if (!status.hasAccount || status.needsReauth) {
      openConnectedAccounts(deps);
      return;
    }
    const result = await deps.api.triggerSync(provider);
    const notice = summarizeSync(t, result, name);
    deps.notify(notice.message, notice.kind);
    await deps.refresh();
  } catch (error) {
    const text = failureText(error);
    if (text.includes('invalid_grant')) {
      console.warn('[ZuContact] Token expired (invalid_grant) — opening re-authorization popup');
      deps.notify(
        t('zucontact.app.sync.session_expired', 'Your {{provider}} session expired. Sign in again.', {
          provider: name,
        }),
        'warning',
      );
      openConnectedAccounts(deps);
    } else if (text.includes('insufficient_scope')) {
      console.warn('[ZuContact] Token missing contacts scope — opening re-authorization popup');
      deps.notify(
        t('zucontact.app.sync.needs_permission', 'Allow Zumeri to read your {{provider}} contacts.', {
          provider: name,
        }),
        'warning',
      );
      openConnectedAccounts(deps);
    } else {
      console.error('[ZuContact] Sync error:', text);
      deps.notify(text || t('zucontact.app.sync.failed', 'The sync failed.'), 'error');
    }
  }
}

/** Runs one account sync and reports it in one notice. */
export async function syncProvider(deps: SyncDeps, provider: SyncProvider): Promise<void> {
  try {
    if (provider === 'APPLE') await syncApple(deps);
    else await syncConnected(deps, provider);
  } catch {
    deps.notify(deps.t('zucontact.app.sync.start_failed', 'The sync could not be started.'), 'error');
  }
}
