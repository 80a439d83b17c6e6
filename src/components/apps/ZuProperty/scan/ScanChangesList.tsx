import { useTranslate } from '../../../../hooks/useTranslate';
import type { CustomFieldDefinition, PropertyRecord } from '../api/zuPropertyApi';
import type { PropertyForm } from '../record/propertyForm';
import { ScanBadge } from './ScanBadge';
import { scanChangeRows } from './scanChanges';
import { scanMarkStyle, type ScanState } from './scanState';

/** What saving the scan changes on the stored record, and the values it keeps as scan history. */
export function ScanChangesList({
  record,
  form,
  scan,
  customFields,
}: {
  record: PropertyRecord;
  form: PropertyForm;
  scan: ScanState;
  customFields: readonly CustomFieldDefinition[];
}) {
  const { t } = useTranslate();
  const rows = scanChangeRows(record, form, scan, customFields);
  if (!rows.length && !scan.history.length) return null;
  return (
    <section className="zuprop-stack" aria-labelledby="zuprop-changes-title">
      <h3 id="zuprop-changes-title">{t('zuproperty.scan.changes', 'Changes to save')}</h3>
      <ul className="zuprop-rows">
        {rows.map((row) => (
          <li key={row.path} className="zuprop-change">
            <span className="zuprop-change-label">{row.label}</span>{' '}
            {row.before ? (
              <>
                <s>{row.before}</s>
                {' → '}
              </>
            ) : null}
            <strong>{row.after}</strong>{' '}
            <ScanBadge style={scanMarkStyle(scan.marks, scan.pending, row.path)} />
          </li>
        ))}
        {scan.history.map((entry, index) => (
          <li key={`history-${index}`} className="zuprop-change">
            {entry.label} “{entry.scannedValue}”
            {t('zuproperty.scan.history_row', ' → scan history · {{source}} · {{percent}}%', {
              source: entry.sourceName || 'scan',
              percent: Math.round(entry.confidence * 100),
            })}
          </li>
        ))}
      </ul>
    </section>
  );
}
