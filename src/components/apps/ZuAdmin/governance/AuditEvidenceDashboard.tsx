import { Download } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useGovernanceApi } from '../api/governanceApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { utcDateStamp } from '../../../../utils/csvCell';
import { showToast } from '../../../dialogs/appDialogs';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { useLoadedList } from '../identity/identityKit';
import { actionBadgeTone } from './auditModel';
import { panelTime } from './complianceModel';
import '../../../kit/kit.css';
import './governance.css';

export function ActionBadge({ action }: { action: string }) {
  return <span className={`zugov-pill zugov-tone-${actionBadgeTone(action)}`}>{action}</span>;
}

/** The audited actions as evidence, coloured by what they did, and their export. */
export function AuditEvidenceDashboard() {
  const { t } = useTranslation();
  const api = useGovernanceApi();
  const isMobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const evidence = useLoadedList(useCallback(() => api.evidence().then((answer) => answer.entries), [api]));
  const [isExporting, setExporting] = useState(false);

  const exportEvidence = async () => {
    setExporting(true);
    try {
      const response = await api.exportEvidence();
      if (!response.ok) throw new Error(`The export answered ${response.status}`);
      const blob = await response.blob();
      showToast('Evidence export ready');
      void chooseExportDestination(
        new Blob([blob], { type: 'text/csv' }),
        `audit-evidence-${utcDateStamp(new Date())}.csv`,
        'zuadmin',
      );
    } catch (failure) {
      showToast(describeError(failure, 'The evidence could not be exported'), 'error');
    } finally {
      setExporting(false);
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel zugov-panel${isMobile ? ' zugov-mobile' : ''}`}
      aria-label={t('zuadmin.governance.evidence', 'Audit Evidence')}
    >
      <header className="zuadmin-panel-header zugov-header">
        <h2>{t('zuadmin.governance.evidence', 'Audit Evidence')}</h2>
        <button
          type="button"
          className="zumeri-control"
          disabled={isExporting}
          onClick={() => void exportEvidence()}
        >
          <Download size={14} aria-hidden="true" />{' '}
          {t('zuadmin.governance.export_evidence', 'Export evidence')}
        </button>
      </header>
      {evidence.error ? (
        <p role="alert" className="zudata-error">
          {describeError(evidence.error, 'The evidence could not be loaded')}
        </p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.governance.evidence', 'Audit Evidence')}>
        <thead>
          <tr>
            <th>{t('zuadmin.governance.time', 'Time')}</th>
            <th>{t('zuadmin.governance.action', 'Action')}</th>
            <th>{t('zuadmin.governance.actor', 'Actor')}</th>
            {isMobile ? null : <th>{t('zuadmin.governance.resource', 'Resource')}</th>}
            {isMobile ? null : <th>{t('zuadmin.governance.hash', 'Hash')}</th>}
          </tr>
        </thead>
        <tbody>
          {evidence.items.map((entry) => (
            <tr key={entry.id}>
              <td>{panelTime(entry.timestamp)}</td>
              <td>
                <ActionBadge action={entry.action} />
              </td>
              <td>{entry.actor}</td>
              {isMobile ? null : <td>{entry.resource}</td>}
              {isMobile ? null : (
                <td className="zugov-mono" title={entry.hash}>
                  {entry.hash.slice(0, 16)}…
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

export default AuditEvidenceDashboard;
