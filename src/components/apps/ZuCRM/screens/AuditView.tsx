import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CrmEmpty, CrmErrorLine, CrmLoading } from '../components/CrmKit';
import { formatRelative } from '../components/format';
import { useCrmLoad } from '../state/useCrmLoad';
import { useZucrm } from '../api/useZucrm';

/** What changed in the workspace, newest first, and who changed it. */
export function AuditView({ workspaceId }: { workspaceId: string }) {
  const { t, language } = useTranslate();
  const { crm } = useZucrm();
  const read = useCallback(() => crm.audit(workspaceId), [crm, workspaceId]);
  const { data: entries, error } = useCrmLoad(
    read,
    t('zucrm.audit.load_failed', 'Could not load the audit log.'),
  );
  const [now] = useState(() => Date.now());

  if (error) return <CrmErrorLine message={error} />;
  if (!entries) return <CrmLoading />;
  return (
    <section aria-labelledby="zucrm-audit-title" className="zucrm-stack">
      <div className="zucrm-view-head">
        <h2 id="zucrm-audit-title">{t('zucrm.audit.title', 'Audit log')}</h2>
      </div>
      {entries.length === 0 && <CrmEmpty title={t('zucrm.audit.empty', 'Nothing recorded yet')} />}
      <table className="zucrm-table">
        <tbody>
          {entries.map((entry) => (
            <tr key={entry.id}>
              <td>{formatRelative(entry.at, now, language)}</td>
              <td>{entry.actorName}</td>
              <td>{entry.summary}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
