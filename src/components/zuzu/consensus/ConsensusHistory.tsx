import { Clock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ConsensusHistoryEntry, WorkspaceOperations } from '../../../services/zuzu/zuzuWorkspaceApi';
import { agreementRow, usd } from '../../../utils/consensus';
import { MarkdownText } from '../MarkdownText';
import './consensus.css';
import { keyedRows } from '../../../utils/keyedText';

const LEVEL_TONES: Record<string, string> = { HIGH: 'green', MEDIUM: 'amber', LOW: 'red' };

/** One past consensus result; an unknown level takes the partial-agreement colours and icon. */
export function ConsensusHistoryCard({ entry }: { entry: ConsensusHistoryEntry }) {
  const { t } = useTranslation();
  const { i18n } = useTranslation();
  const row = keyedRows(t, agreementRow(entry.agreementScore));
  const when = new Date(entry.createdAt);
  const flags = Number(entry.hallucinationCount) || 0;
  return (
    <article className="zuzu-history-card" data-tone={LEVEL_TONES[row.level]}>
      <p className="zuzu-history-card-head">
        <span aria-hidden="true">{row.icon}</span> {entry.agreementScore} (
        {Math.round((Number(entry.agreementScoreNumeric) || 0) * 100)}%)
        {entry.escalationRequired ? (
          <span className="zuzu-pill" data-tone="red">
            {t('zuzu.consensus.consensus_history.escalated', '⚠ Escalated')}
          </span>
        ) : null}
      </p>
      <div className="zuzu-history-card-summary">
        {entry.summary ? (
          <MarkdownText>{entry.summary}</MarkdownText>
        ) : (
          t('zuzu.consensus.consensus_history.no_summary', 'No summary available')
        )}
      </div>
      <p className="zuzu-history-card-foot">
        <span>
          <Clock size={12} aria-hidden="true" />{' '}
          {Number.isNaN(when.getTime())
            ? ''
            : when.toLocaleString(i18n.language, {
                month: 'short',
                day: 'numeric',
                hour: '2-digit',
                minute: '2-digit',
              })}
        </span>
        <span>
          {entry.models?.length ?? 0}
          {t('zuzu.consensus.consensus_history.models', ' models')}
        </span>
        <span>
          {(Number(entry.totalTokens) || 0).toLocaleString(i18n.language)}
          {t('zuzu.consensus.consensus_history.tok', ' tok')}
        </span>
        <span>💲${usd(entry.costUsd)}</span>
        {flags > 0 ? (
          <span className="zuzu-history-card-flags">
            ⚠{' '}
            {t('zuzu.consensus.consensus_history.flagsCount', {
              count: flags,
              defaultValue_one: '{{count}} flag',
              defaultValue: '{{count}} flags',
            })}
          </span>
        ) : null}
      </p>
    </article>
  );
}

const PAGE = 20;

/** The user's past consensus results, newest first, a page at a time. */
export function ConsensusHistoryList({ api }: { api: Pick<WorkspaceOperations, 'consensusHistory'> }) {
  const { t } = useTranslation();
  const [entries, setEntries] = useState<ConsensusHistoryEntry[] | null>(null);
  const [total, setTotal] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    api.consensusHistory(0, PAGE).then(
      (answer) => {
        if (!live) return;
        setEntries(Array.isArray(answer?.entries) ? answer.entries : []);
        setTotal(Number(answer?.total) || 0);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const more = async () => {
    try {
      const answer = await api.consensusHistory(entries?.length ?? 0, PAGE);
      setEntries((current) => [...(current ?? []), ...(answer?.entries ?? [])]);
      setTotal(Number(answer?.total) || 0);
    } catch {
      setFailed(true);
    }
  };

  if (failed && !entries)
    return (
      <p className="zuzu-empty">{t('zuzu.consensus.history_failed', 'Past results could not be loaded.')}</p>
    );
  if (!entries) return <p className="zuzu-empty">{t('zuzu.settings.loading', 'Loading…')}</p>;
  return (
    <div className="zuzu-consensus-history">
      {entries.length === 0 ? (
        <p className="zuzu-empty">
          {t(
            'zuzu.consensus.history_empty',
            'No answers from several models yet. Turn on "Ask several models" to get one.',
          )}
        </p>
      ) : null}
      {entries.map((entry) => (
        <ConsensusHistoryCard key={entry.id} entry={entry} />
      ))}
      {entries.length < total ? (
        <button type="button" className="zumeri-control zuzu-workspace-button" onClick={() => void more()}>
          {t('zuzu.consensus.history_more', 'Show more')}
        </button>
      ) : null}
    </div>
  );
}
