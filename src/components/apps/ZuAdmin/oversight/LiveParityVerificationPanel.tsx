import { CheckCircle2, Loader2, RefreshCw, XCircle } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOversightApi } from '../api/operationsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { checkParity, type ParityReport } from './parityModel';
import { InlineError } from '../storage/dataKit';
import './oversight.css';
import { displayLocale } from '../../../../utils/displayLocale';

const uptimeText = (seconds: number) => {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return hours ? `${hours} h ${minutes} min` : `${minutes} min`;
};

/** Whether the page running this console and the backend answering it are the same release. */
export function LiveParityVerificationPanel() {
  const { t } = useTranslation();
  const api = useOversightApi();
  const isMobile = useIsMobile();
  const [report, setReport] = useState<ParityReport | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      setReport(
        await checkParity({
          health: api.health,
          versionRecord: (time) => fetch(`/version.json?t=${time}`, { cache: 'no-store' }),
          buildVersion: __ZUMERI_BUILD_VERSION__,
          now: Date.now,
        }),
      );
    } catch (failure) {
      console.error('Parity check failed:', failure);
      setError(describeError(failure, 'Failed to complete parity verification.'));
    } finally {
      setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the check runs when the panel opens
    void run();
  }, [run]);

  return (
    <section
      className={`zu-panel zuadmin-panel zuover-panel${isMobile ? ' zuover-mobile' : ''}`}
      aria-label={t('zuadmin.oversight.parity', 'Live Parity Check')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.oversight.parity', 'Live Parity Check')}</h2>
        <button type="button" className="zumeri-control" disabled={isLoading} onClick={() => void run()}>
          {isLoading ? (
            <Loader2 size={14} className="zumeri-spin" aria-hidden="true" />
          ) : (
            <RefreshCw size={14} aria-hidden="true" />
          )}{' '}
          {t('zuadmin.oversight.run_parity', 'Run parity check')}
        </button>
      </header>
      <InlineError text={error} />
      {report ? (
        <>
          <p
            role="status"
            className={`zuover-verdict ${report.isParity ? 'zuover-verdict-ok' : 'zuover-verdict-bad'}`}
          >
            {report.isParity ? (
              <CheckCircle2 size={16} aria-hidden="true" />
            ) : (
              <XCircle size={16} aria-hidden="true" />
            )}{' '}
            {report.isParity
              ? t('zuadmin.oversight.in_parity', 'Front end and backend run the same release.')
              : t('zuadmin.oversight.no_parity', 'Front end and backend versions differ or are unknown.')}
          </p>
          <dl className="zuover-facts">
            <dt>{t('zuadmin.oversight.frontend_version', 'Front-end version')}</dt>
            <dd>{report.frontendVersion}</dd>
            <dt>{t('zuadmin.oversight.backend_version', 'Backend version')}</dt>
            <dd>{report.backendVersion}</dd>
            <dt>{t('zuadmin.oversight.deployed', 'Backend deployed')}</dt>
            <dd>
              {report.backendDeployedAt
                ? new Date(report.backendDeployedAt).toLocaleString(displayLocale())
                : '—'}
            </dd>
            <dt>{t('zuadmin.oversight.uptime', 'Backend uptime')}</dt>
            <dd>{report.backendUptimeSeconds === null ? '—' : uptimeText(report.backendUptimeSeconds)}</dd>
            <dt>{t('zuadmin.oversight.checked', 'Last checked')}</dt>
            <dd>{new Date(report.lastChecked).toLocaleString(displayLocale())}</dd>
          </dl>
        </>
      ) : null}
    </section>
  );
}
