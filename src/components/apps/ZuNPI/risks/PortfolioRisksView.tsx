import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading, type BadgeTone } from '../../../kit';
import type { NpiPortfolioRisk } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { AiRiskAnalysisPanel } from './AiRiskAnalysisPanel';
import { RiskTrendChart } from './RiskTrendChart';

const ALL = 'ALL';
const SEVERITY_TONES: Record<string, BadgeTone> = {
  LOW: 'success',
  MEDIUM: 'warning',
  HIGH: 'danger',
  CRITICAL: 'danger',
};

/** The portfolio's risks: the trend, the AI analysis and the register of every product's risks. */
export function PortfolioRisksView({ initialSeverity }: { initialSeverity?: string | undefined }) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [risks, setRisks] = useState<NpiPortfolioRisk[] | null>(null);
  const [severity, setSeverity] = useState(initialSeverity ?? ALL);

  useEffect(() => {
    let live = true;
    api.portfolioRisks().then(
      (list) => live && setRisks(Array.isArray(list) ? list : []),
      () => live && setRisks([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const shown = (risks ?? []).filter((risk) => severity === ALL || risk.severity === severity);
  return (
    <div className="zunpi-admin">
      <h1 className="zunpi-title">{t('zunpi.risks.title', 'Portfolio Risks')}</h1>
      <div className="zunpi-admin-jobs">
        <RiskTrendChart />
        <AiRiskAnalysisPanel />
      </div>
      <section className="zunpi-admin-block" aria-labelledby="zunpi-register-title">
        <div className="zunpi-admin-head">
          <h2 id="zunpi-register-title">{t('zunpi.risks.register', 'Risk register')}</h2>
          <label className="zunpi-inline-field">
            <span>{t('zunpi.risks.severity', 'Severity')}</span>
            <select
              className="zumeri-field"
              value={severity}
              onChange={(event) => setSeverity(event.target.value)}
            >
              <option value={ALL}>{t('zunpi.risks.allSeverities', 'All severities')}</option>
              {['CRITICAL', 'HIGH', 'MEDIUM', 'LOW'].map((entry) => (
                <option key={entry} value={entry}>
                  {entry}
                </option>
              ))}
            </select>
          </label>
        </div>
        {risks === null ? (
          <Loading />
        ) : shown.length === 0 ? (
          <EmptyState title={t('zunpi.risks.none', 'No risks with this severity')} />
        ) : (
          <div className="zunpi-table-wrap">
            <table className="zunpi-table">
              <caption className="zunpi-sr-only">{t('zunpi.risks.register', 'Risk register')}</caption>
              <thead>
                <tr>
                  <th scope="col">{t('zunpi.risks.col.risk', 'Risk')}</th>
                  <th scope="col">{t('zunpi.risks.col.product', 'Product')}</th>
                  <th scope="col">{t('zunpi.risks.col.severity', 'Severity')}</th>
                  <th scope="col">{t('zunpi.risks.col.probability', 'Probability')}</th>
                  <th scope="col">{t('zunpi.risks.col.area', 'Area')}</th>
                  <th scope="col">{t('zunpi.risks.col.mitigation', 'Mitigation')}</th>
                </tr>
              </thead>
              <tbody>
                {shown.map((risk) => (
                  <tr key={risk.id}>
                    <td>{risk.title}</td>
                    <td>{risk.product_name}</td>
                    <td>
                      <Badge tone={SEVERITY_TONES[risk.severity] ?? 'neutral'}>{risk.severity}</Badge>
                    </td>
                    <td>{risk.probability || '—'}</td>
                    <td>{risk.impact_area || '—'}</td>
                    <td>{risk.mitigation || '—'}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </section>
    </div>
  );
}
