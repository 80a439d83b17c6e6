import './certification.css';
import { useTranslation } from 'react-i18next';
import type { CertificationState } from '../../services/certificationStore';

type Tone = 'green' | 'blue' | 'amber' | 'red';

const ICONS = { check: '✓', clock: '◷', alert: '!', cross: '✕' } as const;

interface CardEntry {
  tone: Tone;
  icon: keyof typeof ICONS;
  title: string;
  body: string;
}

/** The status card, for the statuses the client knows; any other status draws nothing. */
export function CertificationStatusCard({
  state,
  className,
}: {
  state: CertificationState;
  className?: string;
}) {
  const { t, i18n } = useTranslation();
  const reason = state.application?.decisionReason || undefined;
  const submittedAt = state.application?.submittedAt;

  const entry = ((): CardEntry | null => {
    switch (state.status) {
      case 'VERIFIED':
        return {
          tone: 'green',
          icon: 'check',
          title: t('certification.status.verified.title', 'Verified'),
          body: t('certification.status.verified.body', 'Your identity has been confirmed.'),
        };
      case 'IN_PROGRESS': {
        const date = submittedAt ? new Date(submittedAt) : null;
        return {
          tone: 'blue',
          icon: 'clock',
          title: t('certification.status.in_progress.title', 'In review'),
          body:
            date && !Number.isNaN(date.getTime())
              ? t(
                  'certification.status.in_progress.body_submitted',
                  'Submitted on {{date}}. We will let you know.',
                  {
                    date: date.toLocaleDateString(i18n.language, { month: 'long', day: 'numeric' }),
                  },
                )
              : t('certification.status.in_progress.body', 'Your application is being reviewed.'),
        };
      }
      case 'ACTION_REQUIRED':
        return {
          tone: 'amber',
          icon: 'alert',
          title: t('certification.status.action_required.title', 'Action required'),
          body: reason ?? t('certification.status.action_required.body', 'Please update your application.'),
        };
      case 'REJECTED':
        return {
          tone: 'red',
          icon: 'cross',
          title: t('certification.status.rejected.title', 'Not approved'),
          body: reason ?? t('certification.status.rejected.body', 'Your application was not approved.'),
        };
      case 'SUSPENDED':
        return {
          tone: 'red',
          icon: 'cross',
          title: t('certification.status.suspended.title', 'Suspended'),
          body: t('certification.status.suspended.body', 'Your certification is suspended.'),
        };
      default:
        return null;
    }
  })();
  if (!entry) return null;

  const level = state.assurance?.level;
  // A level is named by the key of its number, falling back to the name the server gives:
  // administrators name the levels in their certification policies, so no list of them exists to
  // write out here.
  const levelName =
    state.assurance && level !== undefined
      ? // eslint-disable-next-line zumeri-keys/no-built-keys -- levels are the organisation's own
        t(`certification.status.assurance_levels.level_${level}`, {
          defaultValue: state.assurance.levelName ?? String(level),
        })
      : undefined;

  return (
    <div
      role="status"
      aria-live="polite"
      className={['cert-status-card', `cert-tone-${entry.tone}`, className].filter(Boolean).join(' ')}
    >
      <span className="cert-status-icon" aria-hidden="true">
        {ICONS[entry.icon]}
      </span>
      <div>
        <h3>{entry.title}</h3>
        <p>{entry.body}</p>
        {state.assurance && (
          <p className="cert-assurance">
            {t('certification.status.assurance', 'Assurance level {{level}}: {{name}}', {
              level,
              name: levelName,
            })}
          </p>
        )}
      </div>
    </div>
  );
}
