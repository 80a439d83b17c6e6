import { useTranslation } from 'react-i18next';
import { languageName } from '../../../utils/languageName';
import { PRACTICE_LEVELS, type PracticeSummaryRecord } from '../../../utils/languagePractice';
import { textOf } from '../../../utils/textRef';

export interface PracticeSummaryProps {
  summary: PracticeSummaryRecord;
  language: string;
  level: string;
}

/** The card shown when practice ends. */
export function PracticeSummary({ summary, language, level }: PracticeSummaryProps) {
  const { t } = useTranslation();
  const known = PRACTICE_LEVELS[level];
  const levelLabel = known ? textOf(t, known) : level;
  const { turns, corrections, averageScore } = summary;
  const closing =
    turns === 0
      ? t(
          'zuzu.practice.summary_empty',
          'You ended the session before saying anything. Next time, just start talking — Zuzu is listening.',
        )
      : corrections === 0
        ? t(
            'zuzu.practice.summary_perfect',
            'Not a single correction — keep going at this level or try the next one.',
          )
        : t(
            'zuzu.practice.summary_body',
            'Zuzu corrected {{corrections}} of the {{turns}} things you said. Scroll up to review each one.',
            { corrections, turns },
          );
  return (
    <section
      className="zu-card zuzu-practice-summary"
      aria-label={t('zuzu.practice.summary_title', 'Session summary')}
    >
      <h3>{t('zuzu.practice.summary_title', 'Session summary')}</h3>
      <p>
        {t('zuzu.practice.summary_subtitle', '{{language}} · {{level}}', {
          language: languageName(language),
          level: levelLabel,
        })}
      </p>
      <dl className="zuzu-practice-tiles">
        <div>
          <dt>{t('zuzu.practice.summary_turns', 'things you said')}</dt>
          <dd>{turns}</dd>
        </div>
        <div>
          <dt>{t('zuzu.practice.summary_corrections', 'corrections')}</dt>
          <dd>{corrections}</dd>
        </div>
        <div>
          <dt>{t('zuzu.practice.summary_score', 'accuracy')}</dt>
          <dd>{averageScore === null ? '—' : `${averageScore}%`}</dd>
        </div>
      </dl>
      <p>{closing}</p>
    </section>
  );
}
