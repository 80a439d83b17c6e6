import {
  ArrowRight,
  Check,
  CircleHelp,
  Dumbbell,
  Library,
  Loader2,
  Mic,
  Activity,
  Search,
  X,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { Panel } from '../../../kit';
import { useCoach } from './CoachProvider';
import type { CoachNoticeKind } from './coachGateway';
import { useTranslation } from 'react-i18next';

/** The display pieces every coach screen is built from. */

export type NoticeKind = CoachNoticeKind | 'loading' | 'info';

export function CoachNotice({
  kind,
  title,
  message,
  compact,
  action,
  testId,
}: {
  kind: NoticeKind;
  title: string;
  message?: ReactNode;
  compact?: boolean;
  action?: { label: string; onClick: () => void };
  testId?: string;
}) {
  const alerting = kind !== 'loading' && kind !== 'info' && kind !== 'empty';
  return (
    <div
      className={`coach-notice kind-${kind}${compact ? ' is-compact' : ''}`}
      role={alerting ? 'alert' : 'status'}
      data-testid={testId}
      data-kind={kind}
    >
      <strong className="coach-notice-title">{title}</strong>
      {message ? <div className="coach-notice-message">{message}</div> : null}
      {action ? (
        <button type="button" className="zuhealth-link" onClick={action.onClick}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}

export type ChipTone = 'neutral' | 'green' | 'amber' | 'red' | 'gold' | 'blue';

export function CoachChip({
  tone = 'neutral',
  title,
  children,
}: {
  tone?: ChipTone;
  title?: string;
  children: ReactNode;
}) {
  return (
    <span className={`coach-chip tone-${tone}`} title={title}>
      {children}
    </span>
  );
}

const FRESHNESS: Readonly<Record<string, { tone: ChipTone; label: string }>> = {
  current: { tone: 'neutral', label: 'Current' },
  stale: { tone: 'amber', label: 'Stale' },
  unknown: { tone: 'neutral', label: 'Unknown' },
  conflict: { tone: 'red', label: 'Conflict' },
  refreshing: { tone: 'neutral', label: 'Refreshing' },
  error: { tone: 'red', label: 'Error' },
  unauthorized: { tone: 'amber', label: 'Unauthorized' },
};

export function FreshnessChip({ freshness, at }: { freshness: string; at?: string | null }) {
  const entry = Object.hasOwn(FRESHNESS, freshness) ? FRESHNESS[freshness]! : FRESHNESS.unknown!;
  const time = at ? new Date(at) : null;
  const title = time && !Number.isNaN(time.getTime()) ? `Checked ${time.toLocaleString()}` : undefined;
  return (
    <CoachChip tone={entry.tone} title={title}>
      {entry.label}
    </CoachChip>
  );
}

export function CoachSection({
  title,
  dense,
  children,
}: {
  title: string;
  dense?: boolean;
  children: ReactNode;
}) {
  return (
    <Panel className={`coach-section zuhealth-card${dense ? ' is-dense' : ''}`} title={title} label={title}>
      {children}
    </Panel>
  );
}

export function CoachPageHeader({
  title,
  subtitle,
  actions,
}: {
  title: string;
  subtitle?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <header className="coach-page-header">
      <div>
        <h2>{title}</h2>
        {subtitle ? <p className="zuhealth-muted">{subtitle}</p> : null}
      </div>
      {actions ? <div className="coach-page-actions">{actions}</div> : null}
    </header>
  );
}

export function CoachPageIntro({
  eyebrow,
  title,
  description,
}: {
  eyebrow?: string;
  title: string;
  description?: ReactNode;
}) {
  return (
    <div className="coach-page-intro">
      {eyebrow ? <p className="training-eyebrow">{eyebrow}</p> : null}
      <h2>{title}</h2>
      {description ? <p>{description}</p> : null}
    </div>
  );
}

export function CoachSubheading({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <h4 id={id} className="coach-subheading">
      {children}
    </h4>
  );
}

const ICONS = {
  check: Check,
  close: X,
  library: Library,
  mic: Mic,
  pulse: Activity,
  search: Search,
  arrow: ArrowRight,
  help: CircleHelp,
  dumbbell: Dumbbell,
} as const;

export type CoachIconName = keyof typeof ICONS;

export function CoachIcon({ name, size = 16 }: { name: CoachIconName; size?: number }) {
  const Icon = ICONS[name];
  return <Icon size={size} aria-hidden="true" />;
}

export function CoachLoading({ label = 'Loading…' }: { label?: string }) {
  return (
    <div className="coach-loading" role="status">
      <Loader2 size={16} className="coach-spin" aria-hidden="true" /> {label}
    </div>
  );
}

/** The client search: typing a name anywhere but the client screens goes to the client list. */
export function CoachClientSearch({
  id,
  className = '',
  fullWidth,
  onNavigate,
}: {
  id?: string;
  className?: string;
  fullWidth?: boolean;
  onNavigate?: () => void;
}) {
  const { t } = useTranslation();
  const { filters, setFilters, route, navigate } = useCoach();
  return (
    // What the coach types here names people; Zuzu AI's view of the page leaves it out.
    <div
      className={`coach-client-search${fullWidth ? ' is-full' : ''} ${className}`.trim()}
      data-context-private=""
    >
      <CoachIcon name="search" />
      <input
        id={id}
        type="search"
        placeholder={t('zuhealth.coachKit.searchClients', 'Search clients')}
        aria-label={t('zuhealth.coachKit.searchClients', 'Search clients')}
        autoComplete="off"
        value={filters.search}
        onChange={(event) => {
          const text = event.target.value;
          setFilters({ search: text });
          if (text.trim() && route !== 'clients' && route !== 'client') navigate('clients');
          onNavigate?.();
        }}
      />
      {filters.search ? (
        <button
          type="button"
          aria-label={t('zuhealth.coachKit.clearSearch', 'Clear search')}
          onClick={() => setFilters({ search: '' })}
        >
          <CoachIcon name="close" size={14} />
        </button>
      ) : null}
    </div>
  );
}
