import { useTranslation } from 'react-i18next';
import type { BiometricDevice } from '../api/appleApi';

export interface CaldavFormProps {
  caldavEmail: string;
  setCaldavEmail: (email: string) => void;
  caldavPassword: string;
  setCaldavPassword: (password: string) => void;
  isSavingCaldav: boolean;
  onSave: () => void;
}

/** Draws the form that stores the iCloud calendar's Apple ID and app-specific password. */
export function CaldavForm({
  caldavEmail,
  setCaldavEmail,
  caldavPassword,
  setCaldavPassword,
  isSavingCaldav,
  onSave,
}: CaldavFormProps) {
  const { t } = useTranslation();
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <label>
        {t('zusetting.apple.caldav_email', 'Apple ID email')}
        <input type="email" value={caldavEmail} onChange={(event) => setCaldavEmail(event.target.value)} />
      </label>
      <label>
        {t('zusetting.apple.caldav_password', 'App-specific password')}
        <input
          type="password"
          autoComplete="off"
          value={caldavPassword}
          onChange={(event) => setCaldavPassword(event.target.value)}
        />
      </label>
      <button type="submit" disabled={isSavingCaldav}>
        {t('zusetting.apple.caldav_save', 'Save credentials')}
      </button>
    </form>
  );
}

export interface BiometricDeviceListProps {
  devices: BiometricDevice[];
  revoking: string | null;
  onRevoke: (device: BiometricDevice) => void;
}

/** Draws the devices registered for biometric sign-in, each with its way to be revoked. */
export function BiometricDeviceList({ devices, revoking, onRevoke }: BiometricDeviceListProps) {
  const { t } = useTranslation();
  return devices.length === 0 ? (
    <p>{t('zusetting.biometric.none', 'No devices are registered for biometric sign-in.')}</p>
  ) : (
    <ul>
      {devices.map((device) => (
        <li key={device.id}>
          <span>{device.deviceName}</span>
          {device.status === 'REVOKED' ? (
            <span> · {t('zusetting.biometric.revoked_mark', 'Revoked')}</span>
          ) : (
            <button type="button" disabled={revoking === device.id} onClick={() => onRevoke(device)}>
              {t('zusetting.biometric.revoke', 'Revoke {{device}}', { device: device.deviceName })}
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}
