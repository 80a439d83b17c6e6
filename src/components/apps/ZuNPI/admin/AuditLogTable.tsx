import { ChevronDown, ChevronRight, Download } from 'lucide-react';
import { Fragment, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Badge, EmptyState, type BadgeTone } from '../../../kit';
import type { NpiAuditEntry } from '../api/npiApi';
import { NpiPersonName } from '../kit/NpiPersonName';
import { RecordedValueText } from '../kit/RecordedValueText';
import {
  auditActor,
  auditCsv,
  auditFileName,
  auditHashShort,
  detailsJson,
  formatAuditDetails,
  localDateTime,
} from './adminRules';

/** The badge look of an audit action, by the verb it opens with. */
function actionTone(action: string): BadgeTone {
  if (/DELETE|REMOVE|PURGE/i.test(action)) return 'danger';
  if (/CREATE|ADD|IMPORT/i.test(action)) return 'success';
  if (/UPDATE|EDIT|CHANGE|ADVANCE/i.test(action)) return 'accent';
  return 'neutral';
}

const orDash = (value: unknown) =>
  value === null || value === undefined || value === '' ? '—' : String(value);

/** The hash-chained audit log: one row per entry, a click opens its details and hashes; exported as CSV. */
export function AuditLogTable({ entries }: { entries: NpiAuditEntry[] }) {
  const { t } = useTranslate();
  const chooseExportDestination = useChooseExportDestination();
  const [expanded, setExpanded] = useState<string | null>(null);

  const exportCsv = () => {
    const blob = new Blob([auditCsv(entries)], { type: 'text/csv' });
    void chooseExportDestination(blob, auditFileName(Date.now()), 'zunpi');
  };

  return (
    <section className="zunpi-admin-block" aria-labelledby="zunpi-audit-title">
      <div className="zunpi-admin-head">
        <h2 id="zunpi-audit-title">{t('zunpi.admin.audit', 'Audit log')}</h2>
        <button type="button" className="zumeri-control" onClick={exportCsv}>
          <Download size={14} aria-hidden /> {t('zunpi.admin.exportCsv', 'Export CSV')}
        </button>
      </div>
      {entries.length === 0 ? (
        <EmptyState title={t('zunpi.admin.noAudit', 'No audit entries yet')} />
      ) : (
        <div className="zunpi-table-wrap">
          <table className="zunpi-table zunpi-audit">
            <caption className="zunpi-sr-only">{t('zunpi.admin.audit', 'Audit log')}</caption>
            <thead>
              <tr>
                <th scope="col">
                  <span className="zunpi-sr-only">{t('zunpi.admin.col.expand', 'Details')}</span>
                </th>
                <th scope="col">{t('zunpi.admin.col.time', 'Time')}</th>
                <th scope="col">{t('zunpi.admin.col.action', 'Action')}</th>
                <th scope="col">{t('zunpi.admin.col.entity', 'Entity')}</th>
                <th scope="col">{t('zunpi.admin.col.actor', 'Actor')}</th>
                <th scope="col">{t('zunpi.admin.col.details', 'Details')}</th>
                <th scope="col">{t('zunpi.admin.col.hash', 'Hash')}</th>
              </tr>
            </thead>
            <tbody>
              {entries.map((entry) => {
                const open = expanded === entry.id;
                const actor = auditActor(entry);
                const toggle = () => setExpanded(open ? null : entry.id);
                return (
                  <Fragment key={entry.id}>
                    <tr className="zunpi-audit-row" data-open={open || undefined} onClick={toggle}>
                      <td>
                        <button
                          type="button"
                          className="zunpi-icon-button"
                          aria-expanded={open}
                          aria-label={t('zunpi.admin.toggleEntry', 'Details of {{action}}', {
                            action: entry.action,
                          })}
                          onClick={(event) => {
                            event.stopPropagation();
                            toggle();
                          }}
                        >
                          {open ? (
                            <ChevronDown size={14} aria-hidden />
                          ) : (
                            <ChevronRight size={14} aria-hidden />
                          )}
                        </button>
                      </td>
                      <td>{localDateTime(entry.created_at)}</td>
                      <td>
                        <Badge tone={actionTone(entry.action ?? '')}>{entry.action}</Badge>
                      </td>
                      <td>{entry.entity_type}</td>
                      <td>{'person' in actor ? <NpiPersonName name={actor.person} /> : actor.text}</td>
                      <td title={detailsJson(entry.details)}>
                        <RecordedValueText value={formatAuditDetails(entry.details)} />
                      </td>
                      <td className="zunpi-mono" title={entry.current_hash ?? ''}>
                        {auditHashShort(entry)}
                      </td>
                    </tr>
                    {open ? (
                      <tr className="zunpi-audit-detail">
                        <td colSpan={7}>
                          <h3>{t('zunpi.admin.fullDetails', 'Full Details')}</h3>
                          <pre className="zunpi-audit-json" tabIndex={0}>
                            {detailsJson(entry.details, 2)}
                          </pre>
                          <dl className="zunpi-audit-facts">
                            <dt>{t('zunpi.admin.entityId', 'Entity ID')}</dt>
                            <dd>{orDash(entry.entity_id)}</dd>
                            <dt>{t('zunpi.admin.productId', 'Product ID')}</dt>
                            <dd>{orDash(entry.product_id)}</dd>
                            <dt>{t('zunpi.admin.prevHash', 'Previous Hash')}</dt>
                            <dd className="zunpi-mono">{orDash(entry.prev_hash)}</dd>
                            <dt>{t('zunpi.admin.currentHash', 'Current Hash')}</dt>
                            <dd className="zunpi-mono">{orDash(entry.current_hash)}</dd>
                          </dl>
                        </td>
                      </tr>
                    ) : null}
                  </Fragment>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
