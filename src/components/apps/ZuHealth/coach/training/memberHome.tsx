import {
  ArrowDownRight,
  ArrowRight,
  ArrowUpRight,
  CalendarPlus,
  Eye,
  MessageSquare,
  Star,
  UserCheck,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAvatarApi } from '../../api/avatarApi';
import { HealthIcon } from '../../shell/icons';
import { ZUHEALTH_NAVIGATE_EVENT, useHealth } from '../../shell/healthContext';
import {
  clampPercent,
  hasTileValue,
  initialsOf,
  sparklinePath,
  summaryTiles,
  trendOver,
} from './memberHomeRules';
import type { MyTrainer } from './trainerApi';
import './memberHome.css';

/** The summary judges a tile's direction over the last week. */
const TREND_DAYS = 7;

export function Sparkline({ points, color }: { points: ReadonlyArray<{ value: unknown }>; color: string }) {
  const path = sparklinePath(points);
  return (
    <svg className="zuhealth-member-spark" viewBox="0 0 100 24" preserveAspectRatio="none" aria-hidden="true">
      {path ? (
        <path
          d={path}
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
          opacity="0.85"
        />
      ) : null}
    </svg>
  );
}

export function ProgressRing({
  pct,
  label,
  sub,
  size = 88,
}: {
  pct: number;
  label: string;
  sub: string;
  size?: number;
}) {
  const value = clampPercent(pct);
  const radius = (size - 8) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <figure
      className="zuhealth-member-ring"
      role="img"
      aria-label={`${label}: ${sub} (${Math.round(value)}%)`}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle className="is-track" cx={size / 2} cy={size / 2} r={radius} fill="none" strokeWidth="8" />
        <circle
          className="is-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth="8"
          strokeDasharray={`${(value / 100) * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
        <text x="50%" y="50%" textAnchor="middle" dominantBaseline="central">
          {sub}
        </text>
      </svg>
      <figcaption aria-hidden="true">{label}</figcaption>
    </figure>
  );
}

export function ProgressBarRow({
  icon,
  label,
  value,
  pct,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  pct: number;
}) {
  const rounded = Math.round(clampPercent(pct));
  return (
    <div className="zuhealth-member-bar">
      <div className="zuhealth-member-bar-head">
        <span>
          {icon} {label}
        </span>
        <span>{value}</span>
      </div>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={rounded}
      >
        <span style={{ width: `${rounded}%` }} />
      </div>
    </div>
  );
}

/** A trainer's photo, or their initials when there is none or it fails to load. */
export function TrainerAvatar({
  name,
  url,
  size = 48,
}: {
  name?: string | null;
  url?: string | null;
  size?: 48 | 40;
}) {
  const api = useAvatarApi();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const initials = initialsOf(name);
  const named = size === 40;
  const label = named ? name?.trim() || 'Trainer' : undefined;
  const style = { width: size, height: size, fontSize: size * 0.36 };
  if (url && url !== failedUrl)
    return (
      <img
        className="zuhealth-member-avatar"
        style={style}
        src={api.resolveAvatarUrl(url, name ?? '')}
        alt={label ?? ''}
        aria-hidden={named ? undefined : true}
        onError={() => setFailedUrl(url)}
      />
    );
  return (
    <span
      className="zuhealth-member-avatar"
      style={style}
      {...(named ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {initials}
    </span>
  );
}

const openDashboard = () =>
  window.dispatchEvent(new CustomEvent(ZUHEALTH_NAVIGATE_EVENT, { detail: { section: 'dashboard' } }));

/** Five live metrics of the member; each opens its history on the dashboard. */
export function HealthSummary() {
  const { t, i18n } = useTranslation();
  const { vitals, trendData, unitPrefs, unitLabel } = useHealth();
  const tiles = summaryTiles(vitals, unitPrefs.weight, unitLabel('weight'), i18n.language);
  const title = t('zuhealth.summary.title', 'Health summary');
  return (
    <section className="zuhealth-member-summary" aria-label={title}>
      <h3>{title}</h3>
      <div className="zuhealth-member-tiles">
        {tiles.map((tile) => {
          const label = t(tile.labelKey, tile.label);
          const shown = hasTileValue(tile.value);
          const history = trendData[tile.trend] ?? [];
          const trend = history.length >= 2 ? trendOver(history, TREND_DAYS) : null;
          const reading = shown
            ? `${tile.value}${tile.unit ? ` ${tile.unit}` : ''}`
            : t('zuhealth.summary.notSynced', 'Not synced');
          const Arrow =
            trend?.dir === 'up' ? ArrowUpRight : trend?.dir === 'down' ? ArrowDownRight : ArrowRight;
          return (
            <button
              key={tile.key}
              type="button"
              className="zu-card zuhealth-member-tile"
              aria-label={`${label}: ${reading}. ${t('zuhealth.summary.openHistory', 'Open history')}`}
              onClick={openDashboard}
            >
              <span className="zuhealth-member-tile-head" style={shown ? { color: tile.color } : undefined}>
                <HealthIcon name={tile.icon} size={14} /> {label}
              </span>
              {shown ? (
                <>
                  <span className="zuhealth-member-tile-value">
                    {tile.value} {tile.unit ? <small>{tile.unit}</small> : null}
                    {trend ? <Arrow size={14} className={`is-${trend.dir}`} aria-hidden="true" /> : null}
                  </span>
                  {history.length >= 2 ? <Sparkline points={history} color={tile.color} /> : null}
                </>
              ) : (
                <span className="zuhealth-member-tile-empty">
                  — <small>{t('zuhealth.summary.notSynced', 'Not synced')}</small>
                </span>
              )}
            </button>
          );
        })}
      </div>
    </section>
  );
}

export interface TrainersListProps {
  trainers: readonly MyTrainer[];
  variant: 'full' | 'home';
  busyId?: string | null;
  onBook: (trainer: MyTrainer) => void;
  onMessage: (trainer: MyTrainer) => void;
  onView: (trainer: MyTrainer) => void;
  onToggleFavorite: (trainer: MyTrainer) => void;
  onSetPrimary: (trainer: MyTrainer) => void;
  onFind: () => void;
  isPreview?: boolean;
  onPreviewNotice?: () => void;
}

const HOME_COUNT = 3;

/** The member's trainers with their actions, and the way to find another. */
export function TrainersList({
  trainers,
  variant,
  busyId = null,
  onBook,
  onMessage,
  onView,
  onToggleFavorite,
  onSetPrimary,
  onFind,
  isPreview = false,
  onPreviewNotice,
}: TrainersListProps) {
  const { t } = useTranslation();
  const shown = variant === 'home' ? trainers.slice(0, HOME_COUNT) : trainers;
  const act = (handler: (trainer: MyTrainer) => void, trainer: MyTrainer) => () =>
    isPreview ? onPreviewNotice?.() : handler(trainer);
  const title = t('zuhealth.trainer.yourTrainers', 'Your Trainers');
  return (
    <section className="zuhealth-member-trainers" aria-label={title}>
      <header>
        <h3>{title}</h3>
        <button type="button" className="zuhealth-member-link" onClick={onFind}>
          {variant === 'home'
            ? t('zuhealth.trainer.manage', 'Manage')
            : t('zuhealth.trainer.findAnother', 'Find another')}
        </button>
      </header>
      {trainers.length === 0 ? (
        <div className="zuhealth-member-empty">
          <p>{t('zuhealth.trainer.noneYet', "You haven't connected with a trainer yet.")}</p>
          <button type="button" onClick={onFind}>
            {t('zuhealth.trainer.findYours', 'Find your trainer')}
          </button>
        </div>
      ) : (
        <ul>
          {shown.map((trainer) => {
            const busy = busyId === trainer.trainer_id;
            const name = trainer.display_name;
            return (
              <li
                key={trainer.trainer_id}
                className="zu-card zuhealth-member-trainer"
                aria-busy={busy || undefined}
              >
                <TrainerAvatar name={trainer.display_name} url={trainer.avatar_url} size={40} />
                <span className="zuhealth-member-trainer-main">
                  <strong>{trainer.display_name}</strong>
                  <span className="zuhealth-muted">
                    {[
                      trainer.headline,
                      trainer.is_primary ? t('zuhealth.trainer.primary', 'Primary') : null,
                      trainer.status !== 'ACTIVE' ? trainer.status.toLowerCase() : null,
                    ]
                      .filter(Boolean)
                      .join(' · ')}
                  </span>
                </span>
                <span className="zuhealth-member-trainer-actions">
                  {[
                    {
                      icon: CalendarPlus,
                      handler: onBook,
                      label: t('zuhealth.trainer.book', 'Book {{name}}', { name }),
                    },
                    {
                      icon: MessageSquare,
                      handler: onMessage,
                      label: t('zuhealth.trainer.message', 'Message {{name}}', { name }),
                    },
                    {
                      icon: Eye,
                      handler: onView,
                      label: t('zuhealth.trainer.view', 'View {{name}}', { name }),
                    },
                    {
                      icon: Star,
                      handler: onToggleFavorite,
                      label: t('zuhealth.trainer.favorite', 'Favourite {{name}}', { name }),
                      pressed: !!trainer.is_favorite,
                    },
                    {
                      icon: UserCheck,
                      handler: onSetPrimary,
                      label: t('zuhealth.trainer.setPrimary', 'Make {{name}} your primary trainer', { name }),
                      done: !!trainer.is_primary,
                    },
                  ].map(({ icon: Icon, handler, label, pressed, done }) => (
                    <button
                      key={label}
                      type="button"
                      disabled={busy || done}
                      aria-pressed={pressed}
                      aria-label={label}
                      onClick={act(handler, trainer)}
                    >
                      <Icon size={14} aria-hidden="true" />
                    </button>
                  ))}
                </span>
              </li>
            );
          })}
        </ul>
      )}
      {variant === 'home' && trainers.length > HOME_COUNT ? (
        <button type="button" className="zuhealth-member-link" onClick={onFind}>
          {t('zuhealth.trainer.viewAllN', 'View all {{count}} trainers', {
            count: trainers.length,
            defaultValue_one: 'View {{count}} trainer',
          })}
        </button>
      ) : null}
    </section>
  );
}
