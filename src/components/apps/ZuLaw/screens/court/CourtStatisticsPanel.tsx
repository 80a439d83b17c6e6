import { useTranslate } from '../../../../../hooks/useTranslate';
import type { CourtStatistics } from '../../api/lawTypes';
import { LawErrorLine } from '../../components/lawShared';
import { clearanceText, wholeDaysText } from '../../state/courtTables';
import { useCourtRecord } from '../../state/useCourtRecord';
import { lawPaths } from '../../api/lawApi';

/** The court's caseload figures and each judge's open cases. */
export function CourtStatisticsPanel({ courtId }: { courtId: string }) {
  const { t } = useTranslate();
  const { record: stats, err } = useCourtRecord<CourtStatistics>(lawPaths.statistics({ courtId }));
  if (err) return <LawErrorLine text={err} />;
  if (!stats) return <p className="zulaw-muted">{t('zulaw.court.stats.loading', 'Loading…')}</p>;
  const figures: [string, string][] = [
    [t('zulaw.court.stats.total', 'Total cases'), String(stats.cases?.total ?? 0)],
    [t('zulaw.court.stats.openCases', 'Open'), String(stats.cases?.open ?? 0)],
    [t('zulaw.court.stats.disposed', 'Disposed'), String(stats.cases?.disposed ?? 0)],
    [t('zulaw.court.stats.clearance', 'Clearance'), clearanceText(stats.clearance_rate)],
    [
      t('zulaw.court.stats.median', 'Median days to disposition'),
      wholeDaysText(stats.median_days_to_disposition),
    ],
    [t('zulaw.court.stats.filings', 'Filings pending'), String(stats.filings?.pending ?? 0)],
    [t('zulaw.court.stats.summoned', 'Jurors summoned'), String(stats.jury_yield?.summoned ?? 0)],
    [t('zulaw.court.stats.seated', 'Jurors seated'), String(stats.jury_yield?.seated ?? 0)],
  ];
  const judges = stats.judge_workload ?? [];
  return (
    <>
      <dl className="zulaw-figures">
        {figures.map(([label, value]) => (
          <div key={label} className="zulaw-figure">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <section className="zulaw-card">
        <h4 className="zulaw-card-title">{t('zulaw.court.stats.workload', 'Judge workload')}</h4>
        {judges.length === 0 ? (
          <p className="zulaw-muted">{t('zulaw.court.stats.noJudges', 'No judges appointed.')}</p>
        ) : (
          <ul className="zulaw-rows">
            {judges.map((judge) => (
              <li key={judge.judge_staff_id} className="zulaw-row">
                <div className="zulaw-row-line">
                  <div className="zulaw-row-main">
                    {judge.full_name} <span className="zulaw-muted">({judge.login_id})</span>
                  </div>
                  <div className="zulaw-row-side">
                    {t('zulaw.court.stats.open', '{{count}} open', {
                      defaultValue_one: '{{count}} open',
                      count: judge.open_cases,
                    })}
                  </div>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}
