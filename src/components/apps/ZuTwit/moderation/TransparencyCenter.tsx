import { ShieldCheck } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { levelTone, levelWord, type TransparencyRecord } from '../../../../services/zutwitModeration';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitCard, TwitNotice, TwitPill, TwitSectionLabel, TwitSpinner } from '../widgets/TwitKit';

type Statistics = NonNullable<TransparencyRecord['statistics']>;

const STATISTIC_TILES: ReadonlyArray<{ field: keyof Statistics; key: string; en: string }> = [
  { field: 'evaluations', key: 'zutwit.transparency.stat.evaluations', en: 'Evaluations' },
  { field: 'interventions', key: 'zutwit.transparency.stat.interventions', en: 'Interventions' },
  { field: 'contentBlocked', key: 'zutwit.transparency.stat.content_blocked', en: 'Content blocked' },
  { field: 'rewritesAccepted', key: 'zutwit.transparency.stat.rewrites_accepted', en: 'Rewrites accepted' },
  { field: 'reportsReceived', key: 'zutwit.transparency.stat.reports_received', en: 'Reports received' },
  { field: 'appeals', key: 'zutwit.transparency.stat.appeals', en: 'Appeals' },
  {
    field: 'decisionsReversed',
    key: 'zutwit.transparency.stat.decisions_reversed',
    en: 'Decisions reversed',
  },
  {
    field: 'accountRestrictions',
    key: 'zutwit.transparency.stat.account_restrictions',
    en: 'Account restrictions',
  },
  { field: 'humanDecisions', key: 'zutwit.transparency.stat.human_decisions', en: 'Human decisions' },
  {
    field: 'automatedDecisions',
    key: 'zutwit.transparency.stat.automated_decisions',
    en: 'Automated decisions',
  },
  { field: 'spamAndManipulation', key: 'zutwit.transparency.stat.spam', en: 'Spam & manipulation caught' },
  {
    field: 'falsePositiveRate',
    key: 'zutwit.transparency.stat.false_positive_rate',
    en: 'Automated false-positive rate',
  },
];

const LEVEL_WORDS = {
  blocked: { key: 'zutwit.transparency.level.blocked', en: 'blocked' },
  'limited reach': { key: 'zutwit.transparency.level.limited_reach', en: 'limited reach' },
  guidance: { key: 'zutwit.transparency.level.guidance', en: 'guidance' },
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
                    {t(LEVEL_WORDS[word].key, LEVEL_WORDS[word].en)}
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
            {STATISTIC_TILES.map(({ field, key, en }) => (
              <div key={field} className="zutwit-stat">
                <dd>
                  {statistics[field]}
                  {field === 'falsePositiveRate' ? '%' : ''}
                </dd>
                <dt>{t(key, en)}</dt>
              </div>
            ))}
          </dl>
        </TwitCard>
      )}
    </div>
  );
}
