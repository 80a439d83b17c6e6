import { ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { levelTone, levelWord, type TransparencyRecord } from '../../../../services/zutwitModeration';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitCard, TwitNotice, TwitPill, TwitSectionLabel, TwitSpinner } from '../widgets/TwitKit';

type Statistics = NonNullable<TransparencyRecord['statistics']>;

const STATISTIC_TILES: ReadonlyArray<{ field: keyof Statistics; key: string; label: string }> = [
  { field: 'evaluations', key: 'evaluations', label: 'Evaluations' },
  { field: 'interventions', key: 'interventions', label: 'Interventions' },
  { field: 'contentBlocked', key: 'content_blocked', label: 'Content blocked' },
  { field: 'rewritesAccepted', key: 'rewrites_accepted', label: 'Rewrites accepted' },
  { field: 'reportsReceived', key: 'reports_received', label: 'Reports received' },
  { field: 'appeals', key: 'appeals', label: 'Appeals' },
  { field: 'decisionsReversed', key: 'decisions_reversed', label: 'Decisions reversed' },
  { field: 'accountRestrictions', key: 'account_restrictions', label: 'Account restrictions' },
  { field: 'humanDecisions', key: 'human_decisions', label: 'Human decisions' },
  { field: 'automatedDecisions', key: 'automated_decisions', label: 'Automated decisions' },
  { field: 'spamAndManipulation', key: 'spam', label: 'Spam & manipulation caught' },
  { field: 'falsePositiveRate', key: 'false_positive_rate', label: 'Automated false-positive rate' },
];

const LEVEL_WORD_KEYS = {
  blocked: 'blocked',
  'limited reach': 'limited_reach',
  guidance: 'guidance',
} as const;

/** How ZuTwit moderates: its principle, rules, philosophy, appeals, government requests and numbers. */
export function TransparencyCenter() {
  const { t } = useTranslate();
  const { api } = useZuTwit();
  const [record, setRecord] = useState<TransparencyRecord | null | 'failed'>(null);

  // Loaded once when shown: the record changes rarely and is not refreshed with the lists.
  useEffect(() => {
    let live = true;
    api.transparency().then(
      (answer) => live && setRecord(answer),
      () => live && setRecord('failed'),
    );
    return () => {
      live = false;
    };
  }, [api]);

  if (record === null) return <TwitSpinner />;
  if (record === 'failed')
    return (
      <TwitNotice tone="red">
        {t('zutwit.transparency.load_failed', 'Could not load the Transparency Center.')}
      </TwitNotice>
    );
  const statistics = record.statistics;
  return (
    <div className="zutwit-stack">
      <TwitCard>
        <h3 className="zutwit-transparency-title">
          <ShieldCheck size={20} aria-hidden /> {t('zutwit.transparency.title', 'ZuTwit Transparency Center')}
        </h3>
        <p className="zutwit-text">{record.principle}</p>
      </TwitCard>
      <TwitCard>
        <TwitSectionLabel>{t('zutwit.transparency.rules', 'Platform rules')}</TwitSectionLabel>
        <ul className="zutwit-list zutwit-rules">
          {(record.rules ?? []).map((rule) => {
            const word = levelWord(rule.level);
            return (
              <li key={rule.code} className="zutwit-rule">
                <div className="zutwit-row">
                  <TwitPill tone={levelTone(rule.level)}>
                    {t(`zutwit.transparency.level.${LEVEL_WORD_KEYS[word]}`, word)}
                  </TwitPill>
                  <strong>{rule.title}</strong>
                  <code className="zutwit-code">{rule.code}</code>
                </div>
                <p className="zutwit-text">{rule.text}</p>
              </li>
            );
          })}
        </ul>
      </TwitCard>
      <TwitCard>
        <TwitSectionLabel>
          {t('zutwit.transparency.philosophy', 'Moderation philosophy & automated moderation')}
        </TwitSectionLabel>
        <ul className="zutwit-bullets">
          {(record.moderationPhilosophy ?? []).map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </TwitCard>
      <TwitCard>
        <TwitSectionLabel>{t('zutwit.transparency.appeal_process', 'Appeal process')}</TwitSectionLabel>
        <p className="zutwit-text">{record.appealProcess}</p>
      </TwitCard>
      <TwitCard>
        <TwitSectionLabel>{t('zutwit.transparency.government', 'Government requests')}</TwitSectionLabel>
        <p className="zutwit-text">{record.governmentRequests?.note}</p>
      </TwitCard>
      {statistics && (
        <TwitCard>
          <TwitSectionLabel>
            {t('zutwit.transparency.statistics', 'Statistics (last {{days}} days)', {
              days: statistics.windowDays,
            })}
          </TwitSectionLabel>
          <dl className="zutwit-stat-grid">
            {STATISTIC_TILES.map(({ field, key, label }) => (
              <div key={field} className="zutwit-stat">
                <dd>
                  {statistics[field]}
                  {field === 'falsePositiveRate' ? '%' : ''}
                </dd>
                <dt>{t(`zutwit.transparency.stat.${key}`, label)}</dt>
              </div>
            ))}
          </dl>
        </TwitCard>
      )}
    </div>
  );
}
