import { Clock, Download } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Badge, EmptyState, Loading } from '../../../kit';
import type { NpiArchivedProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiToast } from '../kit/NpiToast';
import { archiveCsv, archiveFileName, retentionOf } from './archive';

/** The time an archived product is still kept, as a badge. */
export function RetentionBadge({ retentionUntil, now }: { retentionUntil: string; now: number }) {
  const { t } = useTranslate();
  const retention = retentionOf(retentionUntil, now);
  if (retention.kind === 'expired')
    return <Badge tone="danger">{t('zunpi.archive.expired', 'Expired')}</Badge>;
  if (retention.kind === 'soon')
    return (
      <Badge tone="warning">
        <Clock size={12} aria-hidden />{' '}
        {t('zunpi.archive.purgedIn', 'Purged in {{days}}d', { days: retention.days })}
      </Badge>
    );
  return (
    <Badge tone="neutral">
      <Clock size={12} aria-hidden />{' '}
      {t('zunpi.archive.retains', 'Retains {{months}}mo', { months: retention.months })}
    </Badge>
  );
}

/** Archived products with the time each is still kept; exported as CSV. */
export function ArchiveView() {
  const { t, language } = useTranslate();
  const api = useNpiApi();
  const { toast } = useNpiToast();
  const chooseExportDestination = useChooseExportDestination();
  const [archived, setArchived] = useState<NpiArchivedProduct[] | null>(null);
  // The badges count from when the list came.
  const [now, setNow] = useState(0);

  useEffect(() => {
    let live = true;
    api.archive().then(
      (list) => {
        if (!live) return;
        setNow(Date.now());
        setArchived(Array.isArray(list) ? list : []);
      },
      () => live && setArchived([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const exportCsv = () => {
    if (!archived?.length) return;
    const blob = new Blob([archiveCsv(archived, language)], { type: 'text/csv' });
    void chooseExportDestination(blob, archiveFileName(new Date()), 'zunpi');
    toast(
      t('zunpi.archive.exported', 'Exported {{count}} archived products', {
        defaultValue_one: 'Exported {{count}} archived product',
        count: archived.length,
      }),
      'success',
    );
  };

  return (
    <div className="zunpi-archive">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.archive.title', 'Archive')}</h1>
        <button type="button" className="zumeri-control" onClick={exportCsv} disabled={!archived?.length}>
          <Download size={14} aria-hidden /> {t('zunpi.archive.export', 'Export CSV')}
        </button>
      </div>
      {archived === null ? (
        <Loading />
      ) : archived.length === 0 ? (
        <EmptyState title={t('zunpi.archive.none', 'No archived products')} />
      ) : (
        <div className="zunpi-table-wrap">
          <table className="zunpi-table">
            <caption className="zunpi-sr-only">{t('zunpi.archive.title', 'Archive')}</caption>
            <thead>
              <tr>
                <th scope="col">{t('zunpi.archive.col.name', 'Name')}</th>
                <th scope="col">{t('zunpi.archive.col.phase', 'Phase')}</th>
                <th scope="col">{t('zunpi.archive.col.archivedAt', 'Archived')}</th>
                <th scope="col">{t('zunpi.archive.col.by', 'By')}</th>
                <th scope="col">{t('zunpi.archive.col.reason', 'Reason')}</th>
                <th scope="col">{t('zunpi.archive.col.retention', 'Retention')}</th>
              </tr>
            </thead>
            <tbody>
              {archived.map((product) => (
                <tr key={product.id}>
                  <td>{product.name}</td>
                  <td>{product.phase || product.family || '—'}</td>
                  <td>{new Date(product.archived_at).toLocaleDateString(language)}</td>
                  <td>{product.archived_by_name || '—'}</td>
                  <td>{product.reason || '—'}</td>
                  <td>
                    <RetentionBadge retentionUntil={product.retention_until} now={now} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
