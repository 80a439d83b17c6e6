import { useEffect, useState } from 'react';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { isRow, localDateTime, type Row } from '../rules/common';
import { formatBytes, formatDuration } from '../rules/dashboardRules';
import { useTranslation } from 'react-i18next';

const NOT_MEASURED = '— not measured here';

const num = (row: Row, name: string) =>
  typeof row[name] === 'number' && Number.isFinite(row[name]) ? (row[name] as number) : null;

function Rows({ rows }: { rows: Array<[string, string]> }) {
  return (
    <dl className="zh-admin-pairs">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function AdminMonitoring() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [data, setData] = useState<Row | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api.monitoring().then(
      (answer) => isCurrent && setData(isRow(answer) ? answer : {}),
      () => isCurrent && setError('Monitoring figures could not be read.'),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const service = isRow(data?.service) ? data.service : {};
  const storage = isRow(data?.storage) ? data.storage : {};
  const jobs = isRow(data?.jobs) ? data.jobs : {};
  const measured = (value: number | null, format: (n: number) => string) =>
    value === null ? NOT_MEASURED : format(value);

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminMonitoring.monitoring', 'Monitoring')}
        subtitle={t(
          'zuhealth.adminMonitoring.technicalFiguresOfThe',
          'Technical figures of the health service.',
        )}
      />
      <ErrorLine text={error} />
      {data ? (
        <div className="zh-admin-cards">
          <Panel className="zh-admin-panel" title={t('zuhealth.adminMonitoring.service', 'Service')}>
            <Rows
              rows={[
                ['Uptime', measured(num(service, 'uptime_seconds'), formatDuration)],
                ['Memory in use', measured(num(service, 'memory_bytes'), formatBytes)],
                ['Requests (last hour)', measured(num(service, 'requests_last_hour'), String)],
                ['Started', localDateTime(service.started_at)],
              ]}
            />
          </Panel>
          <Panel className="zh-admin-panel" title={t('zuhealth.adminMonitoring.storage', 'Storage')}>
            <Rows
              rows={[
                ['Health records', measured(num(storage, 'records_bytes'), formatBytes)],
                ['Documents', measured(num(storage, 'documents_bytes'), formatBytes)],
                ['Backups', measured(num(storage, 'backup_bytes'), formatBytes)],
              ]}
            />
          </Panel>
          <Panel
            className="zh-admin-panel"
            title={t('zuhealth.adminMonitoring.backgroundJobs', 'Background jobs')}
          >
            <Rows
              rows={[
                ['Queued', measured(num(jobs, 'queued'), String)],
                ['Failed (24h)', measured(num(jobs, 'failed_24h'), String)],
                ['Last run', localDateTime(jobs.last_run_at)],
              ]}
            />
          </Panel>
        </div>
      ) : null}
    </div>
  );
}

export default AdminMonitoring;
