import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { describeError } from '../../../../utils/errorText';
import { isNativeShell } from '../../../../utils/platform';
import {
  type AppleApi,
  type AppleStatus,
  type BiometricDevice,
  type ConnectedAccount,
} from '../api/appleApi';
import { OAUTH_PENDING_KEY } from '../constants';
import { nativeAppleSignIn, webAppleSignIn, type AppleSignInResult } from '../services/appleSignIn';
import { contactsSyncSummary, popupPlacement } from '../utils/appleRules';
import { BiometricDeviceList, CaldavForm } from './AppleAccountPieces';
import { keyedRows } from '../../../../utils/keyedText';
import { useAppleApi } from '../api/useSettingsApis';

export const CONTACT_PROVIDERS = [
  { id: 'google', label: 'Google Contacts', labelKey: 'zusetting.apple.google_contacts' },
  { id: 'microsoft', label: 'Outlook / Microsoft 365', labelKey: 'zusetting.apple.outlook_microsoft_365' },
];

export interface AppleAccountBlockProps {
  api?: AppleApi;
  signIn?: () => Promise<AppleSignInResult>;
  /** Load the provider's page in this window instead of a pop-up (webviews cannot open pop-ups). */
  prefersRedirect?: () => boolean;
  openPopup?: (url: string, name: string, features: string) => Window | null;
  navigate?: (url: string) => void;
  confirm?: typeof confirmAction;
  refreshKey?: number;
}

interface Status {
  text: string;
  ok: boolean;
}

const defaultSignIn = () => (isNativeShell() ? nativeAppleSignIn() : webAppleSignIn());

