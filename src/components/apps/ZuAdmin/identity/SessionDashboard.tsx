import { HelpCircle, Laptop, Monitor, RefreshCw, Smartphone, Terminal } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Chip, useIdentityApi, useLoadedList } from './identityKit';
import {
  activityBars,
  describeDevice,
  regionLabel,
  ringArcs,
  RING_RADIUS,
  RING_SIZE,
  RING_STROKE,
  sampleSessions,
  summarizeSessions,
  type DeviceIcon,
  type RiskLevel,
  type SessionRecord,
  type Tone,
} from './identityModel';
import { keyedRows } from '../../../../utils/keyedText';

const ICONS: Record<DeviceIcon, typeof Monitor> = {
  monitor: Monitor,
  laptop: Laptop,
  phone: Smartphone,
  terminal: Terminal,
  generic: HelpCircle,
};

const LEVEL_COLOURS: Record<RiskLevel, string> = {
  LOW: 'var(--sd-risk-low)',
  MEDIUM: 'var(--sd-risk-med)',
  HIGH: 'var(--sd-risk-high)',
  CRITICAL: 'var(--sd-risk-crit)',
};

const LEVEL_TONES: Record<RiskLevel, Tone> = {
  LOW: 'success',
  MEDIUM: 'warning',
  HIGH: 'orange',
  CRITICAL: 'danger',
};

