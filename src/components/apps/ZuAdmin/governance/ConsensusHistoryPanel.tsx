import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useGovernanceApi } from '../api/governanceApi';
import { describeError } from '../../../../utils/describeError';
import { useLoadedList } from '../identity/identityKit';
import { agreementMarker, agreementTone, historyCost } from './consensusModel';
import '../../../kit/kit.css';
import './governance.css';
import { displayLocale } from '../../../../utils/displayLocale';

export const CONSENSUS_HISTORY_SIZE = 20;

/** The latest consensus results, each with its agreement and cost. */
export function ConsensusHistoryPanel() {
  const { t } = useTranslation();
  const api = useGovernanceApi();
  const history = useLoadedList(
    useCallback(() => api.consensusHistory(CONSENSUS_HISTORY_SIZE).then((answer) => answer.entries), [api]),
  );
  return (
    <section className="zu-card zugov-card" aria-label={t('zuadmin.governance.history', 'Consensus history')}>
      <strong>{t('zuadmin.governance.history', 'Consensus history')}</strong>
      {history.error ? (
        <p role="alert" className="zudata-error">
          {describeError(history.error, 'The history could not be loaded')}
        </p>
      ) : null}
      {history.loaded && !history.items.length ? (
        <p className="zuadmin-muted">{t('zuadmin.governance.history_empty', 'No consensus results yet.')}</p>
      ) : null}
      <ul className="zugov-escalations">
        {history.items.map((entry) => (
          <li key={entry.id} className="zugov-escalation">
            <span aria-hidden="true">{agreementMarker(entry.agreementScore)}</span>
            <div>
              <span>{entry.summary}</span>
              <small className="zuadmin-muted">
                {new Date(entry.createdAt).toLocaleString(displayLocale(), {
                  dateStyle: 'medium',
                  timeStyle: 'short',
                })}
              </small>
            </div>
            <span className={`zugov-pill zugov-tone-${agreementTone(entry.agreementScore)}`}>
              {entry.agreementScore} {Math.round(entry.agreementScoreNumeric * 100)}%
            </span>
            <span>{historyCost(entry.costUsd)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export default ConsensusHistoryPanel;
