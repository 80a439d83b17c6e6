import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  campaignTypeTone,
  chartColumns,
  countOf,
  statusTone,
  typeLabel,
  type ProInstrument,
  type Tone,
} from './engagementRules';
import { displayLocale } from '../../../../../utils/displayLocale';

export type Row = Record<string, unknown>;
export const text = (value: unknown) => (typeof value === 'string' ? value : '');
const when = (at: unknown) =>
  typeof at === 'string' && Number.isFinite(Date.parse(at))
    ? new Date(at).toLocaleString(displayLocale())
    : '—';

export function Chip({ tone, children }: { tone: Tone; children: ReactNode }) {
  return <span className={`zh-engage-chip zh-engage-${tone}`}>{children}</span>;
}

export interface SendOutcome {
  campaignId: string;
  kind: 'sent' | 'error';
  message: string;
}

export interface CampaignCardProps {
  campaign: Row;
  /** The last send's outcome when it was this campaign's. */
  outcome: SendOutcome | null;
  isSending: boolean;
  onToggleStatus: () => void;
  onSend: () => void;
}

/** One outreach campaign: its kind, status, figures, pause or activate, and send now. */
export function CampaignCard({ campaign, outcome, isSending, onToggleStatus, onSend }: CampaignCardProps) {
  const { t } = useTranslation();
  const status = text(campaign.status);
  const mine = outcome;
  return (
    <article aria-label={text(campaign.name)} className="zu-card zh-engage-card">
      <div className="zh-engage-row">
        <strong className="zh-engage-grow">{text(campaign.name)}</strong>
        <Chip tone={campaignTypeTone(text(campaign.campaign_type))}>
          {typeLabel(text(campaign.campaign_type))}
        </Chip>
        <Chip tone={statusTone(status)}>{status}</Chip>
      </div>
      <p className="zh-engage-muted">
        {campaign.scheduled_at
          ? `Scheduled ${when(campaign.scheduled_at)}`
          : `Created ${when(campaign.created_at)}`}
      </p>
      <dl className="zh-engage-figures">
        <div>
          <dt>{t('zuhealth.patientEngagementSection.sent2', 'Sent')}</dt>
          <dd>{countOf(campaign.sent_count)}</dd>
        </div>
        <div>
          <dt>{t('zuhealth.patientEngagementSection.opened', 'Opened')}</dt>
          <dd>{countOf(campaign.open_count)}</dd>
        </div>
        <div>
          <dt>{t('zuhealth.patientEngagementSection.responded', 'Responded')}</dt>
          <dd>{countOf(campaign.response_count)}</dd>
        </div>
      </dl>
      <div className="zh-engage-row">
        <button type="button" onClick={() => onToggleStatus()}>
          {status === 'active'
            ? t('zuhealth.engagementCards.pause', 'Pause')
            : t('zuhealth.engagementCards.activate', 'Activate')}
        </button>
        <button type="button" disabled={isSending} onClick={onSend}>
          {isSending ? (
            <span
              className="zuhealth-spinner"
              aria-label={t('zuhealth.patientEngagementSection.sending', 'Sending')}
            />
          ) : null}{' '}
          {t('zuhealth.patientEngagementSection.sendNow', 'Send Now')}
        </button>
      </div>
      {mine ? (
        <p
          role={mine.kind === 'error' ? 'alert' : 'status'}
          data-zuhealth-send-outcome={mine.kind}
          className={mine.kind === 'error' ? 'zh-engage-error' : 'zh-engage-ok'}
        >
          {mine.message}
        </p>
      ) : null}
    </article>
  );
}

export interface AssessmentCardProps {
  instrument: ProInstrument;
  history: Row[];
  onTake: () => void;
}

/** One patient-reported outcome instrument: its latest score, the score history and the take button. */
export function AssessmentCard({ instrument, history, onTake }: AssessmentCardProps) {
  const { t } = useTranslation();
  const latest = history[0];
  const latestScore = countOf(latest?.score);
  return (
    <article aria-label={instrument.name} className="zu-card zh-engage-card">
      <strong>{instrument.name}</strong>
      <p className="zh-engage-muted">{t(instrument.description.key, instrument.description.en)}</p>
      {latest ? (
        <Chip tone={instrument.severity(latestScore).tone}>
          {latestScore} —{' '}
          {t(instrument.severity(latestScore).labelKey, instrument.severity(latestScore).label)}
        </Chip>
      ) : null}
      {history.length > 0 ? (
        <>
          <p>
            {t('zuhealth.patientEngagementSection.last', 'Last')} {Math.min(6, history.length)}{' '}
            {t('zuhealth.patientEngagementSection.assessments2', 'assessments')}
          </p>
          <div
            className="zh-engage-chart"
            aria-label={t('zuhealth.patientEngagementSection.scoreHistory', 'Score history')}
          >
            {chartColumns(history).map((entry) => (
              <span
                key={String(entry.id)}
                className="zh-engage-column"
                title={String(countOf(entry.score))}
                style={{ height: `${(countOf(entry.score) / instrument.maxScore) * 100}%` }}
              />
            ))}
          </div>
          <ul className="zh-engage-history">
            {history.map((entry) => {
              const severity = instrument.severity(countOf(entry.score));
              return (
                <li key={String(entry.id)}>
                  {when(entry.administered_at)}{' '}
                  <span className={`zh-engage-${severity.tone}`}>
                    {countOf(entry.score)} ({t(severity.labelKey, severity.label)})
                  </span>
                </li>
              );
            })}
          </ul>
        </>
      ) : null}
      <button type="button" onClick={onTake}>
        {t('zuhealth.patientEngagementSection.takeAssessment', 'Take Assessment')}
      </button>
    </article>
  );
}
