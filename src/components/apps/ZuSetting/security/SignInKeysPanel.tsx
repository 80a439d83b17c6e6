import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { startAuthentication, type PublicKeyCredentialRequestOptionsJSON } from '@simplewebauthn/browser';
import type { ApiClient } from '../../../../services/ApiClient';
import type { AppServices } from '../../../../services/root/appServices';
import { useAppServices } from '../../../../hooks/useAppServices';
import { withEnrolmentStepUp } from '../../../../services/stepUpBus';
import { useLongPressMenu } from '../../../menus/useLongPressMenu';
import { ZumeriAuth } from '../../../../services/native/ZumeriAuth';
import {
  enrolmentFailure,
  enrolmentSuccessText,
  initialBiometricFlag,
  mergeSignInKeys,
  storeBiometricFlag,
  type Shell,
  type SignInKey,
} from './securityRules';
import { useSignInKeysApi } from '../api/securityApi';

/** Long enough for a slow phone prompt, short enough that a stuck native plugin does not hang. */
export const ENROLMENT_WATCHDOG_MS = 50_000;
const WATCHDOG_TEXT =
  'Face ID setup timed out. Install the latest build from Xcode (TestFlight may be outdated).';

export interface SignInKeysDeps {
  shell: Shell;
  hostPlatform?: string;
  enrol: () => Promise<boolean>;
  authenticate: (options: PublicKeyCredentialRequestOptionsJSON) => Promise<unknown>;
  saveNativeToken: (tokens: { token: string; refreshToken: string }) => Promise<unknown>;
}

export const defaultSignInKeysDeps = (
  shell: Shell,
  hostPlatform: string | undefined,
  deviceKeys: AppServices['deviceKeys'],
): SignInKeysDeps => ({
  shell,
  ...(hostPlatform ? { hostPlatform } : {}),
  enrol: async () => (await deviceKeys()).enrolDeviceBiometrics(),
  authenticate: (optionsJSON) => startAuthentication({ optionsJSON }),
  saveNativeToken: (tokens) => ZumeriAuth.saveToken(tokens),
});

type Client = Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete' | 'getAccessToken' | 'getRefreshToken'>;

export interface SignInKeysPanelProps {
  hasBiometrics: unknown;
  onUpdateUser: (patch: Record<string, unknown>) => void;
  deps: SignInKeysDeps;
  client?: Client;
  storage?: Storage;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

/** The account's sign-in keys: passkeys and, in the native shells, this device's biometrics. */
export function SignInKeysPanel({
  hasBiometrics,
  onUpdateUser,
  deps,
  client: givenClient,
  storage = localStorage,
}: SignInKeysPanelProps) {
  const { stepUp } = useAppServices();
  const api = useSignInKeysApi(givenClient);
  const { t } = useTranslation();
  const [keys, setKeys] = useState<SignInKey[]>([]);
  const [isEnabled, setIsEnabled] = useState(() => initialBiometricFlag(hasBiometrics, storage));
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const [pendingRemoval, setPendingRemoval] = useState<SignInKey | null>(null);
  const [confirmAll, setConfirmAll] = useState(false);
  const [renaming, setRenaming] = useState<{ key: SignInKey; name: string } | null>(null);
  const statusRef = useRef('');
  const withNative = deps.shell !== 'browser';

  const show = (text: string) => {
    statusRef.current = text;
    setStatus(text);
  };

  const loadKeys = useCallback(async () => {
    const passkeys = await api.passkeys().catch(() => []);
    const devices = withNative
      ? await api
          .biometricDevices()
          .then((answer) => answer?.devices ?? [])
          .catch(() => [])
      : [];
    const merged = mergeSignInKeys(passkeys, devices, new Date());
    setKeys(merged);
    setIsEnabled(storeBiometricFlag(merged, storage));
  }, [api, storage, withNative]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is loaded on opening
    void loadKeys();
  }, [loadKeys]);

