import { Loader2, RefreshCw, Unlink, Watch } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../shell/inEnglish';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { isNativeShell } from '../../../../../utils/platform';
import { WEARABLE_OAUTH_CHANNEL, type WearableOAuthMessage } from '../../../../public/wearableOAuth';
import { deviceApi, type SyncActivityEntry, type VendorConnection } from '../../shell/api/deviceApi';
import { useHealth } from '../../shell/healthContext';
import { SliceLoadError } from '../../shell/SliceLoadError';
import {
  SYNC_EVENT_TYPES,
  SYNC_METRIC_LABELS,
  WEARABLE_VENDORS,
  classifySyncActivity,
  describeWearableError,
  formatAgeOrNever,
  formatRelativeAge,
} from './syncActivity';
import '../patientSections.css';

const POPUP_FEATURES = 'popup,width=520,height=680';

const isWearableMessage = (value: unknown): value is WearableOAuthMessage =>
  !!value &&
  typeof value === 'object' &&
  ((value as { type?: unknown }).type === 'WEARABLE_LINKED' ||
    (value as { type?: unknown }).type === 'WEARABLE_ERROR');

const failureNotice = (failure: unknown, fallback: string, t: Translate) => ({
  text: describeWearableError(failure, fallback, t),
  isError: true,
});

