import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Loading, Notice } from '../../../kit';
import type { AuditAnswer, Election } from '../api/zuvoteApi';
import { formatDate } from '../constants';
import { useLoaded } from '../state/useLoaded';
import { useZuVote } from '../state/zuvoteContext';

export function AuditTrail({ election }: { election: Election }) {
  const { t } = useTranslate();
  const { api } = useZuVote();
  const { data, error } = useLoaded<AuditAnswer>(
    () => api.audit(election.id),
    election.id,
    'The audit trail could not be loaded.',
  );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!data) return <Loading />;
  const events = [...data.events].reverse();
  return (
    <div className="zuvote-stack">
      <p className="zuvote-row">
        {data.events.length}
        {t('zuvote.auditTrail.events', ' events ·')}{' '}
        {data.chain.ok ? (
          <Badge tone="success">{t('zuvote.auditTrail.hashChainVerified', '✓ hash chain verified')}</Badge>
        ) : (
          <Badge tone="danger">
            {t('zuvote.auditTrail.chainBrokenAt', '⚠ chain broken at #')}
            {data.chain.brokenAt}
          </Badge>
        )}
      </p>
      <p className="zuvote-muted">
        {t(
          'zuvote.auditTrail.everyAdministrativeActionIs',
          'Every administrative action is appended with a hash of the previous event. Ballot selections are never in this log.',
        )}
      </p>
      <table className="zuvote-table">
        <thead>
          <tr>
            {['#', 'When', 'Actor', 'Action', 'Details', 'Hash'].map((column) => (
              <th key={column} scope="col">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {events.map((event) => (
            <tr key={event.seq}>
              <td>{event.seq}</td>
              <td>{formatDate(event.at)}</td>
              <td>{event.actorName || (event.actorId ? `User ${event.actorId}` : 'system')}</td>
              <td>{event.action}</td>
              <td className="zuvote-details">{JSON.stringify(event.details)}</td>
              <td className="zuvote-details">{event.hash.slice(0, 12)}…</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
