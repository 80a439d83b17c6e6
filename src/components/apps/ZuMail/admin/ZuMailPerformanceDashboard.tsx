import {
  Activity,
  Gauge,
  HardDrive,
  Laptop,
  Monitor,
  Smartphone,
  Tablet,
  Users,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useMailAdminApi } from '../api/useMailApis';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/errorText';
import { isStepUpRefusal } from '../../../../utils/stepUpErrors';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { MailCacheStats } from '../cache/mailCache';
import {
  lastSeenLabel,
  normalizeDeviceRecord,
  performanceSummary,
  type MailDeviceRecord,
  type PerformanceSummary,
} from './dashboardRecords';
import { displayLocale, formatDecimal } from '../../../../utils/displayLocale';

export const DASHBOARD_TEXTS = {
  title: { key: 'zumail.admin.perf.title', en: 'ZuMail devices and performance' },
  period: { key: 'zumail.admin.perf.period', en: 'Last 7 days' },
  refresh: { key: 'zumail.admin.perf.refresh', en: 'Refresh' },
  avg: { key: 'zumail.admin.perf.avg', en: 'Avg response' },
  p95: { key: 'zumail.admin.perf.p95', en: 'p95 (sync)' },
  hitRate: { key: 'zumail.admin.perf.hit_rate', en: 'Cache hit rate' },
  requests: { key: 'zumail.admin.perf.requests', en: 'Requests' },
  endpoints: { key: 'zumail.admin.perf.endpoints', en: 'Endpoints' },
  endpoint: { key: 'zumail.admin.perf.endpoint', en: 'Endpoint' },
  p50: { key: 'zumail.admin.perf.p50', en: 'p50' },
  errors: { key: 'zumail.admin.perf.errors', en: 'Errors' },
  devices: { key: 'zumail.admin.perf.devices', en: 'Registered devices' },
  user: { key: 'zumail.admin.perf.user', en: 'User' },
  device: { key: 'zumail.admin.perf.device', en: 'Device' },
  key: { key: 'zumail.admin.perf.key', en: 'Cache key' },
  lastSeen: { key: 'zumail.admin.perf.last_seen', en: 'Last seen' },
  noDevices: { key: 'zumail.admin.perf.no_devices', en: 'No devices are registered.' },
  thisDevice: { key: 'zumail.admin.perf.this_device', en: 'This device' },
  cachedMessages: { key: 'zumail.admin.perf.cached', en: '{{messages}} messages, {{bodies}} bodies' },
  wipe: { key: 'zumail.admin.perf.wipe', en: 'Wipe' },
  wiping: { key: 'zumail.admin.perf.wiping', en: 'Wiping…' },
  wipeAction: { key: 'zumail.admin.perf.wipe_action', en: 'Wipe Device' },
  wipeConfirm: {
    key: 'zumail.admin.perf.wipe_confirm',
    en: "Remotely wipe ZuMail cache keys for {{userEmail}}'s device? Their locally cached mail becomes inaccessible and the device must re-provision and re-sync.",
  },
  wipeIssued: { key: 'zumail.admin.perf.wipe_issued', en: "Wipe issued for {{userEmail}}'s device" },
  wipeFailed: { key: 'zumail.admin.perf.wipe_failed', en: 'Wipe command failed. Check server logs.' },
  perfFailed: { key: 'zumail.admin.perf.load_failed', en: 'Failed to load ZuMail performance data' },
  devicesFailed: { key: 'zumail.admin.perf.devices_failed', en: 'Failed to load registered devices' },
  statusActive: { key: 'zumail.admin.perf.status.active', en: 'active' },
  statusExpired: { key: 'zumail.admin.perf.status.expired', en: 'expired' },
  statusRevoked: { key: 'zumail.admin.perf.status.revoked', en: 'revoked' },
  statusPending: { key: 'zumail.admin.perf.status.pending', en: 'pending' },
} satisfies Record<string, TextRef>;

const STATUS_TEXTS: Record<string, TextRef> = {
  active: DASHBOARD_TEXTS.statusActive,
  expired: DASHBOARD_TEXTS.statusExpired,
  revoked: DASHBOARD_TEXTS.statusRevoked,
  pending: DASHBOARD_TEXTS.statusPending,
};

const PLATFORM_ICONS: Record<string, LucideIcon> = {
  ios: Smartphone,
  android: Smartphone,
  macos: Laptop,
  windows: Monitor,
  web: Monitor,
  mobile_web: Tablet,
};

