import { useCallback, useEffect, useRef, useState } from 'react';
import { Loading } from '../../../kit';
import type { AnswerFilter, UsageAnswer } from '../api/zuaistudioApi';
import { useStudio } from '../state/ZuAIStudioContext';

export const ANSWER_PAGE_SIZE = 12;

const FILTERS: ReadonlyArray<{ value: AnswerFilter; label: string }> = [
  { value: 'grounded', label: 'Grounded' },
  { value: 'ungrounded', label: 'Not grounded' },
  { value: 'all', label: 'All' },
];

export function GroundedAnswersPanel({
  initialFilter = 'grounded',
  onClose,
}: {
  initialFilter?: AnswerFilter;
  onClose: () => void;
}) {
  const { api } = useStudio();
  const [filter, setFilter] = useState<AnswerFilter>(initialFilter);
  const [answers, setAnswers] = useState<UsageAnswer[] | null>(null);
  const [total, setTotal] = useState(0);
  const [error, setError] = useState(false);
  const [moreError, setMoreError] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [round, setRound] = useState(0);
  const current = useRef(filter);
  current.current = filter;

  useEffect(() => {
    setAnswers(null);
    setError(false);
    setMoreError(false);
    api.usageAnswers({ filter, limit: ANSWER_PAGE_SIZE, offset: 0 }).then(
      (page) => {
        if (current.current !== filter) return;
        setAnswers(page.answers);
        setTotal(page.total);
      },
      () => {
        if (current.current === filter) setError(true);
      },
    );
  }, [api, filter, round]);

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
    setMoreError(false);
    try {
      const page = await api.usageAnswers({ filter: asked, limit: ANSWER_PAGE_SIZE, offset: answers.length });
      if (current.current === asked) {
        setAnswers((list) => [...(list ?? []), ...page.answers]);
        setTotal(page.total);
      }
    } catch {
      if (current.current === asked) setMoreError(true);
    }
    setLoadingMore(false);
  }, [api, answers, filter]);

  return (
    <div className="zuaistudio-sheet-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Grounded answers"
        className="zuaistudio-sheet"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="zuaistudio-row">
          <h2>Grounded answers</h2>
          <button
            type="button"
            className="zuaistudio-btn zuaistudio-end"
            aria-label="Close"
            onClick={onClose}
          >
            ×
          </button>
        </div>
        <p className="zuaistudio-muted">
          Every answer your AIs gave in the last 30 days, and the source, document and passage behind it.
        </p>
        <div className="zuaistudio-row" role="group" aria-label="Which answers">
          {FILTERS.map((entry) => (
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
            <span className="zuaistudio-muted">{`${total} ${total === 1 ? 'answer' : 'answers'}`}</span>
          ) : null}
        </div>
        {error ? (
          <p className="zuaistudio-error">
            Could not load the answers behind this figure{' '}
            <button type="button" className="zuaistudio-btn" onClick={() => setRound((n) => n + 1)}>
              Retry
            </button>
          </p>
        ) : !answers ? (
          <Loading label="Loading answers…" />
        ) : answers.length === 0 ? (
          filter === 'ungrounded' ? (
            <div>
              <h3>No ungrounded answers</h3>
              <p>Every answer in this period cited your own material.</p>
            </div>
          ) : (
            <div>
              <h3>No answers yet</h3>
              <p>Publish an AI and ask it something — answers and their sources appear here.</p>
            </div>
          )
        ) : (
          <ul className="zuaistudio-answer-list">
            {answers.map((answer) => (
              <li key={answer.id} className="zu-card">
                <div className="zuaistudio-row">
                  <strong>{answer.projectName}</strong>
                  <span className="zuaistudio-muted">{new Date(answer.at).toLocaleDateString()}</span>
                </div>
                <dl className="zuaistudio-pairs">
                  <div>
                    <dt>Source</dt>
                    <dd>{answer.source ?? '—'}</dd>
                  </div>
                  <div>
                    <dt>Document</dt>
                    <dd>{answer.document ?? '—'}</dd>
                  </div>
                  <div>
                    <dt>Passage</dt>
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
            Show more
          </button>
        ) : null}
        {moreError ? <p className="zuaistudio-error">Could not load more answers</p> : null}
        <footer className="zuaistudio-muted">
          <h3>Why no questions are shown</h3>
          <p>
            ZuAIStudio stores only a one-way hash of each question, never its text, so questions cannot be
            reconstructed here. Passages are read from the encrypted index when you open this panel.
          </p>
        </footer>
      </div>
    </div>
  );
}