  const handleAdd = async () => {
    setBusy(true);
    show('');
    const watchdog = setTimeout(() => {
      setBusy(false);
      if (!statusRef.current) show(WATCHDOG_TEXT);
    }, ENROLMENT_WATCHDOG_MS);
    // The page comes back into view once the system's biometric sheet has closed: the prompt did
    // appear and answer, so a slow server confirmation is no time-out of the prompt.
    const handleVisible = () => {
      if (document.visibilityState === 'visible') clearTimeout(watchdog);
    };
    if (deps.shell === 'phone') document.addEventListener('visibilitychange', handleVisible);
    try {
      if (deps.shell === 'phone') {
        const { token, refreshToken } = api.tokens();
        if (!token) {
          show('Please sign in again before adding Face ID.');
          return;
        }
        await deps.saveNativeToken({ token, refreshToken: refreshToken ?? '' });
      }
      if (await deps.enrol()) {
        show(enrolmentSuccessText(deps.shell, deps.hostPlatform));
        setIsEnabled(true);
        storage.setItem('zumeri_bio_enabled', 'true');
        onUpdateUser({ hasBiometrics: true });
        await loadKeys();
      } else {
        show('Setup failed. Please try again.');
      }
    } catch (error) {
      const failure = enrolmentFailure(error);
      show(failure.text);
      if (failure.isDuplicate) await loadKeys().catch(() => undefined);
    } finally {
      clearTimeout(watchdog);
      document.removeEventListener('visibilitychange', handleVisible);
      setBusy(false);
    }
  };

  const runRemoval = async () => {
    const target = pendingRemoval;
    const all = confirmAll;
    setPendingRemoval(null);
    setConfirmAll(false);
    try {
      if (all) {
        // Removing the lock needs a fresh proof; the step-up the server asks for comes first.
        await withEnrolmentStepUp(() => api.resetPasskeys(), stepUp);
        if (withNative) {
          const answer = await api.biometricDevices<Array<Record<string, unknown>>>();
          for (const device of answer?.devices ?? []) {
            const id = String(device.deviceId ?? device.id);
            await api.removeBiometricDevice(id);
          }
        }
      } else if (target) {
        if (target.nativeBiometric) await api.removeBiometricDevice(String(target.id));
        else await api.removePasskey(target.id);
      }
      await loadKeys();
      show(
        all
          ? "✅ Biometrics disabled in Zumeri. To fully re-register, also delete 'Zumeri Identity' from your system passkeys."
          : '✅ Key removed.',
      );
    } catch (error) {
      show(`Failed to disable: ${messageOf(error)}`);
    }
  };

  const handleRename = async () => {
    if (!renaming || !renaming.name.trim()) return;
    const { key, name } = renaming;
    setRenaming(null);
    try {
      await api.renamePasskey(String(key.id), name.trim());
      await loadKeys();
      show('✅ Passkey renamed.');
    } catch (error) {
      show(`Rename failed: ${messageOf(error)}`);
    }
  };

  const handleTest = async (key: SignInKey) => {
    show(`Testing "${key.device_name || 'Passkey'}"... Use your device to authenticate.`);
    let options: PublicKeyCredentialRequestOptionsJSON;
    try {
      const begin = await api.beginLogin<PublicKeyCredentialRequestOptionsJSON>();
      if (!begin?.options) throw new Error('No options');
      options = begin.options;
    } catch {
      show('⚠️ Could not initiate passkey test.');
      return;
    }
    try {
      await deps.authenticate(options);
      show('✅ Passkey verified successfully!');
    } catch {
      show('⚠️ Passkey test cancelled or failed.');
    }
  };

  const menu = useLongPressMenu<SignInKey>({
    surface: 'SecuritySettings',
    title: (key) => key.device_name || 'Passkey',
    actions: (key) => [
      {
        id: 'rename',
        label: t('zusetting.security.rename_passkey', 'Rename Passkey'),
        onAction: () => setRenaming({ key, name: key.device_name }),
      },
      {
        id: 'test',
        label: t('zusetting.security.test_passkey', 'Test Passkey'),
        onAction: () => void handleTest(key),
      },
      {
        id: 'remove',
        label: t('zusetting.security.remove_passkey', 'Remove Passkey'),
        destructive: true,
        onAction: () => setPendingRemoval(key),
      },
    ],
  });