/** The sessions per risk level as a ring, with their count in the middle. */
export function RiskRing({ sessions }: { sessions: readonly SessionRecord[] }) {
  const arcs = ringArcs(sessions);
  if (arcs.length === 0) return null;
  const centre = RING_SIZE / 2;
  return (
    <svg
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      role="img"
      aria-label={`${sessions.length}`}
    >
      <circle
        cx={centre}
        cy={centre}
        r={RING_RADIUS}
        fill="none"
        stroke="var(--sd-ring)"
        strokeWidth={RING_STROKE}
      />
      {/* Turned a quarter back so the first arc starts at twelve o'clock and runs clockwise. */}
      <g transform={`rotate(-90 ${centre} ${centre})`}>
        {arcs.map((arc) => (
          <circle
            key={arc.level}
            className="zuid-ring-arc"
            data-level={arc.level}
            cx={centre}
            cy={centre}
            r={RING_RADIUS}
            fill="none"
            stroke={LEVEL_COLOURS[arc.level]}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${arc.length} ${arc.circumference - arc.length}`}
            strokeDashoffset={-arc.offset}
          />
        ))}
      </g>
      <text
        x={centre}
        y={centre}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={15}
        fontWeight={700}
        fontFamily="system-ui, sans-serif"
        fill="var(--sd-strong)"
      >
        {sessions.length}
      </text>
    </svg>
  );
}

/** Session starts over the last 24 hours, one bar an hour, the current hour at the right. */
export function ActivityBars({ sessions, now }: { sessions: readonly SessionRecord[]; now: number }) {
  const { t } = useTranslation();
  return (
    <svg
      className="zuid-bars"
      viewBox="0 0 100 40"
      preserveAspectRatio="none"
      role="img"
      aria-label={t('zuadmin.sessions.activity', 'Sessions started in the last 24 hours')}
    >
      {activityBars(sessions, now).map((bar, index) => (
        <rect
          key={index}
          data-count={bar.count}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={bar.rx}
          opacity={bar.opacity}
        />
      ))}
    </svg>
  );
}

const minutesLeft = (ms: number) => `${Math.max(0, Math.round(ms / 60_000))} min`;

/** The users' active sign-in sessions with their risk picture. */
export function SessionDashboard() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const live = useLoadedList(useCallback(() => api.sessions(), [api]));
  const [samples, setSamples] = useState<SessionRecord[] | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const sessions = samples ?? live.items;
  const summary = useMemo(() => summarizeSessions(sessions), [sessions]);

  const refresh = async () => {
    setNow(Date.now());
    await live.reload();
  };

  const stats: Array<[string, number]> = [
    [t('zuadmin.sessions.total', 'Active'), summary.totalActive],
    [t('zuadmin.sessions.critical', 'Critical'), summary.criticalRisk],
    [t('zuadmin.sessions.high', 'High'), summary.highRisk],
    [t('zuadmin.sessions.trusted', 'Trusted devices'), summary.trustedDevices],
    [t('zuadmin.sessions.vpn', 'VPN'), summary.vpnConnections],
    [t('zuadmin.sessions.tor', 'Tor'), summary.torConnections],
    [t('zuadmin.sessions.avg_risk', 'Average risk score'), summary.avgRiskScore],
  ];

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuid-sessions-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuid-sessions-title">{t('zuadmin.sessions.title', 'Session dashboard')}</h2>
        <span className="zuadmin-inline">
          <button
            type="button"
            className="zumeri-control"
            onClick={() => void refresh()}
            disabled={samples !== null}
          >
            <RefreshCw size={14} aria-hidden /> {t('zuadmin.sessions.refresh', 'Refresh')}
          </button>
          <label className="zuadmin-inline">
            <input
              type="checkbox"
              checked={samples !== null}
              onChange={(event) => {
                setNow(Date.now());
                setSamples(event.target.checked ? sampleSessions(Date.now()) : null);
              }}
            />
            {t('zuadmin.sessions.show_samples', 'Show sample sessions')}
          </label>
        </span>
      </header>
      {samples ? (
        <p role="status">
          <Chip tone="warning">{t('zuadmin.sessions.samples_chip', 'Samples')}</Chip>{' '}
          {t('zuadmin.sessions.samples_note', 'These are made-up sample sessions, not real sign-ins.')}
        </p>
      ) : live.error ? (
        <p role="alert">{t('zuadmin.sessions.load_failed', 'The live sessions could not be loaded.')}</p>
      ) : null}
      <div className="zuid-risk-picture">
        <RiskRing sessions={sessions} />
        <ActivityBars sessions={sessions} now={now} />
      </div>
      <div className="zuid-summary">
        {stats.map(([label, value]) => (
          <div key={label} className="zu-card zuid-stat">
            <strong>{value}</strong>
            <span className="zuid-muted">{label}</span>
          </div>
        ))}
      </div>
      {live.loaded && sessions.length === 0 && !live.error ? (
        <p className="zuid-muted">{t('zuadmin.sessions.none', 'No active sessions.')}</p>
      ) : (
        <table className="zuadmin-table">
          <thead>
            <tr>
              <th>{t('zuadmin.sessions.user', 'User')}</th>
              <th>{t('zuadmin.sessions.device', 'Device')}</th>
              <th>{t('zuadmin.sessions.region', 'Region')}</th>
              <th>{t('zuadmin.sessions.risk', 'Risk')}</th>
              <th>{t('zuadmin.sessions.remaining', 'Time left')}</th>
              <th>{t('zuadmin.sessions.extensions', 'Extensions')}</th>
            </tr>
          </thead>
          <tbody>
            {sessions.map((session) => {
              const device = describeDevice(session.userAgent, session.deviceName);
              const Icon = ICONS[device.icon];
              const region = keyedRows(t, regionLabel(session.ip, session.geoCountry));
              return (
                <tr key={session.sessionId}>
                  <td>{session.username}</td>
                  <td>
                    <Icon size={14} aria-hidden /> {device.name}
                    {session.isTrusted ? (
                      <Chip tone="success">{t('zuadmin.sessions.trusted_chip', 'Trusted')}</Chip>
                    ) : null}
                  </td>
                  <td>
                    {region.label}
                    {session.ip ? <span className="zuid-muted zuid-mono"> {session.ip}</span> : null}
                    {session.isTor ? (
                      <Chip tone="danger">{t('zuadmin.session_dashboard.tor', 'Tor')}</Chip>
                    ) : null}
                    {session.isVpn ? (
                      <Chip tone="warning">{t('zuadmin.session_dashboard.vpn', 'VPN')}</Chip>
                    ) : null}
                  </td>
                  <td>
                    <Chip tone={LEVEL_TONES[session.riskLevel]}>{session.riskLevel}</Chip> {session.riskScore}
                  </td>
                  <td>{minutesLeft(session.remainingMs)}</td>
                  <td>
                    {session.extensionCount}/{session.maxExtensions}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </section>
  );
}
