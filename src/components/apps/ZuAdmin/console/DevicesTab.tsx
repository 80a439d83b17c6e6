import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { AdminApi } from '../api/adminApi';
import type { AdminDevice, DeviceStatus } from '../api/adminTypes';
import { errorText } from './errorText';
import { StatusChip } from './StatusChip';
import { displayLocale } from '../../../../utils/displayLocale';

const TONES: Record<DeviceStatus, 'success' | 'danger' | 'warning'> = {
  ACTIVE: 'success',
  BLOCKED: 'danger',
  PENDING: 'warning',
};

/** The devices of every account, to allow or block. */
export function DevicesTab({
  devices,
  admin,
  onReload,
}: {
  devices: AdminDevice[];
  admin: AdminApi;
  onReload?: () => unknown;
}) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const [busyId, setBusyId] = useState<string | null>(null);

  const handleStatus = async (device: AdminDevice, status: DeviceStatus) => {
    setBusyId(device.id);
    try {
      await admin.updateDeviceStatus(device.id, status);
      await onReload?.();
    } catch (error) {
      console.error('[Devices] Status change failed:', error);
      notices.showToast(
        errorText(error, t('zuadmin.devices.failed', 'Failed to change the device')),
        'error',
      );
    } finally {
      setBusyId(null);
    }
  };

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-devices-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-devices-title">{t('zuadmin.tabs.devices', 'Devices')}</h2>
      </header>
      <table className="zuadmin-table" aria-label={t('zuadmin.tabs.devices', 'Devices')}>
        <thead>
          <tr>
            <th>{t('zuadmin.devices.col_name', 'Device')}</th>
            <th>{t('zuadmin.devices.col_owner', 'Owner')}</th>
            <th>{t('zuadmin.devices.col_platform', 'Platform')}</th>
            <th>{t('zuadmin.devices.col_status', 'Status')}</th>
            <th>{t('zuadmin.devices.col_seen', 'Last seen')}</th>
            <th aria-label={t('zuadmin.common.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {devices.map((device) => (
            <tr key={device.id}>
              <td>{device.name}</td>
              <td>{device.user_name}</td>
              <td>{device.platform}</td>
              <td>
                <StatusChip tone={TONES[device.status] ?? 'muted'}>{device.status}</StatusChip>
              </td>
              <td>{new Date(device.last_seen_at).toLocaleString(displayLocale())}</td>
              <td>
                {device.status === 'BLOCKED' ? null : (
                  <button
                    type="button"
                    disabled={busyId === device.id}
                    onClick={() => void handleStatus(device, 'BLOCKED')}
                  >
                    {t('zuadmin.devices.block', 'Block')}
                  </button>
                )}
                {device.status === 'ACTIVE' ? null : (
                  <button
                    type="button"
                    disabled={busyId === device.id}
                    onClick={() => void handleStatus(device, 'ACTIVE')}
                  >
                    {t('zuadmin.devices.allow', 'Allow')}
                  </button>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
