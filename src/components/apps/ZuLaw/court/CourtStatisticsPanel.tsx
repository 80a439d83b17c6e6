import type { CourtStatistics } from '../api/lawTypes';
import { LawErrorLine } from '../lawShared';
import { clearanceText, courtPath, wholeDaysText } from './courtTables';
import { useCourtRecord } from './useCourtRecord';

/** The court's caseload figures and each judge's open cases. */
export function CourtStatisticsPanel({ courtId }: { courtId: string }) {
  const { record: stats, err } = useCourtRecord<CourtStatistics>(courtPath(courtId, '/statistics'));
  if (err) return <LawErrorLine text={err} />;
  if (!stats) return <p className="zulaw-muted">Loading…</p>;
  const figures: [string, string][] = [
    ['Total cases', String(stats.cases?.total ?? 0)],
    ['Open', String(stats.cases?.open ?? 0)],
    ['Disposed', String(stats.cases?.disposed ?? 0)],
    ['Clearance', clearanceText(stats.clearance_rate)],
    ['Median days to disposition', wholeDaysText(stats.median_days_to_disposition)],
    ['Filings pending', String(stats.filings?.pending ?? 0)],
    ['Jurors summoned', String(stats.jury_yield?.summoned ?? 0)],
    ['Jurors seated', String(stats.jury_yield?.seated ?? 0)],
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
        <h4 className="zulaw-card-title">Judge workload</h4>
        {judges.length === 0 ? (
          <p className="zulaw-muted">No judges appointed.</p>
        ) : (
          <ul className="zulaw-rows">
            {judges.map((judge) => (
              <li key={judge.judge_staff_id} className="zulaw-row">
                <div className="zulaw-row-line">
                  <div className="zulaw-row-main">
                    {judge.full_name} <span className="zulaw-muted">({judge.login_id})</span>
                  </div>
                  <div className="zulaw-row-side">{judge.open_cases} open</div>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}