/** Links an Apple ID, runs iCloud contact sync, stores CalDAV credentials, lists biometric devices, connects contact providers. */
export function AppleAccountBlock({
  api: givenApi,
  signIn = defaultSignIn,
  prefersRedirect = isNativeShell,
  openPopup = (url, name, features) => window.open(url, name, features),
  navigate = (url) => window.location.assign(url),
  confirm = confirmAction,
  refreshKey = 0,
}: AppleAccountBlockProps) {
  const api = useAppleApi(givenApi);
  const { t } = useTranslation();
  const [apple, setApple] = useState<AppleStatus | null>(null);
  const [devices, setDevices] = useState<BiometricDevice[]>([]);
  const [accounts, setAccounts] = useState<ConnectedAccount[]>([]);
  const [status, setStatus] = useState<Status | null>(null);
  const [isConnecting, setIsConnecting] = useState(false);
  const [isSyncing, setIsSyncing] = useState(false);
  const [isSavingCaldav, setIsSavingCaldav] = useState(false);
  const [revoking, setRevoking] = useState<string | null>(null);
  const [isCaldavOpen, setIsCaldavOpen] = useState(false);
  const [caldavEmail, setCaldavEmail] = useState('');
  const [caldavPassword, setCaldavPassword] = useState('');
  const stopListening = useRef<(() => void) | null>(null);

  const loadStatus = useCallback(() => {
    api
      .getStatus()
      .then(setApple, (error: unknown) =>
        console.warn('[ZuSetting] Apple status failed:', describeError(error)),
      );
  }, [api]);
  const loadAccounts = useCallback(() => {
    api.connectedAccounts().then(
      (answer) => setAccounts(answer.accounts ?? []),
      (error: unknown) => console.warn('[ZuSetting] Connected accounts failed:', describeError(error)),
    );
  }, [api]);

  useEffect(() => {
    loadStatus();
    loadAccounts();
    api.listBiometricDevices().then(
      (answer) => setDevices(answer.devices ?? []),
      (error: unknown) => console.warn('[ZuSetting] Biometric devices failed:', describeError(error)),
    );
  }, [api, loadStatus, loadAccounts, refreshKey]);

  useEffect(() => () => stopListening.current?.(), []);

  const handleConnect = async () => {
    setIsConnecting(true);
    try {
      let result: AppleSignInResult;
      try {
        result = await signIn();
      } catch (error) {
        const message = describeError(error, '');
        const code = (error as { error?: unknown } | null)?.error;
        if (
          code === 'popup_closed_by_user' ||
          message === 'popup_closed_by_user' ||
          /cancel/i.test(message)
        ) {
          setStatus({ text: t('zusetting.apple.cancelled', 'Apple sign-in cancelled.'), ok: false });
          return;
        }
        throw error;
      }
      await api.connect({
        siwaToken: result.siwaToken,
        appleEmail: result.appleEmail,
        gdprConsent: true,
        permissions: {
          contacts: true,
          calendar: true,
          reminders: true,
          photos: true,
          files: true,
          mail: true,
        },
      });
      setStatus({
        text: t('zusetting.apple.connected', 'Connected as {{email}}. iCloud sync is now active.', {
          email: `\u2068${result.appleEmail}\u2069`,
        }),
        ok: true,
      });
      loadStatus();
    } catch (error) {
      const message = describeError(error, t('zusetting.apple.connect_failed', 'Failed to connect Apple ID'));
      setStatus({
        text: /email/i.test(message)
          ? t(
              'zusetting.apple.no_email',
              'Apple did not share your email. Revoke Zumeri in Apple ID → Password & Security → Apps Using Apple ID, then try again.',
            )
          : message,
        ok: false,
      });
    } finally {
      setIsConnecting(false);
    }
  };

  const handleSyncContacts = async () => {
    setIsSyncing(true);
    try {
      setStatus({ text: contactsSyncSummary(await api.syncContacts()), ok: true });
      loadStatus();
    } catch (error) {
      setStatus({ text: describeError(error, 'CardDAV contact sync error'), ok: false });
    } finally {
      setIsSyncing(false);
    }
  };

  const handleSaveCaldav = async () => {
    const email = caldavEmail.trim();
    const appPassword = caldavPassword.trim();
    if (!email || !appPassword) return;
    setIsSavingCaldav(true);
    try {
      await api.saveCaldavCredentials({ email, appPassword });
      setStatus({
        text: t(
          'zusetting.apple.caldav_saved',
          '✅ CalDAV credentials saved! Click the ↺ sync button on ZuCalendar to pull your events.',
        ),
        ok: true,
      });
      setIsCaldavOpen(false);
      setCaldavPassword('');
    } catch (error) {
      setStatus({ text: describeError(error, 'Failed to save CalDAV credentials'), ok: false });
    } finally {
      setIsSavingCaldav(false);
    }
  };

  const handleRevoke = async (device: BiometricDevice) => {
    const name = `\u2068${device.deviceName}\u2069`;
    const isYes = await confirm(
      t(
        'zusetting.biometric.revoke_confirm',
        'Revoke {{device}}? All active biometric sessions from this device will be invalidated.',
        { device: name },
      ),
      ConfirmPresets.revoke,
    );
    if (!isYes) return;
    setRevoking(device.id);
    try {
      await api.revokeBiometricDevice(device.id);
      setDevices((current) =>
        current.map((entry) => (entry.id === device.id ? { ...entry, status: 'REVOKED' } : entry)),
      );
      setStatus({
        text: t('zusetting.biometric.revoked', '{{device}} revoked.', { device: name }),
        ok: true,
      });
    } catch (error) {
      setStatus({ text: describeError(error, 'Failed to revoke device'), ok: false });
    } finally {
      setRevoking(null);
    }
  };

  const redirectTo = (url: string, provider: string) => {
    try {
      sessionStorage.setItem(OAUTH_PENDING_KEY, provider);
    } catch {
      // Without session storage the return page simply reloads the list itself.
    }
    navigate(url);
  };

  const handleConnectProvider = async (provider: string) => {
    try {
      const { url } = await api.contactSyncAuthUrl(provider);
      if (!url) throw new Error('No auth URL returned');
      if (prefersRedirect()) {
        redirectTo(url, provider);
        return;
      }
      const { left, top } = popupPlacement(window.screen?.width ?? 1024, window.screen?.height ?? 768);
      const popup = openPopup(url, 'Connect Account', `width=500,height=600,left=${left},top=${top}`);
      if (!popup) {
        showToast(
          t('zusetting.contacts.popup_blocked', 'Popup blocked. Redirecting in this window…'),
          'error',
        );
        redirectTo(url, provider);
        return;
      }
      stopListening.current?.();
      const handleMessage = (event: MessageEvent) => {
        if (event.origin !== window.location.origin) return;
        const data = event.data as { type?: unknown; provider?: unknown } | null;
        if (data?.type !== 'SYNC_SUCCESS' || data.provider !== provider) return;
        loadAccounts();
        stop();
      };
      const stop = () => {
        window.removeEventListener('message', handleMessage);
        stopListening.current = null;
      };
      window.addEventListener('message', handleMessage);
      stopListening.current = stop;
    } catch (error) {
      console.error('Failed to connect', error);
      showToast(
        describeError(
          error,
          t(
            'zusetting.contacts.connect_failed',
            'Failed to initiate connection. Please check if the service is configured in Admin settings.',
          ),
        ),
        'error',
      );
    }
  };

  return (
    <div className="zusetting-card" aria-labelledby="zusetting-apple-title">
      <h3 id="zusetting-apple-title">{t('zusetting.apple.title', 'Apple account and iCloud')}</h3>
      <p>
        {apple?.connected
          ? t('zusetting.apple.linked_as', 'Linked to {{email}}', {
              email: `\u2068${apple.appleEmail ?? ''}\u2069`,
            })
          : t('zusetting.apple.not_linked', 'No Apple ID linked.')}
      </p>
      <button type="button" disabled={isConnecting} onClick={() => void handleConnect()}>
        {t('zusetting.apple.connect', 'Connect Apple ID')}
      </button>
      <button type="button" disabled={isSyncing} onClick={() => void handleSyncContacts()}>
        {isSyncing
          ? t('zusetting.apple.syncing', 'Syncing…')
          : t('zusetting.apple.sync_contacts', 'Sync iCloud contacts')}
      </button>
      <button type="button" onClick={() => setIsCaldavOpen((open) => !open)}>
        {t('zusetting.apple.caldav', 'iCloud calendar credentials')}
      </button>
      {isCaldavOpen && (
        <CaldavForm
          caldavEmail={caldavEmail}
          setCaldavEmail={setCaldavEmail}
          caldavPassword={caldavPassword}
          setCaldavPassword={setCaldavPassword}
          isSavingCaldav={isSavingCaldav}
          onSave={() => void handleSaveCaldav()}
        />
      )}
      {status && (
        <p role={status.ok ? 'status' : 'alert'} className={status.ok ? 'success' : 'error'}>
          {status.text}
        </p>
      )}

      <h3>{t('zusetting.biometric.title', 'Biometric sign-in devices')}</h3>
      <BiometricDeviceList
        devices={devices}
        revoking={revoking}
        onRevoke={(device) => void handleRevoke(device)}
      />

      <h3>{t('zusetting.contacts.title', 'Contact sync')}</h3>
      <ul>
        {accounts.map((account) => (
          <li key={`${account.provider}:${account.email ?? ''}`}>
            {account.provider} {account.email ?? ''}
          </li>
        ))}
      </ul>
      {keyedRows(t, CONTACT_PROVIDERS).map((provider) => (
        <button key={provider.id} type="button" onClick={() => void handleConnectProvider(provider.id)}>
          {t('zusetting.contacts.connect', 'Connect {{provider}}', { provider: provider.label })}
        </button>
      ))}
    </div>
  );
}