function StatCard({
  icon: Icon,
  label,
  value,
  note,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
  note?: string;
}) {
  return (
    <div className="zu-card zumail-stat-card" role="group" aria-label={label}>
      <span className="zumail-stat-icon" aria-hidden="true">
        <Icon size={18} />
      </span>
      <div>
        <div className="zumail-stat-label">{label}</div>
        <div className="zumail-stat-value">{value}</div>
        {note && <div className="zumail-stat-note">{note}</div>}
      </div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="zumail-dashboard-section" aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

const systemNow = () => Date.now();

/**
 * An administrator's view of the mail service's response times and cache hit rate, the devices
 * registered for the encrypted cache with their key states, and this device's cache; a device's
 * keys can be wiped from here.
 */
export function ZuMailPerformanceDashboard({
  cacheStats,
  now = systemNow,
}: {
  /** This device's cache statistics. */
  cacheStats: () => Promise<MailCacheStats>;
  now?: () => number;
}) {
  const { stepUp } = useAppServices();
  const { confirmAction, showToast } = useUiNotices();
  const { t } = useTranslate();
  const api = useMailAdminApi();
  const [loading, setLoading] = useState(true);
  const [perf, setPerf] = useState<PerformanceSummary | null>(null);
  const [perfError, setPerfError] = useState<string | null>(null);
  const [devices, setDevices] = useState<MailDeviceRecord[]>([]);
  const [devicesError, setDevicesError] = useState<string | null>(null);
  const [stats, setStats] = useState<MailCacheStats | null>(null);
  const [wiping, setWiping] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);
  // Callers hand these in as new functions on every render; a load must not start again for that.
  const readers = useRef({ cacheStats, now });
  useEffect(() => {
    readers.current = { cacheStats, now };
  });
  // The step-up's retry loads again through the latest load.
  const reloadRef = useRef<() => Promise<void>>(() => Promise.resolve());
  const say = useCallback((text: TextRef, values?: Record<string, unknown>) => textOf(t, text, values), [t]);

  const loadDashboard = useCallback(async (): Promise<void> => {
    setLoading(true);
    setPerfError(null);
    let needsStepUp = false;
    try {
      const answer = await api.performance();
      if (mounted.current) setPerf(performanceSummary(answer));
    } catch (error) {
      needsStepUp ||= isStepUpRefusal(error);
      if (mounted.current) setPerfError(describeError(error, say(DASHBOARD_TEXTS.perfFailed)));
    } finally {
      if (mounted.current) setLoading(false);
    }
    try {
      const answer = await api.devices();
      const list = Array.isArray(answer?.devices) ? answer.devices : [];
      if (mounted.current) {
        setDevices(list.map((row) => normalizeDeviceRecord(row, readers.current.now())));
        setDevicesError(null);
      }
    } catch (error) {
      needsStepUp ||= isStepUpRefusal(error);
      if (mounted.current) setDevicesError(describeError(error, say(DASHBOARD_TEXTS.devicesFailed)));
    }
    try {
      const local = await readers.current.cacheStats();
      if (mounted.current) setStats(local);
    } catch {
      // this device's figures are a nicety
    }
    if (needsStepUp && mounted.current) {
      stepUp.emit({
        action: 'AUTH_STEP_UP',
        reasons: ['ADMIN_SECOND_FACTOR'],
        auto: true,
        retryFn: () => reloadRef.current(),
      });
    }
  }, [api, say, stepUp]);

  useEffect(() => {
    mounted.current = true;
    reloadRef.current = loadDashboard;
    // Started from a timer, so the first load's state changes land after this render.
    const start = setTimeout(() => void loadDashboard(), 0);
    return () => {
      clearTimeout(start);
      mounted.current = false;
    };
  }, [loadDashboard]);

  const wipeDevice = async (device: MailDeviceRecord) => {
    const question = say(DASHBOARD_TEXTS.wipeConfirm, { userEmail: device.userEmail });
    if (!(await confirmAction(question, say(DASHBOARD_TEXTS.wipeAction)))) return;
    const mark = `${device.userId}/${device.deviceId}`;
    setWiping((was) => new Set([...was, mark]));
    try {
      await api.wipeDevice(device.userId, device.deviceId);
      showToast(say(DASHBOARD_TEXTS.wipeIssued, { userEmail: device.userEmail }), 'success');
      await loadDashboard();
    } catch (error) {
      showToast(describeError(error, say(DASHBOARD_TEXTS.wipeFailed)), 'error');
    } finally {
      if (mounted.current) {
        setWiping((was) => {
          const next = new Set(was);
          next.delete(mark);
          return next;
        });
      }
    }
  };

  const title = say(DASHBOARD_TEXTS.title);
  return (
    <div className="zumail-dashboard" aria-label={title} aria-busy={loading}>
      <header className="zumail-head">
        <h2>{title}</h2>
        <span className="zumail-stat-note">{say(DASHBOARD_TEXTS.period)}</span>
        <button type="button" onClick={() => void loadDashboard()}>
          {say(DASHBOARD_TEXTS.refresh)}
        </button>
      </header>
      {perfError ? (
        <p role="alert">{perfError}</p>
      ) : (
        perf && (
          <>
            <div className="zumail-stat-grid">
              <StatCard icon={Zap} label={say(DASHBOARD_TEXTS.avg)} value={`${perf.avgMs} ms`} />
              <StatCard icon={Gauge} label={say(DASHBOARD_TEXTS.p95)} value={`${perf.p95Ms} ms`} />
              <StatCard
                icon={Activity}
                label={say(DASHBOARD_TEXTS.hitRate)}
                value={`${formatDecimal(perf.cacheHitPct, 1)}%`}
              />
              <StatCard
                icon={Users}
                label={say(DASHBOARD_TEXTS.requests)}
                value={perf.totalRequests.toLocaleString(displayLocale())}
                note={t('zumail.admin.perf.users', '{{count}} users', {
                  count: perf.distinctUsers,
                  defaultValue_one: '{{count}} user',
                })}
              />
              {stats && (
                <StatCard
                  icon={HardDrive}
                  label={say(DASHBOARD_TEXTS.thisDevice)}
                  value={`${Math.round(stats.estimatedSizeBytes / 1024)} KB`}
                  note={say(DASHBOARD_TEXTS.cachedMessages, {
                    messages: stats.totalMessages,
                    bodies: stats.totalBodies,
                  })}
                />
              )}
            </div>
            {perf.byEndpoint.length > 0 && (
              <Section title={say(DASHBOARD_TEXTS.endpoints)}>
                <table className="zumail-dashboard-table" aria-label={say(DASHBOARD_TEXTS.endpoints)}>
                  <thead>
                    <tr>
                      <th>{say(DASHBOARD_TEXTS.endpoint)}</th>
                      <th>{say(DASHBOARD_TEXTS.requests)}</th>
                      <th>{say(DASHBOARD_TEXTS.p50)}</th>
                      <th>{t('zumail.zu_mail_performance_dashboard.p95', 'p95')}</th>
                      <th>{say(DASHBOARD_TEXTS.hitRate)}</th>
                      <th>{say(DASHBOARD_TEXTS.errors)}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {perf.byEndpoint.map((row) => (
                      <tr key={row.endpoint}>
                        <td>{row.endpoint}</td>
                        <td>{row.requests.toLocaleString(displayLocale())}</td>
                        <td>
                          {Math.round(row.p50_ms)}
                          {t('zumail.zu_mail_performance_dashboard.ms', ' ms')}
                        </td>
                        <td>
                          {Math.round(row.p95_ms)}
                          {t('zumail.zu_mail_performance_dashboard.ms', ' ms')}
                        </td>
                        <td>{formatDecimal(Math.round(row.cache_hit_rate_pct * 10) / 10, 1)}%</td>
                        <td>{row.error_count}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </Section>
            )}
          </>
        )
      )}
      <Section title={say(DASHBOARD_TEXTS.devices)}>
        {devicesError && <p role="alert">{devicesError}</p>}
        {devices.length === 0 && !devicesError ? (
          <p className="zumail-empty">{say(DASHBOARD_TEXTS.noDevices)}</p>
        ) : (
          <table className="zumail-dashboard-table" aria-label={say(DASHBOARD_TEXTS.devices)}>
            <thead>
              <tr>
                <th>{say(DASHBOARD_TEXTS.user)}</th>
                <th>{say(DASHBOARD_TEXTS.device)}</th>
                <th>{say(DASHBOARD_TEXTS.key)}</th>
                <th>{say(DASHBOARD_TEXTS.lastSeen)}</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {devices.map((device) => {
                const Icon = PLATFORM_ICONS[device.platform] ?? Monitor;
                const busy = wiping.has(`${device.userId}/${device.deviceId}`);
                return (
                  <tr key={`${device.userId}/${device.deviceId}`}>
                    <td>{device.userEmail}</td>
                    <td>
                      <Icon size={14} aria-hidden="true" /> {device.deviceName ?? device.platform}
                    </td>
                    <td>
                      <span className={`zumail-key-chip zumail-key-${device.keyStatus}`}>
                        {STATUS_TEXTS[device.keyStatus]
                          ? say(STATUS_TEXTS[device.keyStatus]!)
                          : device.keyStatus}
                      </span>
                    </td>
                    <td>{lastSeenLabel(device.lastSeen, now())}</td>
                    <td>
                      <button
                        type="button"
                        disabled={busy}
                        aria-label={`${say(DASHBOARD_TEXTS.wipe)} ${device.userEmail} ${device.deviceName ?? device.platform}`}
                        onClick={() => void wipeDevice(device)}
                      >
                        {say(busy ? DASHBOARD_TEXTS.wiping : DASHBOARD_TEXTS.wipe)}
                      </button>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}
      </Section>
    </div>
  );
}