/** Wearable vendor accounts, the phone's health store, manual entries and the recent sync activity. */
export function DeviceSyncSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(deviceApi);
  const health = useHealth();
  const [vendors, setVendors] = useState<VendorConnection[]>([]);
  const [activity, setActivity] = useState<SyncActivityEntry[]>([]);
  const [busyVendor, setBusyVendor] = useState<string | null>(null);
  const [notice, setNotice] = useState<{ text: string; isError: boolean } | null>(null);
  const [entry, setEntry] = useState({ event_type: 'MANUAL_VITALS', metric_type: 'WEIGHT', value: '' });
  const [saving, setSaving] = useState(false);
  const popup = useRef<Window | null>(null);

  const loadVendors = useCallback(async () => {
    try {
      setVendors((await api.vendors()).vendors ?? []);
    } catch (failure) {
      setNotice(
        failureNotice(failure, t('zuhealth.devices.load_failed', 'Your devices could not be loaded.'), t),
      );
    }
  }, [api, t]);
  const loadActivity = useCallback(async () => {
    try {
      setActivity((await api.activity()).activity ?? []);
    } catch {
      // The list keeps what it showed; the next change reads it again.
    }
  }, [api]);

  useEffect(() => {
    void loadVendors(); // eslint-disable-line react-hooks/set-state-in-effect -- the lists arrive after the requests
    void loadActivity();
  }, [loadVendors, loadActivity]);

  // The pop-up's page reports on the channel and to its opener. Either way the message only says a
  // link ended: what is linked is read again from the backend.
  useEffect(() => {
    const handleResult = (message: WearableOAuthMessage) => {
      const name =
        WEARABLE_VENDORS.find((vendor) => vendor.id === message.provider)?.name ?? message.provider;
      setNotice(
        message.type === 'WEARABLE_LINKED'
          ? { text: t('zuhealth.devices.linked', '{{name}} is connected.', { name }), isError: false }
          : { text: message.error, isError: true },
      );
      setBusyVendor(null);
      void loadVendors();
      void loadActivity();
    };
    let channel: BroadcastChannel | null = null;
    try {
      channel = new BroadcastChannel(WEARABLE_OAUTH_CHANNEL);
      channel.onmessage = (event: MessageEvent) => {
        if (isWearableMessage(event.data)) handleResult(event.data);
      };
    } catch {
      // No broadcast channels: the opener's message still arrives.
    }
    const handleWindowMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      if (!popup.current || event.source !== popup.current) return;
      if (isWearableMessage(event.data)) handleResult(event.data);
    };
    window.addEventListener('message', handleWindowMessage);
    return () => {
      channel?.close();
      window.removeEventListener('message', handleWindowMessage);
    };
  }, [t, loadVendors, loadActivity]);

  const handleConnect = async (id: string) => {
    // Opened inside the press, before any await, so that the browser lets the window open.
    const opened = window.open('about:blank', 'zuhealth-wearable', POPUP_FEATURES);
    popup.current = opened;
    setBusyVendor(id);
    setNotice(null);
    try {
      const { authorization_url } = await api.startLink(id);
      if (opened) opened.location.href = authorization_url;
      else window.location.assign(authorization_url);
    } catch (failure) {
      opened?.close();
      setBusyVendor(null);
      setNotice(
        failureNotice(
          failure,
          t('zuhealth.devices.connect_failed', 'The vendor connection could not be started.'),
          t,
        ),
      );
    }
  };
  const runVendor = async (id: string, run: () => Promise<unknown>, fallback: string, done: string) => {
    setBusyVendor(id);
    setNotice(null);
    try {
      await run();
      setNotice({ text: done, isError: false });
    } catch (failure) {
      setNotice(failureNotice(failure, fallback, t));
    } finally {
      setBusyVendor(null);
      void loadVendors();
      void loadActivity();
    }
  };
  const handleAddEntry = async () => {
    if (!entry.value.trim()) return;
    setSaving(true);
    try {
      setActivity((await api.addManualEntry({ ...entry, value: entry.value.trim() })).activity ?? []);
      setEntry((was) => ({ ...was, value: '' }));
      setNotice({ text: t('zuhealth.devices.entry_saved', 'Entry saved.'), isError: false });
    } catch (failure) {
      setNotice(
        failureNotice(failure, t('zuhealth.devices.entry_failed', 'The entry could not be saved.'), t),
      );
    } finally {
      setSaving(false);
    }
  };

  const shown = activity
    .map((record) => ({ record, display: classifySyncActivity(record) }))
    .filter(
      (row): row is { record: SyncActivityEntry; display: NonNullable<typeof row.display> } => !!row.display,
    );
  const onPhone = isNativeShell();

  return (
    <section className="zu-card zuhealth-card" aria-label={t('zuhealth.devices.title', 'Device Sync')}>
      <header className="zuhealth-sync-head">
        <h2>{t('zuhealth.devices.title', 'Device Sync')}</h2>
      </header>
      <SliceLoadError slice="medications" />
      {notice && (
        <p
          className={notice.isError ? 'zuhealth-sync-error' : 'zuhealth-muted'}
          role={notice.isError ? 'alert' : 'status'}
        >
          {notice.text}
        </p>
      )}
      <h3>{t('zuhealth.devices.wearables', 'Wearables')}</h3>
      <ul className="zuhealth-sync-vendors">
        {WEARABLE_VENDORS.map((vendor) => {
          const connection = vendors.find((entry) => entry.id === vendor.id);
          const busy = busyVendor === vendor.id;
          return (
            <li key={vendor.id} aria-label={vendor.name}>
              <Watch size={18} aria-hidden="true" />
              <span>
                <strong>{vendor.name}</strong>
                <br />
                <small className="zuhealth-muted">
                  {connection?.linked
                    ? t('zuhealth.devices.linked_since', 'Connected · last sync {{age}}', {
                        age: formatAgeOrNever(connection.last_sync_at, undefined, t),
                      })
                    : t('zuhealth.devices.not_linked', 'Not connected')}
                </small>
              </span>
              {busy && <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />}
              {connection?.linked && !connection.needs_reconnect ? (
                <>
                  {[
                    {
                      id: 'sync',
                      Icon: RefreshCw,
                      label: t('zuhealth.devices.sync_now', 'Sync now'),
                      run: () => api.syncNow(vendor.id),
                      fallback: t('zuhealth.devices.sync_failed', 'The sync could not run.'),
                      done: t('zuhealth.devices.synced', '{{name}} synced.', { name: vendor.name }),
                    },
                    {
                      id: 'unlink',
                      Icon: Unlink,
                      label: t('zuhealth.devices.unlink', 'Disconnect'),
                      run: () => api.unlink(vendor.id),
                      fallback: t('zuhealth.devices.unlink_failed', 'The vendor could not be disconnected.'),
                      done: t('zuhealth.devices.unlinked', '{{name}} is disconnected.', {
                        name: vendor.name,
                      }),
                    },
                  ].map(({ id, Icon, label, run, fallback, done }) => (
                    <button
                      key={id}
                      type="button"
                      disabled={busy}
                      onClick={() => void runVendor(vendor.id, run, fallback, done)}
                    >
                      <Icon size={14} aria-hidden="true" /> {label}
                    </button>
                  ))}
                </>
              ) : (
                <button type="button" disabled={busy} onClick={() => void handleConnect(vendor.id)}>
                  {t('zuhealth.devices.connect', 'Connect')}
                </button>
              )}
            </li>
          );
        })}
        <li aria-label={t('zuhealth.devices.appleHealth', 'Apple Health')}>
          <Watch size={18} aria-hidden="true" />
          <span>
            <strong>{t('zuhealth.devices.appleHealth', 'Apple Health')}</strong>
            <br />
            <small className="zuhealth-muted">
              {onPhone
                ? t('zuhealth.devices.apple_last', 'Last sync {{age}}', {
                    age: formatAgeOrNever(health.lastSyncTime, undefined, t),
                  })
                : t(
                    'zuhealth.devices.apple_phone',
                    'Syncs from the ZuHealth app on your phone · last sync {{age}}',
                    {
                      age: formatAgeOrNever(health.lastSyncTime, undefined, t),
                    },
                  )}
            </small>
          </span>
          {onPhone && (
            <button
              type="button"
              disabled={health.isSyncing}
              onClick={() => void health.handleAppleHealthSync()}
            >
              {t('zuhealth.devices.sync_now', 'Sync now')}
            </button>
          )}
        </li>
      </ul>

      <h3>{t('zuhealth.devices.manual', 'Add a manual entry')}</h3>
      <form
        className="zuhealth-sync-form"
        onSubmit={(event) => {
          event.preventDefault();
          void handleAddEntry();
        }}
      >
        <label>
          {t('zuhealth.devices.event_type', 'Kind of entry')}
          <select
            value={entry.event_type}
            onChange={(event) => setEntry({ ...entry, event_type: event.target.value })}
          >
            {SYNC_EVENT_TYPES.map((kind) => (
              <option key={kind.type} value={kind.type}>
                {kind.emoji} {t(kind.labelKey, kind.label)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.devices.metric', 'Measure')}
          <select
            value={entry.metric_type}
            onChange={(event) => setEntry({ ...entry, metric_type: event.target.value })}
          >
            {Object.entries(SYNC_METRIC_LABELS).map(([key, label]) => (
              <option key={key} value={key}>
                {t(label.key, label.en)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.devices.value', 'Value')}
          <input
            value={entry.value}
            onChange={(event) => setEntry({ ...entry, value: event.target.value })}
          />
        </label>
        <button type="submit" disabled={saving || !entry.value.trim()}>
          {t('zuhealth.devices.add_entry', 'Add entry')}
        </button>
      </form>

      <h3>{t('zuhealth.devices.activity', 'Recent activity')}</h3>
      {shown.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.devices.no_activity', 'Nothing synced yet.')}</p>
      ) : (
        <ul className="zuhealth-sync-activity" aria-label={t('zuhealth.devices.activity', 'Recent activity')}>
          {shown.map(({ record, display }) => (
            <li key={record.id} data-error={display.isError || undefined}>
              <span className="zuhealth-sync-kind" data-kind={display.kind} aria-hidden="true" />
              <span>
                <strong>{display.source}</strong> · {record.summary}
              </span>
              <small className="zuhealth-muted">{formatRelativeAge(record.created_at, undefined, t)}</small>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export default DeviceSyncSection;
