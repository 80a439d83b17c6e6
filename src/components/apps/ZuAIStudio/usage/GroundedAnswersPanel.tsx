import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Loading } from '../../../kit';
import type { AnswerFilter, UsageAnswer } from '../api/zuaistudioApi';
import { useStudio } from '../state/ZuAIStudioContext';
import { displayLocale, formatCount } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

export const ANSWER_PAGE_SIZE = 12;

const FILTERS: ReadonlyArray<{ value: AnswerFilter; label: string; labelKey?: string }> = [
  { value: 'grounded', label: 'Grounded', labelKey: 'zuaistudio.grounded_answers_panel.grounded' },
  { value: 'ungrounded', label: 'Not grounded', labelKey: 'zuaistudio.grounded_answers_panel.not_grounded' },
  { value: 'all', label: 'All', labelKey: 'zuaistudio.grounded_answers_panel.all' },
];

export function GroundedAnswersPanel({
  initialFilter = 'grounded',
  onClose,
}: {
  initialFilter?: AnswerFilter;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { api } = useStudio();
  const [filter, setFilter] = useState<AnswerFilter>(initialFilter);
  // Each page is kept with the filter it was asked for, so an answer for a filter no longer chosen
  // never shows under the chosen one.
  const [loaded, setLoaded] = useState<{
    filter: AnswerFilter;
    answers: UsageAnswer[];
    total: number;
  } | null>(null);
  const [failedFilter, setFailedFilter] = useState<{ filter: AnswerFilter; round: number } | null>(null);
  const [moreError, setMoreError] = useState<AnswerFilter | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [round, setRound] = useState(0);
  const current = useRef(filter);

  useEffect(() => {
    current.current = filter;
    api.usageAnswers({ filter, limit: ANSWER_PAGE_SIZE, offset: 0 }).then(
      (page) => {
        if (current.current === filter) setLoaded({ filter, answers: page.answers, total: page.total });
      },
      () => {
        if (current.current === filter) setFailedFilter({ filter, round });
      },
    );
  }, [api, filter, round]);

  const answers = loaded?.filter === filter ? loaded.answers : null;
  const total = loaded?.filter === filter ? loaded.total : 0;
  const error = failedFilter?.filter === filter && failedFilter.round === round;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  const more = useCallback(async () => {
    if (!answers) return;
    const asked = filter;
    setLoadingMore(true);
    setMoreError(null);
    try {
      const page = await api.usageAnswers({ filter: asked, limit: ANSWER_PAGE_SIZE, offset: answers.length });
      if (current.current === asked)
        setLoaded((shown) =>
          shown?.filter === asked
            ? { filter: asked, answers: [...shown.answers, ...page.answers], total: page.total }
            : shown,
        );
    } catch {
      if (current.current === asked) setMoreError(asked);
    }
    setLoadingMore(false);
  }, [api, answers, filter]);

  return (
    <div className="zuaistudio-sheet-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('zuaistudio.grounded_answers_panel.grounded_answers', 'Grounded answers')}
        className="zuaistudio-sheet"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="zuaistudio-row">
          <h2>{t('zuaistudio.grounded_answers_panel.grounded_answers_2', 'Grounded answers')}</h2>
          <button
            type="button"
            className="zuaistudio-btn zuaistudio-end"
            aria-label={t('zuaistudio.grounded_answers_panel.close', 'Close')}
            onClick={onClose}
          >
            ×
          </button>
        </div>
        <p className="zuaistudio-muted">
          {t(
            'zuaistudio.grounded_answers_panel.every_answer_your_ais_gave',
            'Every answer your AIs gave in the last 30 days, and the source, document and passage behind it.',
          )}
        </p>
        <div
          className="zuaistudio-row"
          role="group"
          aria-label={t('zuaistudio.grounded_answers_panel.which_answers', 'Which answers')}
        >
          {keyedRows(t, FILTERS).map((entry) => (
            <button
              key={entry.value}
              type="button"
              className="zuaistudio-btn"
              aria-pressed={filter === entry.value}
              onClick={() => setFilter(entry.value)}
            >
              {entry.label}
            </button>
          ))}
          {answers ? (
            <span className="zuaistudio-muted">
              {t('zuaistudio.usage.answer_count', '{{n}} answers', {
                count: total,
                n: formatCount(total),
                defaultValue_one: '{{n}} answer',
              })}
            </span>
          ) : null}
        </div>
        {error ? (
          <p className="zuaistudio-error">
            {t(
              'zuaistudio.grounded_answers_panel.could_not_load_the_answers',
              'Could not load the answers behind this figure',
            )}{' '}
            <button type="button" className="zuaistudio-btn" onClick={() => setRound((n) => n + 1)}>
              {t('zuaistudio.grounded_answers_panel.retry', 'Retry')}
            </button>
          </p>
        ) : !answers ? (
          <Loading label={t('zuaistudio.grounded_answers_panel.loading_answers', 'Loading answers…')} />
        ) : answers.length === 0 ? (
          filter === 'ungrounded' ? (
            <div>
              <h3>{t('zuaistudio.grounded_answers_panel.no_ungrounded_answers', 'No ungrounded answers')}</h3>
              <p>
                {t(
                  'zuaistudio.grounded_answers_panel.every_answer_in_this_period',
                  'Every answer in this period cited your own material.',
                )}
              </p>
            </div>
          ) : (
            <div>
              <h3>{t('zuaistudio.grounded_answers_panel.no_answers_yet', 'No answers yet')}</h3>
              <p>
                {t(
                  'zuaistudio.grounded_answers_panel.publish_an_ai_and_ask',
                  'Publish an AI and ask it something — answers and their sources appear here.',
                )}
              </p>
            </div>
          )
        ) : (
          <ul className="zuaistudio-answer-list">
            {answers.map((answer) => (
              <li key={answer.id} className="zu-card">
                <div className="zuaistudio-row">
                  <strong>{answer.projectName}</strong>
                  <span className="zuaistudio-muted">
                    {new Date(answer.at).toLocaleDateString(displayLocale())}
                  </span>
                </div>
                <dl className="zuaistudio-pairs">
                  <div>
                    <dt>{t('zuaistudio.grounded_answers_panel.source', 'Source')}</dt>
                    <dd>{answer.source ?? '—'}</dd>
                  </div>
                  <div>
                    <dt>{t('zuaistudio.grounded_answers_panel.document', 'Document')}</dt>
                    <dd>{answer.document ?? '—'}</dd>
                  </div>
                  <div>
                    <dt>{t('zuaistudio.grounded_answers_panel.passage', 'Passage')}</dt>
                    <dd>{answer.passage ?? '—'}</dd>
                  </div>
                </dl>
              </li>
            ))}
          </ul>
        )}
        {answers && answers.length < total ? (
          <button
            type="button"
            className="zuaistudio-btn"
            aria-busy={loadingMore}
            disabled={loadingMore}
            onClick={() => void more()}
          >
            {t('zuaistudio.grounded_answers_panel.show_more', 'Show more')}
          </button>
        ) : null}
        {moreError === filter ? (
          <p className="zuaistudio-error">
            {t(
              'zuaistudio.grounded_answers_panel.could_not_load_more_answers',
              'Could not load more answers',
            )}
          </p>
        ) : null}
        <footer className="zuaistudio-muted">
          <h3>
            {t('zuaistudio.grounded_answers_panel.why_no_questions_are_shown', 'Why no questions are shown')}
          </h3>
          <p>
            {t(
              'zuaistudio.grounded_answers_panel.zuaistudio_stores_only_a_one',
              'ZuAIStudio stores only a one-way hash of each question, never its text, so questions cannot be reconstructed here. Passages are read from the encrypted index when you open this panel.',
            )}
          </p>
        </footer>
      </div>
    </div>
  );
}