  return (
    <div className="zusetting-card" aria-labelledby="zusetting-keys-title">
      <h3 id="zusetting-keys-title">{t('zusetting.security.keys.title', 'Sign-in keys')}</h3>
      <p className="zusetting-hint">
        {isEnabled
          ? t('zusetting.security.keys.enabled', 'Biometric sign-in is set up for this account.')
          : t(
              'zusetting.security.keys.none',
              'No sign-in key yet. Add one to sign in with your face, fingerprint or a security key.',
            )}
      </p>
      <ul className="zusetting-keys" aria-label={t('zusetting.security.keys.list', 'Your sign-in keys')}>
        {keys.map((key) => (
          <li key={`${key.nativeBiometric ? 'device' : 'passkey'}-${key.id}`} {...menu.bind(key)}>
            {renaming?.key === key ? (
              <form
                onSubmit={(event) => {
                  event.preventDefault();
                  void handleRename();
                }}
              >
                <input
                  aria-label={t('zusetting.security.keys.new_name', 'New name')}
                  value={renaming.name}
                  onChange={(event) => setRenaming({ key, name: event.target.value })}
                  autoFocus
                />
                <button type="submit">{t('zusetting.security.keys.save_name', 'Save')}</button>
                <button type="button" onClick={() => setRenaming(null)}>
                  {t('zusetting.security.keys.cancel', 'Cancel')}
                </button>
              </form>
            ) : (
              <>
                <span className="zusetting-key-name">{key.device_name || 'Passkey'}</span>
                {key.nativeBiometric && (
                  <span className="zusetting-hint">
                    {' '}
                    {t('zusetting.security.keys.device', 'This device · {{platform}}', {
                      platform: key.platform,
                    })}
                  </span>
                )}
                <span className="zusetting-key-actions">
                  <button type="button" onClick={() => setRenaming({ key, name: key.device_name })}>
                    {t('zusetting.security.keys.rename', 'Rename')}
                  </button>
                  <button type="button" onClick={() => void handleTest(key)}>
                    {t('zusetting.security.keys.test', 'Test')}
                  </button>
                  <button type="button" onClick={() => setPendingRemoval(key)}>
                    {t('zusetting.security.keys.remove', 'Remove')}
                  </button>
                </span>
              </>
            )}
          </li>
        ))}
      </ul>
      {menu.ActionSheet()}
      {pendingRemoval && (
        <div role="alertdialog" aria-label={t('zusetting.security.keys.confirm_title', 'Remove this key?')}>
          <p>
            {t(
              'zusetting.security.keys.confirm_one',
              'Remove "{{name}}"? You can no longer sign in with it.',
              {
                name: pendingRemoval.device_name || 'Passkey',
              },
            )}
          </p>
          <button type="button" onClick={() => void runRemoval()}>
            {t('zusetting.security.keys.confirm_remove', 'Remove key')}
          </button>
          <button type="button" onClick={() => setPendingRemoval(null)}>
            {t('zusetting.security.keys.cancel', 'Cancel')}
          </button>
        </div>
      )}
      {confirmAll && (
        <div
          role="alertdialog"
          aria-label={t('zusetting.security.keys.confirm_all_title', 'Disable all keys?')}
        >
          <p>
            {t(
              'zusetting.security.keys.confirm_all',
              'Every sign-in key of this account will be removed. You will sign in with your password until you add one again.',
            )}
          </p>
          <button type="button" onClick={() => void runRemoval()}>
            {t('zusetting.security.keys.confirm_disable', 'Disable all')}
          </button>
          <button type="button" onClick={() => setConfirmAll(false)}>
            {t('zusetting.security.keys.cancel', 'Cancel')}
          </button>
        </div>
      )}
      <div className="zusetting-row">
        <button type="button" disabled={busy} onClick={() => void handleAdd()}>
          {busy
            ? t('zusetting.security.keys.adding', 'Setting up…')
            : t('zusetting.security.keys.add', 'Add a key for this device')}
        </button>
        {keys.length > 0 && (
          <button type="button" onClick={() => setConfirmAll(true)}>
            {t('zusetting.security.keys.disable_all', 'Disable all keys')}
          </button>
        )}
      </div>
      {status && <p role="status">{status}</p>}
    </div>
  );
}
