import { useTranslate } from '../../../../hooks/useTranslate';
import { levelTone, type ModerationReport } from '../../../../services/zutwitModeration';
import { Badge, Loading, Panel } from '../../../kit';
import { ageText, LEVEL_BADGE, PRIORITY_BADGE } from './zutwitModerationDisplay';

interface ZuTwitReportQueueProps {
  reports: ModerationReport[] | null;
  selected: string | null;
  onSelect: (reportId: string) => void;
}

/** The report queue: each report with its priority, age, Zuzu's severity and who reported whom. */
export function ZuTwitReportQueue({ reports, selected, onSelect }: ZuTwitReportQueueProps) {
  const { t } = useTranslate();
  return (
    <Panel title={t('zuadmin.zutwit.queue', 'Report queue')}>
      {reports === null ? (
        <Loading />
      ) : reports.length === 0 ? (
        <p className="zutwit-mod-muted">{t('zuadmin.zutwit.queue_empty', 'The queue is empty.')}</p>
      ) : (
        <ul className="zutwit-mod-list">
          {reports.map((report) => (
            <li key={report.id}>
              <button
                type="button"
                className="zutwit-mod-report"
                aria-pressed={selected === report.id}
                onClick={() => onSelect(report.id)}
              >
                <span className="zutwit-mod-line">
                  <Badge tone={PRIORITY_BADGE[report.priority] ?? 'neutral'}>{report.priority}</Badge>
                  <span>{report.category.replace(/_/g, ' ')}</span>
                  <span className="zutwit-mod-muted">· {ageText(report.createdAt)}</span>
                  {report.aiSeverity !== null && report.aiSeverity !== undefined && (
                    <span
                      className="zutwit-mod-end"
                      title={t('zuadmin.zutwit.ai_severity', 'AI severity recommendation')}
                    >
                      <Badge tone={LEVEL_BADGE[levelTone(report.aiSeverity)]}>
                        {t('zuadmin.zutwit.ai_chip', 'AI {{n}}', { n: report.aiSeverity })}
                      </Badge>
                    </span>
                  )}
                </span>
                {report.postText ? (
                  <span className="zutwit-mod-clamp">{report.postText}</span>
                ) : (
                  <em>{t('zuadmin.zutwit.account_report', 'account report')}</em>
                )}
                <span className="zutwit-mod-muted zutwit-mod-small">
                  {t('zuadmin.zutwit.report_line', 'reported @{{reported}} · by @{{reporter}} · {{status}}', {
                    reported: report.reported?.handle,
                    reporter: report.reporter?.handle,
                    status: report.status,
                  })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
